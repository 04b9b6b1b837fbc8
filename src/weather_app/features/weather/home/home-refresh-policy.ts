import { CURRENT_LOCATION_ID } from '../places/place-texts';
import type { WeatherPlace } from '../places/weather-place';
import type { HomeWeatherState } from '../repository/home-weather-state';

/** The home's periodic refresh, and the age at which a shown reading is reloaded. */
export const HOME_REFRESH_INTERVAL_MS = 1800 * 1000;

export type HomeLoadDecision = { load: false } | { load: true; force: boolean };

const skip: HomeLoadDecision = Object.freeze({ load: false });

/**
 * Whether the load check loads the shown place: with no state yet (unforced, so a reading
 * the repository still holds may be reused), or with forced reload once the reading is
 * 1800 s old. A state with an error waits for the timer, a pull or a retry; a first load in
 * flight is left alone; the current-location page waits while it is being re-located.
 */
export function homeLoadDecision(
  place: WeatherPlace | null,
  state: HomeWeatherState | undefined,
  now: number,
  relocating: boolean,
): HomeLoadDecision {
  if (!place) return skip;
  if (relocating && place.id === CURRENT_LOCATION_ID) return skip;
  if (!state) return { load: true, force: false };
  const reading = state.reading;
  const aged =
    reading !== null && state.error === null && now - reading.fetchedAt >= HOME_REFRESH_INTERVAL_MS;
  return aged ? { load: true, force: true } : skip;
}
