// Scenes that tests pin: one place (by administrative code or by coordinates) or every place
// shows a chosen kind of weather until the pin is lifted or the gateway is reset.
import type { GatewayState } from '../core/state';
import { isPinKind, PIN_KINDS } from './conditions';
import type { WeatherPin } from './weather-answer';
import type { Checked, WeatherLocation } from './weather-request';

const BUCKET = 'weatherPins';
const EVERY_PLACE = '*';
/** Coordinates within this many degrees (about a kilometre) count as the pinned point. */
const POINT_TOLERANCE = 0.01;

interface StoredPin extends WeatherPin {
  adcode?: string;
  lat?: number;
  lon?: number;
}

export interface PinCommand {
  key: string;
  /** Absent lifts the pin. */
  pin?: StoredPin;
}

const pointKey = (lat: number, lon: number) => `point:${lat},${lon}`;

/**
 * Reads a pin command: {adcode: "110108" | "*"} or {lat, lon}, with `kind` one of the app's
 * eleven scenes (null lifts the pin) and an optional `isDay`.
 */
export function readPinCommand(body: unknown): Checked<PinCommand> {
  if (typeof body !== 'object' || body === null)
    return { ok: false, msg: 'expected a JSON object' };
  const { adcode, lat, lon, kind, isDay } = body as Record<string, unknown>;
  const latitude = Number(lat);
  const longitude = Number(lon);
  let target: Pick<StoredPin, 'adcode' | 'lat' | 'lon'>;
  let key: string;
  if (typeof adcode === 'string' && adcode.trim()) {
    target = { adcode: adcode.trim() };
    key = adcode.trim() === EVERY_PLACE ? EVERY_PLACE : `adcode:${adcode.trim()}`;
  } else if (
    lat !== undefined &&
    lon !== undefined &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  ) {
    target = { lat: latitude, lon: longitude };
    key = pointKey(latitude, longitude);
  } else {
    return {
      ok: false,
      msg: 'name the place: "adcode" (or "*" for every place), or "lat" and "lon"',
    };
  }
  if (kind === null || kind === undefined) return { ok: true, value: { key } };
  if (!isPinKind(kind))
    return { ok: false, msg: `"kind" must be one of ${PIN_KINDS.join(', ')} or null` };
  if (isDay !== undefined && typeof isDay !== 'boolean')
    return { ok: false, msg: '"isDay" must be a boolean' };
  return {
    ok: true,
    value: { key, pin: { ...target, kind, ...(isDay === undefined ? {} : { isDay }) } },
  };
}

export function applyPinCommand(state: GatewayState, command: PinCommand): void {
  const pins = state.bucket<StoredPin>(BUCKET);
  if (command.pin) pins.set(command.key, command.pin);
  else pins.delete(command.key);
}

export function listPins(state: GatewayState): StoredPin[] {
  return state.bucket<StoredPin>(BUCKET).values();
}

/** The pin that holds for a place: its code first, then its point, then every place. */
export function pinFor(state: GatewayState, location: WeatherLocation): WeatherPin | undefined {
  const pins = state.bucket<StoredPin>(BUCKET);
  const found =
    pins.get(`adcode:${location.adcode}`) ??
    (location.cityAdcode ? pins.get(`adcode:${location.cityAdcode}`) : undefined) ??
    pins
      .values()
      .find(
        (pin) =>
          pin.lat !== undefined &&
          pin.lon !== undefined &&
          Math.abs(pin.lat - location.lat) <= POINT_TOLERANCE &&
          Math.abs(pin.lon - location.lon) <= POINT_TOLERANCE,
      ) ??
    pins.get(EVERY_PLACE);
  return found
    ? { kind: found.kind, ...(found.isDay === undefined ? {} : { isDay: found.isDay }) }
    : undefined;
}
