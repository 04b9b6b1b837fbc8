import { jsonNumberValue, isJsonNumber } from '../../../../toolkit';
import { FormatError, isJsonMap } from '../../../../lib_common';
import { PlaceTexts } from './place-texts';
import type { WeatherPlaceFields } from './weather-place';

type Entry = Record<string, unknown>;

const absent = (value: unknown) => value === null || value === undefined;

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
  return jsonNumberValue(value)!;
}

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
  if (id === null || city === null) throw new FormatError(PlaceTexts.fileFormat);
  if (!absent(entry.noDistrict) && typeof entry.noDistrict !== 'boolean') {
    throw new FormatError(PlaceTexts.fileFormat);
  }
  const district = optionalText(entry, 'district') ?? '';
  const name = optionalText(entry, 'name') ?? '';
  const address = optionalText(entry, 'address') ?? '';
  const latitude = optionalReal(entry, 'latitude');
  const longitude = optionalReal(entry, 'longitude');
  const serverId = optionalText(entry, 'serverId');
  const locationType = optionalWhole(entry, 'locationType');
  const adcode = optionalText(entry, 'adcode') ?? '';
  const poiId = optionalText(entry, 'poiId');
  const province = optionalText(entry, 'province') ?? '';
  const noDistrict = entry.noDistrict === true;
  const coordType = optionalWhole(entry, 'coordType');
  return {
    id,
    city,
    district,
    name,
    address,
    latitude,
    longitude,
    serverId,
    poiId,
    locationType,
    coordType,
    adcode,
    province,
    noDistrict,
  };
}
