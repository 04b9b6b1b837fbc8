import { roles } from '../../../../design/design-tokens';

export interface AirQualityBadgeLook {
  readonly text: string;
  /** 0xAARRGGBB of the pill. */
  readonly color: number;
}

const GOOD = roles.airQuality.excellent;
const POOR = roles.airQuality.moderate;
const MODERATE = roles.airQuality.good;

/** What a forecast column's air chip shows for a label: 优 and 好 green, 差 red, anything else 中. */
export function airQualityBadgeLook(label: string): AirQualityBadgeLook {
  if (label === '优' || label === '好') return { text: label, color: GOOD };
  if (label === '差') return { text: label, color: POOR };
  return { text: '中', color: MODERATE };
}
