/*
 * Turns the untyped answers of the host's map SDK into WeatherPlace objects. In a search answer,
 * elements without a usable poiId are skipped, but a field of the wrong type in a kept element
 * throws and no list is returned. A resolve or reverse answer is a single place and must be
 * complete; missing or malformed data there ends in one shared SDK_ERROR text.
 */
import { FormatError, isJsonMap } from '../../../../lib_common';
import { jsonNumberValue } from '../../../../toolkit';
import { WeatherPlace } from '../places/weather-place';
import { AmapPlaceException, AmapPlaceTexts } from './amap-place-exception';

const incompleteAnswer = () => new AmapPlaceException('SDK_ERROR', AmapPlaceTexts.incompleteAnswer);

/** A text field of a candidate: absent gives "", another type fails the whole search. */
function candidateText(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`candidate "${key}" is not a text`);
  return value;
}

function candidateNumber(point: Record<string, unknown>, key: string): number | null {
  const value = point[key];
  if (value === undefined || value === null) return null;
  const number = jsonNumberValue(value);
  if (number === undefined) throw new TypeError(`candidate point "${key}" is not a number`);
  return number;
}

/** The host's search answer as point-of-interest candidates; other elements are skipped. */
export function searchCandidates(answer: unknown): WeatherPlace[] {
  if (!Array.isArray(answer))
    throw new AmapPlaceException('SDK_ERROR', AmapPlaceTexts.badCandidates);
  const candidates: WeatherPlace[] = [];
  for (const item of answer) {
    if (!isJsonMap(item) || typeof item.poiId !== 'string' || item.poiId === '') continue;
    // A candidate without a point is still kept; its coordinates and coordType are then null.
    const point = isJsonMap(item.point) ? item.point : undefined;
    const coordType = point ? candidateNumber(point, 'coordType') : null;
    // Type 2 with a poiId is what resolveWithRequestId requires later. The city stays empty until
    // that resolve.
    candidates.push(
      new WeatherPlace({
        id: `poi:${item.poiId}`,
        poiId: item.poiId,
        name: candidateText(item, 'name'),
        address: candidateText(item, 'address'),
        adcode: candidateText(item, 'adcode'),
        latitude: point ? candidateNumber(point, 'lat') : null,
        longitude: point ? candidateNumber(point, 'lon') : null,
        coordType: coordType === null ? null : Math.trunc(coordType),
        locationType: 2,
        city: '',
      }),
    );
  }
  return candidates;
}

/** A resolve or reverse answer as a complete place under `id`. */
export function decodedPlace(answer: unknown, id: string): WeatherPlace {
  if (!isJsonMap(answer)) throw incompleteAnswer();
  let place: WeatherPlace;
  try {
    // Keys after the spread win: the caller's id replaces one from the answer, serverId is
    // cleared, and lat and lon are passed on as latitude and longitude.
    place = WeatherPlace.fromJson({
      ...answer,
      id,
      serverId: null,
      latitude: answer.lat,
      longitude: answer.lon,
    });
    if (!place.isComplete) throw incompleteAnswer();
  } catch (error) {
    if (error instanceof FormatError || error instanceof TypeError) throw incompleteAnswer();
    throw error;
  }
  return place;
}
