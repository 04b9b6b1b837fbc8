/** The font of a run of text to measure, in CSS terms. */
export interface MeasuredFont {
  /** A CSS font-family list. */
  family: string;
  /** CSS pixels. */
  size: number;
  weight: number;
  letterSpacing?: number;
}

/** Measures single-line text without laying it out in the document. */
export interface TextMeasurer {
  /** The advance width of `text` on one line, in CSS pixels. */
  width(text: string, font: MeasuredFont): number;
}

const CACHE_LIMIT = 2000;

/** Measures with a 2D canvas context; keeps recent answers. */
export function canvasTextMeasurer(context: CanvasRenderingContext2D): TextMeasurer {
  const cache = new Map<string, number>();
  return {
    width(text, font) {
      const css = `${font.weight} ${font.size}px ${font.family}`;
      const key = `${css}\u0000${font.letterSpacing ?? 0}\u0000${text}`;
      const known = cache.get(key);
      if (known !== undefined) return known;
      context.font = css;
      const width = context.measureText(text).width + (font.letterSpacing ?? 0) * [...text].length;
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, width);
      return width;
    },
  };
}

/**
 * Estimates widths from character classes: full-width (CJK) characters one em, others
 * `narrowEm`. The stand-in where no canvas exists (unit tests, server code).
 */
export function estimatingTextMeasurer(narrowEm = 0.55): TextMeasurer {
  return {
    width(text, font) {
      let ems = 0;
      let count = 0;
      for (const character of text) {
        count++;
        const code = character.codePointAt(0) ?? 0;
        ems += code >= 0x2e80 ? 1 : narrowEm;
      }
      return ems * font.size + (font.letterSpacing ?? 0) * count;
    },
  };
}

/** A new measurer: the canvas in browsers, the estimate where there is none. */
export function browserTextMeasurer(): TextMeasurer {
  if (typeof document === 'undefined') return estimatingTextMeasurer();
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    // No canvas (test DOMs): the estimate below is the documented stand-in.
  }
  return context ? canvasTextMeasurer(context) : estimatingTextMeasurer();
}

let current: TextMeasurer | null = null;

/** The app's text measurer: the canvas in browsers, an estimate elsewhere. */
export function textMeasurer(): TextMeasurer {
  current ??= browserTextMeasurer();
  return current;
}

/** Replaces the text measurer (tests); null goes back to the default. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}
