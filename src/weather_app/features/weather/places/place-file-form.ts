/*
 * Turns parsed JSON of unknown shape into the typed fields of a place, or throws a `FormatError`
 * whose text depends on the kind of fault. Small readers each fetch one key and treat null and a
 * missing key alike. The main function combines them and picks the fallback for each field, either
 * an empty string, null or false.
 */
import { jsonNumberValue, isJsonNumber } from '../../../../toolkit';
import { FormatError, isJsonMap } from '../../../../lib_common';
import { PlaceTexts } from './place-texts';
import type { WeatherPlaceFields } from './weather-place';

type Entry = Record<string, unknown>;

const absent = (value: unknown) => value === null || value === undefined;

/**
 * An empty string is returned as it is; only null or a missing key gives null, which lets the
 * caller choose between null and a default.
 */
function optionalText(entry: Entry, key: string): string | null {
  const value = entry[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new FormatError(PlaceTexts.textField);
  return value;
}

function optionalReal(entry: Entry, key: string): number | null {
  const value = entry[key];
  if (absent(value)) return null;
  if (!isJsonNumber(value)) throw new FormatError(PlaceTexts.numberField);
  // The assertion holds because the check above has already rejected values that are not JSON
  // numbers.
  return jsonNumberValue(value)!;
}

/**
 * Builds on `optionalReal`, so text fails as a number fault and 2.5 as an enum fault, while 2
 * passes. Whether the whole number is a known enum value is not checked here.
 */
function optionalWhole(entry: Entry, key: string): number | null {
  const value = optionalReal(entry, key);
  if (value === null) return null;
  if (!Number.isInteger(value)) throw new FormatError(PlaceTexts.enumField);
  return value;
}

/**
 * Reads the fields of a place's file form, checking in a fixed order so the first fault
 * decides the message. Values are taken as they stand; unknown keys are ignored.
 */
export function readPlaceFileForm(value: unknown): WeatherPlaceFields {
  if (!isJsonMap(value)) throw new FormatError(PlaceTexts.fileFormat);
  const entry: Entry = value;
  const id = optionalText(entry, 'id');
  const city = optionalText(entry, 'city');
  // Both keys are read before this test, so {city: 5} fails with the text-field message although
  // `id` is missing too. Empty strings pass.
  if (id === null || city === null) throw new FormatError(PlaceTexts.fileFormat);
  // Text such as "true" is rejected here; otherwise the strict comparison below would quietly turn
  // it into false. Testing it before the other fields also makes this fault win over a bad
  // `district`.
  if (!absent(entry.noDistrict) && typeof entry.noDistrict !== 'boolean') {
    throw new FormatError(PlaceTexts.fileFormat);
  }
  // Read in the file's key order: the first fault decides the message.
  return {
    id,
    city,
    district: optionalText(entry, 'district') ?? '',
    name: optionalText(entry, 'name') ?? '',
    address: optionalText(entry, 'address') ?? '',
    latitude: optionalReal(entry, 'latitude'),
    longitude: optionalReal(entry, 'longitude'),
    serverId: optionalText(entry, 'serverId'),
    locationType: optionalWhole(entry, 'locationType'),
    adcode: optionalText(entry, 'adcode') ?? '',
    poiId: optionalText(entry, 'poiId'),
    province: optionalText(entry, 'province') ?? '',
    noDistrict: entry.noDistrict === true,
    coordType: optionalWhole(entry, 'coordType'),
  };
}
