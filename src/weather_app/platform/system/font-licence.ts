import { licenceRegistry } from '../../../toolkit';

export const FONT_LICENCE_ASSET = 'assets/fonts/NotoSansSC-OFL.txt';
/** The widget faces' number font. */
export const NUMBER_FONT_LICENCE_ASSET = 'assets/fonts/Roboto-OFL.txt';

/** Lists the shipped fonts' licences; their texts are fetched only when the licences are collected. */
export function registerFontLicence(
  fetchText: (path: string) => Promise<string> = fetchAsset,
): void {
  licenceRegistry.add(async () => [
    { packages: ['Noto Sans SC'], text: await fetchText(FONT_LICENCE_ASSET) },
    { packages: ['Roboto'], text: await fetchText(NUMBER_FONT_LICENCE_ASSET) },
  ]);
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`licence text unavailable: ${response.status}`);
  return response.text();
}
