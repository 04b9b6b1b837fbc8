// The shipped Noto Sans SC files and their glyph ranges. Loaded on its own, after start-up,
// so the first screen's script does not carry the table.
import table from './noto-sans-sc-subsets.json';

export const subsets: readonly { subset: string; unicodeRange: string }[] = table.subsets;

const files = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-{400,500,600,700}-normal.woff2',
    // One file of the whole script per weight; the numbered subsets already cover it.
    '!/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-*',
  ],
  { query: '?no-inline', import: 'default', eager: true },
);

/** The URL of one shipped file, when the build has it. */
export function shippedFile(subset: string, weight: number): string | undefined {
  return files[
    `/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-${weight}-normal.woff2`
  ];
}
