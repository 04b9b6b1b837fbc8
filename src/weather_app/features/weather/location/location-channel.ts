import { MethodChannel } from '../../../../toolkit';

/** The host's location service: permission ("status", "request", "settings", "complete") and fixes ("locate", "cancelLocate"). */
export const LOCATION_CHANNEL = 'weather/location';

/** How long one locate may take, natively and as a whole with reverse geocoding. */
export const LOCATE_LIMIT_MS = 25_000;

export const locationChannel = new MethodChannel(LOCATION_CHANNEL);

/** The current time in microseconds, the unit of the host's request ids. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
