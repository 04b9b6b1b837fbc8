// Checks of a saved-places save, as the service makes them: each failure names what is wrong.
import { isJsonReal } from '../../../src/toolkit';

/**
 * The tooMany text is built from this constant, so the limit and the message shown for it change
 * together.
 */
export const MAX_SAVED_PLACES = 9;

export const SAVED_PLACE_TEXTS = {
  notAnObject: '请求参数格式错误',
  noLocations: '缺少地点列表',
  tooMany: `最多添加 ${MAX_SAVED_PLACES} 个常用地点`,
  badPlace: '地点信息不完整，请重新选择',
  badCoordinates: '地点坐标超出范围',
  badId: '地点ID无效',
  duplicateId: '地点ID重复',
} as const;

export type SavedPlace = Record<string, unknown>;
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/**
 * Typed as `never`, so the failure can be returned wherever a `Checked<T>` is expected.
 */
const fail = (msg: string): Checked<never> => ({ ok: false, msg });
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Blank text is refused after trimming, but the length limit counts the untrimmed text.
 */
const filledText = (value: unknown, longest: number) =>
  typeof value === 'string' && value.trim() !== '' && value.length <= longest;
const optionalText = (value: unknown, longest: number) =>
  value === undefined || value === null || (typeof value === 'string' && value.length <= longest);

/**
 * A numeric string such as '116.4' gives undefined, which checkPlace reports as badPlace rather
 * than as a range error.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isJsonReal(value)) return value.value;
  return undefined;
}

/**
 * Returns the text of the first problem, or undefined for a good place. Shape comes before range:
 * a place with no name and a longitude of 200 gets badPlace, not badCoordinates.
 */
function checkPlace(place: unknown): string | undefined {
  if (!isObject(place)) return SAVED_PLACE_TEXTS.badPlace;
  const { locationType, coordType, noDistrict } = place;
  if (locationType !== 1 && locationType !== 2) return SAVED_PLACE_TEXTS.badPlace;
  if (coordType !== 1 && coordType !== 2) return SAVED_PLACE_TEXTS.badPlace;
  if (typeof noDistrict !== 'boolean') return SAVED_PLACE_TEXTS.badPlace;
  if (!filledText(place.name, 128) || !filledText(place.city, 64))
    return SAVED_PLACE_TEXTS.badPlace;
  if (!filledText(place.adcode, 32) || !filledText(place.province, 64)) {
    return SAVED_PLACE_TEXTS.badPlace;
  }
  if (!optionalText(place.district, 64) || !optionalText(place.address, 255)) {
    return SAVED_PLACE_TEXTS.badPlace;
  }
  // Only locationType 2 must carry a poiId; type 1 passes without one.
  if (locationType === 2 && !filledText(place.poiId, 128)) return SAVED_PLACE_TEXTS.badPlace;
  const lon = numberOf(place.lon);
  const lat = numberOf(place.lat);
  if (lon === undefined || lat === undefined) return SAVED_PLACE_TEXTS.badPlace;
  // The negated form also refuses NaN, because every comparison with NaN is false. The limits
  // themselves pass: 180 and -90 are accepted, a latitude of 90.1 is not.
  if (!(Math.abs(lon) <= 180 && Math.abs(lat) <= 90)) return SAVED_PLACE_TEXTS.badCoordinates;
  // A missing or null id is fine, but a blank one, a non-string or one over 64 characters is
  // refused.
  if (place.id !== undefined && place.id !== null && !filledText(place.id, 64)) {
    return SAVED_PLACE_TEXTS.badId;
  }
  return undefined;
}

/** Reads a save body {locations: [...]}: at most 9 places in server form, ids unique. */
export function readSavedPlaces(body: unknown): Checked<SavedPlace[]> {
  if (!isObject(body)) return fail(SAVED_PLACE_TEXTS.notAnObject);
  const { locations } = body;
  if (!Array.isArray(locations)) return fail(SAVED_PLACE_TEXTS.noLocations);
  if (locations.length > MAX_SAVED_PLACES) return fail(SAVED_PLACE_TEXTS.tooMany);
  const ids = new Set<string>();
  for (const place of locations) {
    const problem = checkPlace(place);
    if (problem) return fail(problem);
    // After checkPlace a non-string id can only be null or undefined, so several places without an
    // id never count as duplicates of each other.
    const id = (place as SavedPlace).id;
    if (typeof id === 'string') {
      if (ids.has(id)) return fail(SAVED_PLACE_TEXTS.duplicateId);
      ids.add(id);
    }
  }
  // The caller gets the same array it sent: unknown fields stay, and coordinates keep the form
  // they arrived in.
  return { ok: true, value: locations as SavedPlace[] };
}
