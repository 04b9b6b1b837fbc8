import type { Ref } from 'react';
import { DesignIcon } from '../../../../design/design-icon';
import { DesignText } from '../../../../design/design-text';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { FitWidth } from './fit-width';
import leafIcon from '/assets/figma/home-air-leaf.svg?raw';
import { roles } from '../../../../design/design-tokens';
import { argbToCss } from '../../../../../toolkit';
import { screenRoles } from '../../../../design/screen-roles';

const TEXT_STYLE = WeatherTokens.text(13.2, {
  weight: 500,
  color: roles.color.textOnGlass,
  height: 15 / 11,
});

export interface WeatherAirCapsuleProps {
  text: string;
  /** The accessibility label; the text itself when absent or empty. */
  semanticLabel?: string;
  testId?: string;
  /** Lets the home find where the capsule stands. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The header's frosted air-quality capsule: a leaf and the AQI text, which shrinks to fit
 * rather than wrap when the capsule is given less room than it needs.
 */
export function WeatherAirCapsule({ text, semanticLabel, testId, ref }: WeatherAirCapsuleProps) {
  return (
    <div
      ref={ref}
      role="img"
      aria-label={semanticLabel || text}
      data-testid={testId ?? 'weather-air-capsule'}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 29,
        maxWidth: '100%',
        padding: '5px 8.3px',
        borderRadius: 22,
        overflow: 'hidden',
        background: argbToCss(screenRoles.home.airCapsuleFill),
        border: `0.5px solid ${argbToCss(screenRoles.home.airCapsuleBorder)}`,
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
      }}
    >
      <DesignIcon svg={leafIcon} width={17.6} height={17.6} />
      <FitWidth align="end" layout={{ marginLeft: 3.3, flex: '0 1 auto' }}>
        <DesignText text={text} style={TEXT_STYLE} maxLines={1} />
      </FitWidth>
    </div>
  );
}
