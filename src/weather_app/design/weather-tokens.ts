import type { CSSProperties } from 'react';
import { argbToCss } from '../../toolkit';
import { roles } from './design-tokens';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style in design pixels; a plain value, so `{ ...style, fontFamily }` derives one. */
export interface WeatherTextStyle {
  readonly fontSize: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly fontWeight: FontWeight;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly letterSpacing: number;
}

export const FONT_REGULAR = 'PingFangSC-Regular';
export const FONT_MEDIUM = 'PingFangSC-Medium';
export const FONT_SEMIBOLD = 'PingFangSC-Semibold';
/** The family of the risk banner and of the chat, place and profile screens' texts. */
export const FONT_DISPLAY = 'RaruzuRiro';
export const FONT_FALLBACKS: readonly string[] = Object.freeze([
  'PingFang SC',
  'Noto Sans CJK SC',
  'sans-serif',
]);

/** The face that serves a weight: regular below 500, medium up to 599, semibold above. */
export function fontFamilyForWeight(weight: FontWeight): string {
  if (weight < 500) return FONT_REGULAR;
  if (weight < 600) return FONT_MEDIUM;
  return FONT_SEMIBOLD;
}

/** The text-style factory of the weather screens. */
export const WeatherTokens = {
  /**
   * A style of `size` design pixels; colour 0xFF171E2C, line height 1.4 and weight 400 unless
   * given. Write styles as size / weight / colour / line height, e.g.
   * `WeatherTokens.text(16, { weight: 500, color: 0xffffffff, height: 1 })`.
   */
  text(
    size: number,
    options: { color?: number; height?: number; weight?: FontWeight } = {},
  ): WeatherTextStyle {
    const weight = options.weight ?? 400;
    return {
      fontSize: size,
      color: options.color ?? roles.color.textPrimary,
      fontWeight: weight,
      height: options.height ?? 1.4,
      fontFamily: fontFamilyForWeight(weight),
      fontFamilyFallback: FONT_FALLBACKS,
      letterSpacing: 0,
    };
  },
} as const;

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'system-ui']);

function quoteFamily(family: string): string {
  return GENERIC_FAMILIES.has(family) ? family : `"${family}"`;
}

/** The CSS font-family list of a style: its family, then its fallbacks. */
export function cssFontFamily(
  style: Pick<WeatherTextStyle, 'fontFamily' | 'fontFamilyFallback'>,
): string {
  return [style.fontFamily, ...style.fontFamilyFallback].map(quoteFamily).join(', ');
}

/** The style as CSS; inside a design viewport one design pixel is one CSS pixel. */
export function textStyleCss(style: WeatherTextStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize}px`,
    color: argbToCss(style.color),
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    fontFamily: cssFontFamily(style),
    letterSpacing: `${style.letterSpacing}px`,
  };
}
