/*
 * Draws a small pill whose visible text, spoken name and colour come from a single lookup, so they
 * cannot disagree.
 */
import { argbToCss } from '../../../../../toolkit';
import { DesignText } from '../../../../design/design-text';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { airQualityBadgeLook } from './air-quality-badge-look';
import { roles } from '../../../../design/design-tokens';

const LABEL_STYLE = WeatherTokens.text(9, {
  weight: 500,
  color: roles.color.textOnGlass,
  height: 1,
});

export interface AirQualityBadgeProps {
  /**
   * Free text: a label outside the lookup's known ones, such as 良, is shown and announced as 中.
   */
  label: string;
  /**
   * Spread last over the pill's own styles, so a caller can override even its width or colour.
   */
  layout?: React.CSSProperties;
}

/** The air-quality chip of a forecast column: a coloured pill with 优, 好, 中 or 差. */
export function AirQualityBadge({ label, layout }: AirQualityBadgeProps) {
  const look = airQualityBadgeLook(label);
  return (
    <div
      role="img"
      aria-label={`空气质量${look.text}`}
      data-testid="air-quality-badge"
      style={{
        width: 32,
        height: 15,
        borderRadius: 20,
        background: argbToCss(look.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...layout,
      }}
    >
      <DesignText text={look.text} style={LABEL_STYLE} maxLines={1} />
    </div>
  );
}
