import { FONT_DISPLAY, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '../weather-tokens';
import { probeLocalFonts } from './local-font-probe';
import { browserIdle, nextIdle, registerInIdleBatches, type IdleWait } from './idle-batches';

/** One face to register: a family at one weight, for every glyph or for one range. */
export interface AppFontFace {
  family: string;
  weight: number;
  /** Undefined for a phone font's face, which covers everything. */
  unicodeRange?: string;
  /** A CSS `src` list: the phone's own CJK font, or the shipped file alone. */
  source: string;
}

export interface FontSubset {
  subset: string;
  unicodeRange: string;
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

/** Every weight any family is drawn at. */
export const APP_FONT_WEIGHTS: readonly number[] = [
  ...new Set(FAMILIES.flatMap(({ weights }) => weights)),
];

/** The `src` list of the phone's own CJK faces at a weight ("" when none is known). */
export function localFontSource(weight: number): string {
  return (LOCAL_FACES[weight] ?? []).map((name) => `local("${name}")`).join(', ');
}

/** A CSS unicode-range list as [first, last] code point pairs. */
function parseRanges(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last!, 16)];
  });
}

/**
 * The subsets in the order their faces register: `firstScreen`, those holding a character of
 * `firstScreenText`, then `later`, the rest most frequent first (the numbered CJK subsets grow
 * more frequent with their number; the named ones, Latin first, come after them).
 */
export function subsetGroups(
  subsets: readonly FontSubset[],
  firstScreenText: string,
): { firstScreen: FontSubset[]; later: FontSubset[] } {
  const codePoints = [...new Set(firstScreenText)]
    .map((character) => character.codePointAt(0)!)
    .filter((codePoint) => codePoint > 0x20)
    .sort((a, b) => a - b);
  // A first screen holds hundreds of characters and the table some 9000 ranges: each range is
  // parsed once and looked up among the sorted code points.
  const holdsOneOf = ([first, last]: [number, number]) => {
    let low = 0;
    let high = codePoints.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (codePoints[middle]! < first) low = middle + 1;
      else high = middle;
    }
    return low < codePoints.length && codePoints[low]! <= last;
  };
  const neededSubsets = new Set(
    subsets.filter((subset) => parseRanges(subset.unicodeRange).some(holdsOneOf)),
  );
  const needed = (subset: FontSubset) => neededSubsets.has(subset);
  const rank = (subset: FontSubset) => {
    const number = Number(subset.subset);
    return Number.isInteger(number) ? -number : subset.subset === 'latin' ? 1 : 2;
  };
  const ordered = [...subsets].sort((a, b) => rank(a) - rank(b));
  return {
    firstScreen: ordered.filter(needed),
    later: ordered.filter((subset) => !needed(subset)),
  };
}

export interface AppFontPlan {
  /** One face per family and weight the phone's own font serves; registered at once. */
  local: AppFontFace[];
  /**
   * Range faces of the shipped files for the other weights, in the order they register: those
   * of the first screen's ranges, then the rest.
   */
  shipped: { firstScreen: AppFontFace[]; later: AppFontFace[] };
}

/**
 * The faces of the app's fonts: where the phone has a CJK font at a weight, one `local()` face
 * per family at it; where not, Noto Sans SC (OFL) under the design's family names, split by
 * unicode range so only the ranges on screen download, the first screen's ranges first.
 */
export function appFontPlan(
  present: ReadonlySet<number>,
  subsets: readonly FontSubset[],
  fileUrl: (subset: string, weight: number) => string | undefined,
  firstScreenText = '',
): AppFontPlan {
  const local: AppFontFace[] = [];
  const missing: { family: string; weight: number }[] = [];
  for (const { family, weights } of FAMILIES) {
    for (const weight of weights) {
      if (present.has(weight)) local.push({ family, weight, source: localFontSource(weight) });
      else missing.push({ family, weight });
    }
  }
  const facesOf = (group: readonly FontSubset[]) =>
    group.flatMap(({ subset, unicodeRange }) =>
      missing.map(({ family, weight }): AppFontFace => {
        const url = fileUrl(subset, weight);
        if (!url) throw new Error(`Noto Sans SC ${subset} ${weight} is missing from the build`);
        return { family, weight, unicodeRange, source: `url("${url}") format("woff2")` };
      }),
    );
  const { firstScreen, later } = subsetGroups(subsets, firstScreenText);
  const shipped = { firstScreen: facesOf(firstScreen), later: facesOf(later) };
  return { local, shipped };
}

function fontFaceOf(face: AppFontFace): FontFace {
  return new FontFace(face.family, face.source, {
    weight: String(face.weight),
    style: 'normal',
    display: 'swap',
    ...(face.unicodeRange === undefined ? {} : { unicodeRange: face.unicodeRange }),
  });
}

/**
 * Where `registerAppFonts` gets the phone's weights, the shipped files and its idle periods;
 * tests fake them.
 */
export interface AppFontSources {
  probe?: typeof probeLocalFonts;
  idle?: IdleWait;
  files?: () => Promise<{
    subsets: readonly FontSubset[];
    shippedFile: (subset: string, weight: number) => string | undefined;
  }>;
  /** Settles once the first screen after start-up is drawn; the shipped faces wait for it. */
  firstScreen?: Promise<unknown>;
}

/**
 * Registers the app's font faces with `fonts`. The phone's own CJK font is probed once per
 * weight; the weights it serves get their `local()` faces at once and download nothing. The
 * others get the shipped files' range faces once start-up goes idle: those of
 * `firstScreenText`'s ranges, then the rest; a range not registered yet shows in the fallback
 * family. Settles when every face is registered.
 */
export async function registerAppFonts(
  fonts: FontFaceSet,
  firstScreenText: () => string,
  {
    probe = probeLocalFonts,
    files = () => import('./noto-sans-sc-files'),
    idle = browserIdle,
    firstScreen = Promise.resolve(),
  }: AppFontSources = {},
): Promise<void> {
  const present = await probe(APP_FONT_WEIGHTS, localFontSource);
  for (const face of appFontPlan(present, [], () => undefined).local) fonts.add(fontFaceOf(face));
  if (APP_FONT_WEIGHTS.every((weight) => present.has(weight))) return;
  // Only a phone without its own CJK font at some weight needs the shipped files' table; it
  // loads once the first screen is up (its text decides which ranges come first) and the
  // main thread is idle, so none of it runs on the start-up's way to that screen.
  await firstScreen;
  await nextIdle(idle);
  const { subsets, shippedFile } = await files();
  const { shipped } = appFontPlan(present, subsets, shippedFile, firstScreenText());
  // Each change of the set lays all the page's text out again, so the faces are made in
  // idle-time batches but join the set in two steps only.
  for (const group of [shipped.firstScreen, shipped.later]) {
    const made: FontFace[] = [];
    await registerInIdleBatches(group, (face) => made.push(fontFaceOf(face)), idle);
    for (const face of made) fonts.add(face);
  }
}

let installing: Promise<void> | null = null;

/**
 * Registers the app's fonts with the document once (`registerAppFonts`), the text on screen
 * once `firstScreen` settles counted as the first screen's. Does nothing where the font
 * loading API is missing.
 */
export function installAppFonts(
  doc: Document = document,
  firstScreen?: Promise<unknown>,
): Promise<void> {
  if (typeof FontFace === 'undefined' || !doc.fonts) return Promise.resolve();
  installing ??= registerAppFonts(doc.fonts, () => doc.body?.textContent ?? '', {
    ...(firstScreen ? { firstScreen } : {}),
  });
  return installing;
}
