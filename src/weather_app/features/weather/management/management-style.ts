import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../toolkit';
import { roles } from '../../../design/design-tokens';
import {
  WeatherTokens,
  type FontWeight,
  type WeatherTextStyle,
} from '../../../design/weather-tokens';
import { screenRoles } from '../../../design/screen-roles';

const palette = screenRoles.management;

/** The page's text style: the family follows the weight, line height 1, dark navy by default. */
export function managementText(
  size: number,
  { weight = 400, color = palette.text }: { weight?: FontWeight; color?: number } = {},
): WeatherTextStyle {
  return WeatherTokens.text(size, { weight, color, height: 1 });
}

/** The page's palette: CSS values for styles, 0xAARRGGBB numbers for text styles. */
export const ManagementColors = {
  rowCard: argbToCss(palette.rowCard),
  rowCardPressed: argbToCss(palette.rowCardPressed),
  sheet: argbToCss(palette.sheet),
  accentGradient: `linear-gradient(90deg, ${argbToCss(palette.accentStart)} 0%, ${argbToCss(palette.accentEnd)} 100%)`,
  cardGradient: `linear-gradient(120deg, ${argbToCss(palette.cardStart)} 0%, ${argbToCss(palette.cardEnd)} 100%)`,
  headerGradient: `linear-gradient(180deg, ${argbToCss(palette.headerTop)} 29.455%, ${argbToCss(roles.color.surface)} 100%)`,
  secondaryFill: argbToCss(palette.secondaryFill),
  deleteRed: argbToCss(palette.delete),
  handleGrey: argbToCss(palette.handle),
  dragShadow: `drop-shadow(0 6px 12px ${argbToCss(palette.dragShadow)})`,
  page: argbToCss(roles.color.surface),
  text: palette.text,
  name: palette.name,
  grey: palette.grey,
  lightGrey: palette.lightGrey,
  paleBlue: palette.paleBlue,
  white: palette.onAccent,
} as const;

export const absolute = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  ...extra,
});

/** Row heights: two lines when the trimmed address says more than the short name. */
export function rowCardHeight(place: { address: string; shortName: string }): number {
  const address = place.address.trim();
  return address !== '' && address !== place.shortName ? 70 : 60;
}

/** The lifted row while dragging uses the location detail for the same test. */
export function liftedRowHeight(place: { locationDetail: string; shortName: string }): number {
  const detail = place.locationDetail.trim();
  return detail !== '' && detail !== place.shortName ? 86 : 76;
}

/** When an element starts its entrance, by its top edge in the page. */
export function entranceBegin(top: number): number {
  if (top < 208) return 0.05;
  if (top < 367) return 0.18;
  if (top < 600) return 0.28;
  return 0.4;
}
