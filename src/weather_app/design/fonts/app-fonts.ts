import { FONT_DISPLAY, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '../weather-tokens';

/** One face to register: a family at one weight for one glyph range. */
export interface AppFontFace {
  family: string;
  weight: number;
  unicodeRange: string;
  /** A CSS `src` list: the phone's own CJK font first, then the shipped file. */
  source: string;
}

/** The phone's own faces that serve a weight before anything is downloaded. */
const LOCAL_FACES: Record<number, readonly string[]> = {
  400: [
    'PingFangSC-Regular',
    'NotoSansCJKsc-Regular',
    'Noto Sans CJK SC Regular',
    'Noto Sans CJK SC',
  ],
  500: ['PingFangSC-Medium', 'NotoSansCJKsc-Medium', 'Noto Sans CJK SC Medium'],
  600: ['PingFangSC-Semibold'],
  700: ['NotoSansCJKsc-Bold', 'Noto Sans CJK SC Bold'],
};

/** The families the design names, each with the weights it is drawn at. */
const FAMILIES: readonly { family: string; weights: readonly number[] }[] = [
  { family: FONT_REGULAR, weights: [400] },
  { family: FONT_MEDIUM, weights: [500] },
  { family: FONT_SEMIBOLD, weights: [600] },
  { family: FONT_DISPLAY, weights: [400, 500, 600, 700] },
];

/**
 * Every face of the app's fonts: Noto Sans SC (OFL) under the family names the design uses,
 * split by unicode range so the browser fetches only the ranges that text on screen needs.
 */
export function appFontFaces(
  subsets: readonly { subset: string; unicodeRange: string }[],
  fileUrl: (subset: string, weight: number) => string | undefined,
): AppFontFace[] {
  const faces: AppFontFace[] = [];
  for (const { family, weights } of FAMILIES) {
    for (const weight of weights) {
      const locals = (LOCAL_FACES[weight] ?? []).map((name) => `local("${name}")`);
      for (const { subset, unicodeRange } of subsets) {
        const url = fileUrl(subset, weight);
        if (!url) throw new Error(`Noto Sans SC ${subset} ${weight} is missing from the build`);
        faces.push({
          family,
          weight,
          unicodeRange,
          source: [...locals, `url("${url}") format("woff2")`].join(', '),
        });
      }
    }
  }
  return faces;
}

let installing: Promise<void> | null = null;

/**
 * Registers the app's font faces with the document. Faces load lazily, range by range, when
 * text needs them; until then text shows in the fallback families. Does nothing where the
 * font loading API is missing, and registers only once.
 */
export function installAppFonts(doc: Document = document): Promise<void> {
  if (typeof FontFace === 'undefined' || !doc.fonts) return Promise.resolve();
  installing ??= import('./noto-sans-sc-files').then(({ subsets, shippedFile }) => {
    for (const face of appFontFaces(subsets, shippedFile)) {
      doc.fonts.add(
        new FontFace(face.family, face.source, {
          weight: String(face.weight),
          style: 'normal',
          display: 'swap',
          unicodeRange: face.unicodeRange,
        }),
      );
    }
  });
  return installing;
}
