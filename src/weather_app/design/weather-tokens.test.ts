/*
 * Checks how text styles are built from a size and options, and how they turn into CSS. The first
 * group follows a style from its defaults and weight-based face to the font-family list. The
 * second passes such a style through designTextCss to see which overflow rules a line limit
 * brings.
 */
import { describe, expect, it } from 'vitest';
import { WeatherTokens, cssFontFamily, textStyleCss, type FontWeight } from './weather-tokens';
import { designTextCss } from './design-text';

describe('WeatherTokens.text', () => {
  it('defaults to the ink colour, line height 1.4 and the regular face', () => {
    expect(WeatherTokens.text(16)).toEqual({
      fontSize: 16,
      color: 0xff171e2c,
      fontWeight: 400,
      height: 1.4,
      fontFamily: 'PingFangSC-Regular',
      fontFamilyFallback: ['PingFang SC', 'Noto Sans CJK SC', 'sans-serif'],
      letterSpacing: 0,
    });
  });

  // The cases sit on both sides of the limits: 400 is still regular, 500 is already medium, and
  // 600 is no longer below 600, so it takes the semibold face.
  it.each<[FontWeight, string]>([
    [100, 'PingFangSC-Regular'],
    [400, 'PingFangSC-Regular'],
    [500, 'PingFangSC-Medium'],
    [600, 'PingFangSC-Semibold'],
    [700, 'PingFangSC-Semibold'],
    [900, 'PingFangSC-Semibold'],
  ])('weight %s takes %s', (weight, family) => {
    expect(WeatherTokens.text(14, { weight }).fontFamily).toBe(family);
  });

  it('becomes CSS with quoted families and the generic family last', () => {
    const style = WeatherTokens.text(13, { weight: 500, color: 0xffffffff, height: 1 });
    // The generic family must stay unquoted, because CSS reads a quoted "sans-serif" as the name
    // of a font.
    expect(cssFontFamily(style)).toBe(
      '"PingFangSC-Medium", "PingFang SC", "Noto Sans CJK SC", sans-serif',
    );
    expect(textStyleCss(style)).toMatchObject({
      fontSize: '13px',
      color: 'rgb(255, 255, 255)',
      lineHeight: 1,
      fontWeight: 500,
    });
  });
});

describe('DesignText', () => {
  const style = WeatherTokens.text(14);
  it('ends one line with an ellipsis at its fixed width, or at its parent width without one', () => {
    expect(designTextCss({ style, width: 120, maxLines: 1, overflow: 'ellipsis' })).toMatchObject({
      width: '120px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    const free = designTextCss({ style, maxLines: 1, overflow: 'ellipsis' });
    // Without a fixed width the maximum width does the limiting; an ellipsis needs some bound to
    // overflow.
    expect(free.width).toBeUndefined();
    expect(free.maxWidth).toBe('100%');
  });

  it('clamps several lines and leaves unlimited text alone', () => {
    expect(designTextCss({ style, maxLines: 2, overflow: 'ellipsis' })).toMatchObject({
      WebkitLineClamp: 2,
      overflow: 'hidden',
    });
    expect(designTextCss({ style }).overflow).toBeUndefined();
  });
});
