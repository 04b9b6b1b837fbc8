import { licenceRegistry } from '../../../toolkit';

export const FONT_LICENCE_ASSET = 'assets/fonts/NotoSansSC-OFL.txt';

/** Lists the CJK font's licence; its text is fetched only when the licences are collected. */
export function registerFontLicence(
  fetchText: (path: string) => Promise<string> = fetchAsset,
): void {
  licenceRegistry.add(async () => [
    { packages: ['Noto Sans SC'], text: await fetchText(FONT_LICENCE_ASSET) },
  ]);
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`licence text unavailable: ${response.status}`);
  return response.text();
}
