import type { Ref } from 'react';
import { argbWithOpacity } from '../../../../../toolkit';
import { DesignText } from '../../../../design/design-text';
import { useWeatherSkin } from '../../../../design/weather-skin';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { PressScale } from '../../../../motion/press-scale';
import { FitWidth } from './fit-width';
import { weatherMetricCardWidth } from './weather-metric-card-width';
import { roles } from '../../../../design/design-tokens';

const VALUE_STYLE = WeatherTokens.text(15, {
  weight: 500,
  color: roles.color.textOnGlass,
  height: 1,
});

export interface WeatherMetricCardProps {
  name: string;
  value: string;
  height: number;
  /** Put on the value text so the home can find where it stands. */
  valueRef?: Ref<HTMLDivElement>;
  onTap?: () => void;
  testId?: string;
}

/** A small metric tile: the name in the skin's secondary white above the value. */
export function WeatherMetricCard({
  name,
  value,
  height,
  valueRef,
  onTap,
  testId,
}: WeatherMetricCardProps) {
  const skin = useWeatherSkin();
  const nameStyle = WeatherTokens.text(10, {
    color: argbWithOpacity(roles.color.textOnGlass, skin.secondaryOpacity),
    height: 1,
  });
  return (
    <PressScale
      testId={testId}
      onTap={onTap}
      semanticLabel={`${name} ${value}`}
      layout={{ width: weatherMetricCardWidth(name), height, flex: 'none' }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* A text wider than its tile shrinks as a whole rather than being cut. */}
        <FitWidth align="center" layout={{ width: '100%' }}>
          <DesignText text={name} style={nameStyle} maxLines={1} />
        </FitWidth>
        <div ref={valueRef} style={{ marginTop: 12, width: '100%' }}>
          <FitWidth align="center">
            <DesignText text={value} style={VALUE_STYLE} maxLines={1} />
          </FitWidth>
        </div>
      </div>
    </PressScale>
  );
}
