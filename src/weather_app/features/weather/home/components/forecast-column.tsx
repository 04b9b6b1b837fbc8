/*
 * Renders one absolutely positioned column of a forecast strip, for either the hourly or the daily
 * card. The `daily` flag picks a table of row tops, and a null top drops that row, so both cards
 * share the same markup. Text rows go through `Line`, which centres them over the column, while
 * icons take their left offset from the table. Only the day icon is driven by the shared entrance
 * animation; the rest of the column is drawn at its final place at once.
 */
import type { Animation } from '../../../../../toolkit';
import { argbWithOpacity } from '../../../../../toolkit';
import { DesignAsset } from '../../../../design/design-asset';
import { DesignText } from '../../../../design/design-text';
import { useWeatherSkin } from '../../../../design/weather-skin';
import { WeatherTokens, type FontWeight } from '../../../../design/weather-tokens';
import { Entrance } from '../../../../motion/entrance';
import type { ForecastEntry } from '../../model/forecast-entry';
import { placeWeatherIconAsset } from '../../model/weather-icon';
import { AirQualityBadge } from './air-quality-badge';
import {
  FORECAST_COLUMN_PITCH,
  FORECAST_COLUMN_WIDTH,
  forecastLineHeight,
} from './forecast-geometry';
import { roles } from '../../../../design/design-tokens';

const WHITE = roles.color.textOnGlass;

/** Tops of a column's rows in the hourly and in the daily card (null: not on that card). */
const ROWS = {
  hourly: {
    date: null,
    dayIcon: 114.135,
    weather: 140,
    high: 33,
    low: null,
    nightIcon: null,
    nightWeather: null,
    windDirection: 167,
    windScale: 183,
    badge: 208,
    iconLeft: 4.544,
  },
  daily: {
    date: 19,
    dayIcon: 43,
    weather: 72,
    high: 110,
    low: 181,
    nightIcon: 211,
    nightWeather: 240,
    windDirection: 273,
    windScale: 289,
    badge: 314,
    iconLeft: 5,
  },
} as const;

export interface ForecastColumnProps {
  entrance: Animation;
  /** The entry's position in the strip. */
  index: number;
  forecastEntry: ForecastEntry;
  /**
   * When true, the night row reads the entry's own night text and the night icon may carry the
   * wind as its label; when false, the day's text stands in for the night's.
   */
  live: boolean;
  daily: boolean;
}

/** One column of a forecast strip: time or day, icons, weather, temperatures, wind, air chip. */
export function ForecastColumn({
  entrance,
  index,
  forecastEntry: entry,
  live,
  daily,
}: ForecastColumnProps) {
  const rows = daily ? ROWS.daily : ROWS.hourly;
  // Dimmed white for the date and wind rows, following the skin's opacity; the other lines keep
  // the full white that `Line` defaults to.
  const secondary = argbWithOpacity(WHITE, useWeatherSkin().secondaryOpacity);
  const dayIcon = placeWeatherIconAsset(entry.weatherText, entry.weatherCode);
  // A live entry without night text yields an empty string instead of borrowing the day's weather.
  // The result feeds both the night icon and the night weather row, so the two are chosen from the
  // same text.
  const nightText = live ? (entry.nightWeatherText ?? '') : entry.weatherText;
  const nightIcon = placeWeatherIconAsset(nightText, entry.nightWeatherCode);
  // Empty parts are dropped before joining, so a missing direction or scale leaves no stray space.
  // With both missing the string is empty, and the night icon then gets neither role nor label.
  const nightWind = [entry.nightWindDirection ?? '', entry.nightWindScale ?? '']
    .filter((part) => part !== '')
    .join(' ');
  // Staggers the day icons from left to right. The clamp keeps the window inside the animation:
  // step 2 runs from 0.14 to 0.49 and step 5 from 0.35 to 0.70, which every later column shares.
  const step = Math.min(Math.max(index, 0), 5);

  return (
    <div
      data-testid={String(index)}
      style={{
        position: 'absolute',
        left: index * FORECAST_COLUMN_PITCH,
        top: 0,
        bottom: 0,
        width: FORECAST_COLUMN_WIDTH,
      }}
    >
      <Line text={entry.label} top={0} size={13} />
      {rows.date !== null && <Line text={entry.date} top={rows.date} size={10} color={secondary} />}
      {dayIcon && (
        <Entrance
          animation={entrance}
          begin={0.07 * step}
          end={0.07 * step + 0.35}
          rise={4}
          startScale={1}
          layout={{ position: 'absolute', left: rows.iconLeft, top: rows.dayIcon }}
        >
          <DesignAsset path={dayIcon} width={24} height={24} />
        </Entrance>
      )}
      <Line text={entry.weatherText} top={rows.weather} size={13} weight={500} />
      <Line text={entry.high} top={rows.high} size={15} weight={500} />
      {rows.low !== null && <Line text={entry.low} top={rows.low} size={15} weight={500} />}
      {rows.nightIcon !== null && nightIcon && (
        <div
          role={live && nightWind !== '' ? 'img' : undefined}
          aria-label={live && nightWind !== '' ? nightWind : undefined}
          style={{ position: 'absolute', left: rows.iconLeft, top: rows.nightIcon }}
        >
          <DesignAsset path={nightIcon} width={24} height={24} />
        </div>
      )}
      {rows.nightWeather !== null && (
        <Line text={nightText} top={rows.nightWeather} size={13} weight={500} />
      )}
      <Line text={entry.windDirection} top={rows.windDirection} size={12} color={secondary} />
      <Line text={entry.windScale} top={rows.windScale} size={12} color={secondary} />
      {entry.badge !== '' && (
        <AirQualityBadge
          label={entry.badge}
          layout={{ position: 'absolute', left: 1, top: rows.badge }}
        />
      )}
    </div>
  );
}

/** One centred line on the 60-wide band over the column (13 beyond each side). */
function Line({
  text,
  top,
  size,
  weight = 400,
  color = WHITE,
}: {
  text: string;
  top: number;
  size: number;
  weight?: FontWeight;
  color?: number;
}) {
  // The band starts at -13 and is 60 wide, so its centre is at 17, the middle of the 34-wide
  // column and the x where `forecastPointX` puts the curve point.
  return (
    <DesignText
      text={text}
      style={WeatherTokens.text(size, { weight, color, height: forecastLineHeight(size) })}
      maxLines={1}
      textAlign="center"
      width={60}
      layout={{ position: 'absolute', left: -13, top }}
    />
  );
}
