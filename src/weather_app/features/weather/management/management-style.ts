import type { CSSProperties } from 'react';
import {
  WeatherTokens,
  type FontWeight,
  type WeatherTextStyle,
} from '../../../design/weather-tokens';

/** The page's text style: the family follows the weight, line height 1, dark navy by default. */
export function managementText(
  size: number,
  { weight = 400, color = 0xff171e2c }: { weight?: FontWeight; color?: number } = {},
): WeatherTextStyle {
  return WeatherTokens.text(size, { weight, color, height: 1 });
}

export const ManagementColors = {
  rowCard: 'rgba(236, 242, 255, 1)',
  rowCardPressed: 'rgba(222, 231, 252, 1)',
  sheet: '#fbfcfe',
  accentGradient: 'linear-gradient(90deg, #5b8eff 0%, #3f6ff0 100%)',
  cardGradient: 'linear-gradient(120deg, #6c9bff 0%, #3e6ef2 100%)',
  secondaryFill: '#eaf1ff',
  deleteRed: '#ff4d4f',
  handleGrey: '#b4bac6',
  grey: 0xff8a909c,
  lightGrey: 0xffb4bac6,
  paleBlue: 0xffdbe6ff,
  white: 0xffffffff,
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
