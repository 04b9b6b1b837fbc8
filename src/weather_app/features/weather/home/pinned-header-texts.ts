import { WeatherReading } from '../model/weather-reading';
import { PREVIEW_AQI_TEXT, PREVIEW_ELEVATION, PREVIEW_TEMPERATURES } from './home-preview-values';
import { HomeTexts } from './home-texts';

/** What the pinned header writes: the hero, the compact row and the elevation. */
export interface PinnedHeaderTexts {
  /** The hero's number without "°". */
  temperature: string;
  /** The compact row's number with "°", "" when the reading has no number. */
  compactTemperature: string;
  weatherText: string;
  /** "<AQI> <band>" for the hero and the capsule; "" without air quality. */
  aqiText: string;
  /** The capsule's spoken description; "" without air quality. */
  aqiDescription: string;
  elevation: string;
}

/** The header's texts from the live reading, or the preview values. */
export function pinnedHeaderTexts(
  reading: WeatherReading | null,
  preview: { index: number; weatherLabel: string } | null,
): PinnedHeaderTexts {
  if (preview) {
    const temperature = PREVIEW_TEMPERATURES[preview.index % 3] ?? PREVIEW_TEMPERATURES[0];
    return {
      temperature,
      compactTemperature: `${temperature}${HomeTexts.degree}`,
      weatherText: preview.weatherLabel,
      aqiText: PREVIEW_AQI_TEXT,
      aqiDescription: '',
      elevation: PREVIEW_ELEVATION,
    };
  }
  const current = reading?.current ?? {};
  const weatherText = current.weatherText;
  const air = reading?.airQuality;
  return {
    temperature: WeatherReading.value(current.temperature),
    compactTemperature: WeatherReading.value(current.temperature, HomeTexts.degree),
    weatherText: typeof weatherText === 'string' ? weatherText : '',
    aqiText: air ? `${air.aqiCn} ${air.homeLabel}` : '',
    aqiDescription: air
      ? `${HomeTexts.aqiPrefix}${air.aqiCn} ${air.label}${HomeTexts.aqiSeparator}${air.attribution}`
      : '',
    elevation: WeatherReading.value(current.elevation, HomeTexts.elevationSuffix),
  };
}
