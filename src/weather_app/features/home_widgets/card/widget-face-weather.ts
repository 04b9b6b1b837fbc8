import { WeatherAirQuality, WeatherReading, weatherIsDay } from '../../weather/model';
import { snapshotText } from './widget-face-math';

/** The air-quality badge's values. */
export interface WidgetFaceAirQuality {
  readonly aqiCn: number;
  readonly shortLabel: string;
  /** 0xAARRGGBB of the index's band. */
  readonly color: number;
}

/** What a live face draws: the widget snapshot and what the face reads beside it. */
export interface WidgetFaceWeather {
  /** The snapshot the widget host gets ("temperature", "days", "slots", …). */
  readonly snapshot: Readonly<Record<string, unknown>>;
  readonly airQuality: WidgetFaceAirQuality | undefined;
  /** "HH:mm" of the update in China time, when known. */
  readonly updatedClock: string | undefined;
  readonly weatherCode: string | undefined;
  /** Day or night for the background picture. */
  readonly isDay: boolean;
}

const airQualityOf = (quality: WeatherAirQuality | undefined): WidgetFaceAirQuality | undefined =>
  quality && { aqiCn: quality.aqiCn, shortLabel: quality.shortLabel, color: quality.color };

/** The face of a reading the app loaded. */
export function faceOfReading(reading: WeatherReading): WidgetFaceWeather {
  const { extra, updatedAt } = reading;
  return {
    snapshot: reading.widgetDisplay as unknown as Record<string, unknown>,
    airQuality: airQualityOf(reading.airQuality),
    updatedClock: updatedAt === undefined ? undefined : WeatherReading.clock(updatedAt),
    weatherCode: reading.weatherCode,
    isDay: weatherIsDay({
      isDay: reading.isDay,
      at: reading.fetchedAt,
      sunrise: snapshotText(extra, 'sunrise'),
      sunset: snapshotText(extra, 'sunset'),
    }),
  };
}

/**
 * The face of a snapshot as the widget host holds it (the development page draws the host's
 * widgets this way): the snapshot's own update label and day flag, its air quality checked
 * again at `now`.
 */
export function faceOfSnapshot(
  snapshot: Readonly<Record<string, unknown>>,
  now: number = Date.now(),
): WidgetFaceWeather {
  const clock = snapshotText(snapshot, 'updatedAtLabel');
  const code = snapshot.weatherCode;
  return {
    snapshot,
    airQuality: airQualityOf(WeatherAirQuality.parse(snapshot.airQuality, now)),
    updatedClock: clock === '' ? undefined : clock,
    weatherCode: typeof code === 'string' ? code : undefined,
    isDay: typeof snapshot.isDay === 'boolean' ? snapshot.isDay : weatherIsDay({ at: now }),
  };
}
