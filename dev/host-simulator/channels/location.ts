import type { HostSimulator } from '../host-simulator';
import { LocationHost, type LocationSettings } from '../location/location-host';
import type { LocationMethod, LocationScript } from '../location/location-scripts';

export const LOCATION_CHANNEL = 'weather/location';

/** The simulated phone keeps its permission and guide mark across reloads, as a phone does. */
const STORAGE_KEY = 'nimbral.dev.location';

/** What tests and the development panel set and read on `host.controls.location`. */
export interface LocationControls extends LocationSettings {
  /** Scripts the next calls of a method ("*": every method); null removes the script. */
  script(method: LocationMethod | '*', script: LocationScript | null): void;
  /** Back to a fresh install: "requestable", no guide mark, the default point, no scripts. */
  reset(): void;
  /** The system permission prompt shows (the app is "inactive"). */
  readonly promptShowing: boolean;
  /** The user is in the app's system settings (the app is "paused"). */
  readonly inSettings: boolean;
  /** Request ids of "cancelLocate", oldest first. */
  readonly cancelled: readonly string[];
  /** Request ids of locates that have not answered yet. */
  readonly pending: readonly string[];
}

function loadSaved(): Partial<LocationSettings> {
  try {
    const text = globalThis.localStorage?.getItem(STORAGE_KEY);
    return text ? (JSON.parse(text) as Partial<LocationSettings>) : {};
  } catch {
    return {};
  }
}

function save(settings: LocationSettings): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // Storage full or blocked: the simulated phone just forgets on reload.
  }
}

/** "weather/location": the phone's location permission and location service. */
export function install(host: HostSimulator): void {
  const location = new LocationHost(() => {
    save(location.settings);
    host.changed();
  });
  location.settings = { ...location.settings, ...loadSaved() };

  const controls = {
    script: (method: LocationMethod | '*', script: LocationScript | null) =>
      location.scripts.set(method, script),
    reset: () => location.reset(),
    get promptShowing() {
      return location.promptShowing;
    },
    get inSettings() {
      return location.inSettings;
    },
    get cancelled() {
      return [...location.cancelled];
    },
    get pending() {
      return location.pending;
    },
    // The settings' accessors are defined just below.
  } as unknown as LocationControls;
  for (const key of Object.keys(location.settings) as (keyof LocationSettings)[]) {
    Object.defineProperty(controls, key, {
      enumerable: true,
      get: () => location.settings[key],
      set: (value: unknown) => location.update({ [key]: value }),
    });
  }
  host.controls.location = controls;

  host.handle(LOCATION_CHANNEL, 'status', () => location.status());
  host.handle(LOCATION_CHANNEL, 'request', () => location.request());
  host.handle(LOCATION_CHANNEL, 'settings', () => location.openSettings());
  host.handle(LOCATION_CHANNEL, 'complete', () => location.complete());
  host.handle(LOCATION_CHANNEL, 'locate', (args) => location.locate(args));
  host.handle(LOCATION_CHANNEL, 'cancelLocate', (args) => location.cancelLocate(args));
}
