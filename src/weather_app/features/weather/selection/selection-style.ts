import {
  FONT_DISPLAY,
  WeatherTokens,
  type FontWeight,
  type WeatherTextStyle,
} from '../../../design/weather-tokens';

export const SelectionColors = {
  dark: 0xff1b2540,
  grey: 0xff8a93a6,
  greyBlue: 0xff6b7a99,
  blue: 0xff3d7bf7,
  error: 0xffd9534f,
  divider: 0xffeef1f6,
} as const;

/** The page's text style: dark navy, regular, line height 1, in the display family. */
export function selectionStyle(
  size: number,
  color: number = SelectionColors.dark,
  weight: FontWeight = 400,
): WeatherTextStyle {
  return { ...WeatherTokens.text(size, { color, weight, height: 1 }), fontFamily: FONT_DISPLAY };
}
