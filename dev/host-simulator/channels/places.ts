import type { HostSimulator } from '../host-simulator';
import { PlaceDirectory, type CatalogData, type Point } from '../places/place-directory';
import { PlacesHost } from '../places/places-host';
import type { PlacesMethod, PlacesScript } from '../places/places-scripts';

export const PLACES_CHANNEL = 'weather/places';

/** What tests script and read on `host.controls.places`. */
export interface PlacesControls {
  /** Scripts the next calls of a method ("*": every method); null removes the script. */
  script(method: PlacesMethod | '*', script: PlacesScript | null): void;
  /** Forgets the configuration, the scripts and the cancel log. */
  reset(): void;
  readonly configured: boolean;
  /** Request ids the app cancelled, oldest first. */
  readonly cancelled: readonly string[];
  /** Request ids that have not answered yet. */
  readonly pending: readonly string[];
}

let directory: Promise<PlaceDirectory> | null = null;

/** The data is large for a development bundle, so it loads on the first request only. */
function loadDirectory(): Promise<PlaceDirectory> {
  directory ??= Promise.all([
    import('../../../assets/data/weather_city_catalog.json'),
    import('../data/place-points.json'),
  ]).then(
    ([catalog, points]) =>
      new PlaceDirectory(
        catalog.default as unknown as CatalogData,
        points.default as unknown as Record<string, Point>,
      ),
  );
  directory.catch(() => {
    directory = null;
  });
  return directory;
}

/** "weather/places": the phone's map SDK for place search and geocoding. */
export function install(host: HostSimulator): void {
  const places = new PlacesHost(loadDirectory);
  const controls: PlacesControls = {
    script: (method, script) => places.scripts.set(method, script),
    reset: () => places.reset(),
    get configured() {
      return places.configured;
    },
    get cancelled() {
      return [...places.cancelled];
    },
    get pending() {
      return places.pending;
    },
  };
  host.controls.places = controls;
  host.handle(PLACES_CHANNEL, 'configure', (args) => places.configure(args));
  host.handle(PLACES_CHANNEL, 'search', (args) => places.search(args));
  host.handle(PLACES_CHANNEL, 'resolve', (args) => places.resolve(args));
  host.handle(PLACES_CHANNEL, 'reverse', (args) => places.reverse(args));
  host.handle(PLACES_CHANNEL, 'cancel', (args) => places.cancel(args));
}
