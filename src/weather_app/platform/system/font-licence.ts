import { licenceRegistry } from '../../../toolkit';

/** The shipped fonts (the CJK text font, the widget faces' numbers) and their licence texts. */
const FONT_LICENCES = [
  ['Noto Sans SC', 'assets/fonts/NotoSansSC-OFL.txt'],
  ['Roboto', 'assets/fonts/Roboto-OFL.txt'],
] as const;

/** Lists the fonts' licences; their texts are fetched only when the licences are collected. */
export function registerFontLicence(
  fetchText: (path: string) => Promise<string> = fetchAsset,
): void {
  licenceRegistry.add(() =>
    Promise.all(
      FONT_LICENCES.map(async ([name, path]) => ({
        packages: [name],
        text: await fetchText(path),
      })),
    ),
  );
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`licence text unavailable: ${response.status}`);
  return response.text();
}
