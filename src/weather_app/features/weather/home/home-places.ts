import { CURRENT_LOCATION_ID } from '../places/place-texts';
import { WeatherPlace } from '../places/weather-place';
import { HomeTexts } from './home-texts';

/** The page of an empty design preview. */
export const PLACEHOLDER_PLACE = new WeatherPlace({ id: '_placeholder-current', city: '上海市' });

/** The preview's place names by preview index. */
export const PREVIEW_PLACE_NAMES = ['上海市', '北京市', '杭州市'] as const;

/** What the pager reads of the favourites store. */
export interface HomePlaceSource {
  readonly location: WeatherPlace | null;
  readonly saved: readonly WeatherPlace[];
}

/**
 * The pager's pages: the current-location place, then the saved places. The design preview
 * also shows the active place when no page has it, and a placeholder when empty.
 */
export function homeCityPages(
  favourites: HomePlaceSource,
  active: WeatherPlace | null,
  designPreview: boolean,
): WeatherPlace[] {
  // A saved entry under the current-location id (an older file's copy of a fix) is that page again.
  const location = favourites.location;
  const pages = location
    ? [location, ...favourites.saved.filter((place) => place.id !== location.id)]
    : [...favourites.saved];
  if (!designPreview) return pages;
  if (active && !pages.some((page) => page.id === active.id)) pages.unshift(active);
  if (pages.length === 0) pages.push(PLACEHOLDER_PLACE);
  return pages;
}

/**
 * The place shown: the home's own choice, else the common store's; a current-location
 * choice is taken from the favourites store, which carries the latest fix.
 */
export function homeActivePlace(
  selected: WeatherPlace | null,
  common: WeatherPlace | null,
  favourites: HomePlaceSource,
): WeatherPlace | null {
  const place = selected ?? common;
  if (place?.id === CURRENT_LOCATION_ID && favourites.location) return favourites.location;
  return place;
}

/** Index of the active place among the pages; 0 when there is none or it is missing. */
export function homeCurrentCity(
  pages: readonly WeatherPlace[],
  active: WeatherPlace | null,
): number {
  if (pages.length === 0 || !active) return 0;
  const index = pages.findIndex((page) => page.id === active.id);
  return Math.min(Math.max(index, 0), pages.length - 1);
}

/** The title of a page. */
export function homePlaceName(place: WeatherPlace): string {
  if (place.id === CURRENT_LOCATION_ID) return place.currentLocationLabel;
  if (place.locationType === 2) return place.name;
  return place.district !== '' ? place.district : place.city;
}

/** The location header's title. */
export function homeSelectedPlaceName(
  active: WeatherPlace | null,
  designPreview: boolean,
  previewIndex: number,
): string {
  if (active) return homePlaceName(active);
  if (!designPreview) return HomeTexts.choosePlace;
  return PREVIEW_PLACE_NAMES[previewIndex % 3] ?? PREVIEW_PLACE_NAMES[0];
}
