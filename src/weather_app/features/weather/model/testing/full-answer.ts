// Test-only: the full sample answer, and its reading, with some top-level members replaced.
import { decodeJson } from '../../../../../toolkit';
import type { JsonMap } from '../../../../../lib_common';
import { WEATHER_FIXTURE_MOMENT, weatherFixturePayload } from '../weather-fixtures';
import { WeatherReading } from '../weather-reading';

/** The full sample answer with `members` (each given as JSON text) in place of its own. */
export function fullAnswerWith(members: Record<string, string> = {}): JsonMap {
  const payload = weatherFixturePayload('full') as JsonMap;
  for (const [key, json] of Object.entries(members)) payload[key] = decodeJson(json);
  return payload;
}

/** The reading of that answer, fetched at the sample moment unless `fetchedAt` says otherwise. */
export function fullReadingWith(
  members: Record<string, string> = {},
  fetchedAt = WEATHER_FIXTURE_MOMENT,
): WeatherReading {
  return WeatherReading.parse(fullAnswerWith(members), fetchedAt);
}
