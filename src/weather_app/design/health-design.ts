import { roles } from './design-tokens';
import {
  FONT_DISPLAY,
  WeatherTokens,
  type FontWeight,
  type WeatherTextStyle,
} from './weather-tokens';

export interface HealthTextOptions {
  readonly color?: number;
  readonly height?: number;
  readonly weight?: FontWeight;
}

/** One line of `messageStyle` in design pixels: 13 × its line height. */
export const HEALTH_MESSAGE_LINE = 20.3;

/**
 * The text styles of the chat, place, widget and profile screens: navy, line height 1 and
 * weight 400 unless given.
 */
export const HealthDesign = {
  /** The kit's text style at this size, with the health defaults. */
  ping(size: number, options: HealthTextOptions = {}): WeatherTextStyle {
    return WeatherTokens.text(size, {
      color: options.color ?? roles.health.text,
      height: options.height ?? 1,
      weight: options.weight ?? 400,
    });
  },

  /** The same in the display family, with no letter spacing. */
  noto(size: number, options: HealthTextOptions = {}): WeatherTextStyle {
    return { ...HealthDesign.ping(size, options), fontFamily: FONT_DISPLAY, letterSpacing: 0 };
  },

  /**
   * Chat text. CSS spreads a line's extra leading evenly above and below its glyphs, as the
   * bubble's layout expects.
   */
  messageStyle: {
    ...WeatherTokens.text(13, { color: roles.health.text, height: 1.5615384615384615 }),
    fontFamily: FONT_DISPLAY,
    letterSpacing: 0.12,
  } satisfies WeatherTextStyle,
} as const;
