import { useEffect, useState } from 'react';
import { browserTextMeasurer, type TextMeasurer } from '../../../../toolkit';

/** The family of the faces' numbers. */
export const WIDGET_NUMBER_FAMILY = 'Roboto';

// Latin only: the faces draw digits, "°", ":", "-" and "AQI" in it.
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const files = import.meta.glob<string>(
  '/node_modules/@fontsource/roboto/files/roboto-latin-{400,500}-normal.woff2',
  { query: '?no-inline', import: 'default', eager: true },
);

const fileOf = (weight: number) =>
  files[`/node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`];

let loading: Promise<void> | null = null;

/**
 * Registers the number font with the document and loads it, once; it settles (never fails)
 * when both weights are ready or could not be had, so measuring may follow it.
 */
export function loadWidgetNumberFont(): Promise<void> {
  loading ??= (async () => {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    const faces = [400, 500].flatMap((weight) => {
      const url = fileOf(weight);
      if (!url) return [];
      const face = new FontFace(WIDGET_NUMBER_FAMILY, `url("${url}") format("woff2")`, {
        weight: String(weight),
        style: 'normal',
        display: 'swap',
        unicodeRange: LATIN_RANGE,
      });
      document.fonts.add(face);
      return [face];
    });
    await Promise.allSettled(faces.map((face) => face.load()));
  })();
  return loading;
}

let settled: TextMeasurer | null = null;

/**
 * A measurer for the faces' text. Until the number font and the fonts of `texts` have
 * loaded it measures what the browser has; then a new one (widths measured before hold the
 * fallback's metrics, so the cache starts empty) replaces it and the caller re-renders.
 */
export function useWidgetTextMeasurer(
  texts: readonly { font: string; text: string }[],
): TextMeasurer {
  const [measurer, setMeasurer] = useState<TextMeasurer>(() => settled ?? browserTextMeasurer());
  const key = texts.map(({ font, text }) => `${font}\u0000${text}`).join('\u0001');
  useEffect(() => {
    let live = true;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const wanted = key === '' ? [] : key.split('\u0001').map((entry) => entry.split('\u0000'));
    void Promise.allSettled([
      loadWidgetNumberFont(),
      ...wanted.map(([font, text]) => fonts?.load(font!, text) ?? Promise.resolve([])),
    ]).then(() => {
      if (!live) return;
      settled = browserTextMeasurer();
      setMeasurer(settled);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return measurer;
}
