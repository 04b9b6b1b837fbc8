import { FormatError, isJsonMap } from '../../../../lib_common';
import { placeCoordinate } from './place-coordinate';
import { PlaceTexts } from './place-texts';
import type { WeatherPlace } from './weather-place';

/** The server form of a place, keys in the order the gateway is sent them. */
export interface PlaceLocationJson {
  id?: string;
  locationType: 1 | 2;
  adcode: string;
  poiId?: string;
  name: string;
  province: string;
  city: string;
  district: string | null;
  address: string | null;
  noDistrict: boolean;
  lon: number;
  lat: number;
  coordType: 1 | 2;
}

const incomplete = () => new FormatError(PlaceTexts.incomplete);
const isCode = (value: number | null): value is 1 | 2 => value === 1 || value === 2;
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/** The empty text counts as absent; a longer text than `max` fails with "地点信息过长". */
function optional(text: string | null, max: number): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  if (trimmed.length > max) throw new FormatError(PlaceTexts.tooLong);
  return trimmed;
}

/** Builds the validated server form; the first failing rule decides the message. */
export function buildLocationJson(place: WeatherPlace): PlaceLocationJson {
  const { locationType, coordType } = place;
  if (!isCode(locationType) || !isCode(coordType)) throw incomplete();
  if (place.longitude === null || place.latitude === null) throw incomplete();
  const name = place.name.trim();
  const city = place.city.trim();
  if (!within(name, 1, 128) || !within(city, 1, 64)) throw incomplete();
  const district = optional(place.district, 64);
  const poiId = optional(place.poiId, 128);
  const address = optional(place.address, 255);
  if (locationType === 1) {
    if (place.noDistrict || name !== (district ?? city)) throw incomplete();
  } else if (poiId === null || address === null || (district !== null) === place.noDistrict) {
    throw incomplete();
  }
  if (place.serverId !== null && place.serverId.trim() === '') throw incomplete();
  const adcode = place.adcode.trim();
  const province = place.province.trim();
  if (!within(adcode, 1, 32) || !within(province, 1, 64)) throw incomplete();
  const lon = placeCoordinate(place.longitude, 180);
  const lat = placeCoordinate(place.latitude, 90);
  return {
    ...(place.serverId !== null ? { id: place.serverId } : {}),
    locationType,
    adcode,
    ...(locationType === 2 ? { poiId: poiId! } : {}),
    name,
    province,
    city,
    district,
    address,
    noDistrict: place.noDistrict,
    lon,
    lat,
    coordType,
  };
}

/**
 * A gateway entry turned into the file form: the entry's id becomes "server:<id>" and the
 * server id, "lat"/"lon" become the coordinates. Fails with "地点响应缺少服务端ID" without a
 * usable id or "noDistrict" flag.
 */
export function serverEntryAsFileForm(entry: unknown): Record<string, unknown> {
  if (!isJsonMap(entry)) throw new FormatError(PlaceTexts.missingServerId);
  const { id, noDistrict } = entry;
  if (typeof id !== 'string' || id === '' || typeof noDistrict !== 'boolean') {
    throw new FormatError(PlaceTexts.missingServerId);
  }
  return {
    ...entry,
    id: `server:${id}`,
    serverId: id,
    latitude: entry.lat,
    longitude: entry.lon,
  };
}
