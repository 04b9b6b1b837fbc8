/*
 * Pins the defaults of the health text styles, what options override, and the line height of chat
 * text.
 */
import { describe, expect, it } from 'vitest';
import { FONT_DISPLAY, fontFamilyForWeight } from './weather-tokens';
import { HEALTH_MESSAGE_LINE, HealthDesign } from './health-design';

describe('HealthDesign', () => {
  // `ping` takes its family from the weight, while `noto` replaces it with the display family
  // after building the same style.
  it.each([
    ['ping', HealthDesign.ping(15), fontFamilyForWeight(400), 0xff0d1039, 1, 400],
    [
      'ping with options',
      HealthDesign.ping(29.015, { weight: 600, color: 0xff5b8eff, height: 1.2 }),
      fontFamilyForWeight(600),
      0xff5b8eff,
      1.2,
      600,
    ],
    ['noto', HealthDesign.noto(11.2), FONT_DISPLAY, 0xff0d1039, 1, 400],
  ])('%s keeps its defaults unless given', (_name, style, family, color, height, weight) => {
    expect(style).toMatchObject({ fontFamily: family, color, height, fontWeight: weight });
  });

  it('draws chat text in lines of 20.3', () => {
    const { fontSize, height, letterSpacing, fontFamily } = HealthDesign.messageStyle;
    // 13 × 1.5615384615384615 is a floating-point product, so it is compared to 10 decimals rather
    // than exactly.
    expect(fontSize * height).toBeCloseTo(HEALTH_MESSAGE_LINE, 10);
    expect({ letterSpacing, fontFamily }).toEqual({
      letterSpacing: 0.12,
      fontFamily: FONT_DISPLAY,
    });
  });
});
