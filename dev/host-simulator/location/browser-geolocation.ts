/** What the simulated location service needs of the browser's geolocation. */
export interface BrowserGeolocation {
  /** Shows the browser's own permission prompt when the site has not been answered yet. */
  ask(): Promise<'granted' | 'denied' | 'unavailable'>;
  /** Whether the site already holds the permission (never prompts). */
  isGranted(): Promise<boolean>;
  /** A position, without prompting; null when there is none. */
  position(): Promise<{ latitude: number; longitude: number } | null>;
}

const POSITION_LIMIT_MS = 15_000;

function current(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, {
      timeout: POSITION_LIMIT_MS,
      maximumAge: 60_000,
    }),
  );
}

/** The page's real `navigator.geolocation`; "unavailable" where the browser has none. */
export const pageGeolocation: BrowserGeolocation = {
  async ask() {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return 'unavailable';
    try {
      await current(geolocation);
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      // No position but no refusal either: the user allowed it; the fixed point stands in.
      return denied ? 'denied' : 'granted';
    }
  },
  async isGranted() {
    if (!globalThis.navigator?.geolocation || !navigator.permissions) return false;
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  },
  async position() {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return null;
    try {
      const { coords } = await current(geolocation);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
};
