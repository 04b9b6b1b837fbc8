import { FormatError } from '../../../../lib_common';
import { PlaceRuleException } from './place-errors';
import type { PlaceLocationJson } from './place-server-form';
import { MAX_SAVED_PLACES, PlaceTexts } from './place-texts';
import { WeatherPlace } from './weather-place';

/** The rules every saved list keeps: at most 9 complete places, no duplicates, unique server ids. */
export function validatePlaces(places: readonly WeatherPlace[]): void {
  if (places.length > MAX_SAVED_PLACES) throw new PlaceRuleException(PlaceTexts.limit);
  const keys = new Set<string>();
  const serverIds = new Set<string>();
  for (const place of places) {
    place.toLocationJson();
    if (keys.has(place.duplicateKey)) throw new PlaceRuleException(PlaceTexts.duplicate);
    keys.add(place.duplicateKey);
    if (place.serverId !== null) {
      if (serverIds.has(place.serverId)) throw new FormatError(PlaceTexts.duplicateServerId);
      serverIds.add(place.serverId);
    }
  }
}

/** Reads a list answer of the gateway: server-form places, validated, each with a server id. */
export function decodeServerPlaces(data: unknown): WeatherPlace[] {
  if (!Array.isArray(data)) throw new FormatError(PlaceTexts.responseFormat);
  const places = data.map((entry) => WeatherPlace.fromLocationJson(entry));
  validatePlaces(places);
  if (places.some((place) => place.serverId === null)) {
    throw new FormatError(PlaceTexts.responseMissingId);
  }
  return places;
}

function serverFormWithoutId(place: WeatherPlace): Omit<PlaceLocationJson, 'id'> | undefined {
  try {
    const { id: _id, ...rest } = place.toLocationJson();
    return rest;
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

function sameForm(a: object, b: object): boolean {
  const left = Object.entries(a);
  const right = b as Record<string, unknown>;
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => key in right && right[key] === value)
  );
}

/**
 * Whether `answer` holds exactly the `submitted` places in order: equal server forms apart
 * from their ids, and the same server id wherever the submitted place had one.
 */
export function placesMatch(
  submitted: readonly WeatherPlace[],
  answer: readonly WeatherPlace[],
): boolean {
  if (submitted.length !== answer.length) return false;
  return submitted.every((place, index) => {
    const other = answer[index]!;
    const mine = serverFormWithoutId(place);
    const theirs = serverFormWithoutId(other);
    if (!mine || !theirs || !sameForm(mine, theirs)) return false;
    return place.serverId === null || place.serverId === other.serverId;
  });
}

/** The file form of a list, as the journal and the place files hold it. */
export function placesToJson(places: readonly WeatherPlace[]): unknown[] {
  return places.map((place) => place.toJson());
}

/** Reads a list of file-form places; anything but a list of objects fails. */
export function placesFromJson(value: unknown): WeatherPlace[] {
  if (!Array.isArray(value)) throw new FormatError(PlaceTexts.fileFormat);
  return value.map((entry) => WeatherPlace.fromJson(entry));
}
