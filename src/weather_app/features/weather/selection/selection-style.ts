/*
 * Maps the shared selection colour roles to short names and builds text styles from them; a caller
 * gives a size and, where the defaults do not suit, a colour and a weight.
 */
import {
  FONT_DISPLAY,
  WeatherTokens,
  type FontWeight,
  type WeatherTextStyle,
} from '../../../design/weather-tokens';
import { roles } from '../../../design/design-tokens';

const { selection } = roles;

export const SelectionColors = {
  page: selection.page,
  dark: selection.text,
  grey: selection.muted,
  greyBlue: selection.hint,
  blue: selection.accent,
  error: selection.error,
  divider: selection.divider,
} as const;

/** The page's text style: dark navy, regular, line height 1, in the display family. */
export function selectionStyle(
  size: number,
  color: number = SelectionColors.dark,
  weight: FontWeight = 400,
): WeatherTextStyle {
  // The family is spread last so it replaces one set by the token style.
  return { ...WeatherTokens.text(size, { color, weight, height: 1 }), fontFamily: FONT_DISPLAY };
}
