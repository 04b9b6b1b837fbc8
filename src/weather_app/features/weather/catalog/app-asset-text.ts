import { assetUrl } from '../../../design/design-asset';

/** The offline city catalog: provinces, their cities and each city's areas with geo codes. */
export const CITY_CATALOG_ASSET = 'assets/data/weather_city_catalog.json';
/** The popular cities offered before the user types. */
export const POPULAR_CITIES_ASSET = 'assets/data/popular_cities.json';

/** Reads an app asset ("assets/…") as text; tests hand in one that reads the repository. */
export type AssetTextLoader = (path: string) => Promise<string>;

/** The app's own assets, served beside it. */
export const fetchAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} answered HTTP ${response.status}`);
  return response.text();
};

/** An asset decoded as JSON; a broken file fails like a missing one. */
export async function loadAssetJson(load: AssetTextLoader, path: string): Promise<unknown> {
  return JSON.parse(await load(path)) as unknown;
}
