import { homeActivePlace, homeCityPages, type HomePlaceSource } from '../../features/weather/home';
import type { WeatherPlace } from '../../features/weather/places';

/** What the first load reads of the identity's stores and asks of its query repository. */
export interface FirstHomeLoadInputs {
  /** Completes once both place stores have loaded. */
  ready: Promise<void>;
  common: { readonly place: WeatherPlace | null };
  favourites: HomePlaceSource;
  query: { load(place: WeatherPlace): Promise<void> };
  /** The weather client's currentness test: nothing is asked for an identity that left. */
  current: () => boolean;
}

/**
 * The place a home opening now would load first: the chosen place (a current-location choice
 * as the favourites store holds it), else its first page.
 */
function firstHomePlace(
  common: FirstHomeLoadInputs['common'],
  favourites: HomePlaceSource,
): WeatherPlace | null {
  return (
    homeActivePlace(null, common.place, favourites) ??
    homeCityPages(favourites, null, false)[0] ??
    null
  );
}

/**
 * Starts the home's first weather load as soon as the identity's stores are ready, beside the
 * splash. The home's own load check then finds it running (and leaves it) or finds its
 * reading (and keeps it), so the gateway sees one query either way; the repository's
 * currentness checks drop the answer should the session turn out invalid.
 */
export async function startFirstHomeLoad(inputs: FirstHomeLoadInputs): Promise<void> {
  try {
    await inputs.ready;
  } catch {
    return;
  }
  if (!inputs.current()) return;
  const place = firstHomePlace(inputs.common, inputs.favourites);
  if (place) await inputs.query.load(place);
}
