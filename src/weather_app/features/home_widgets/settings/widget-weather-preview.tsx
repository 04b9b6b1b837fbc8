import { WeatherWidgetCard } from '../card';
import { WidgetSettingsTexts } from './widget-settings-texts';

export interface WidgetWeatherPreviewProps {
  aqi: boolean;
  sample: boolean;
  location: string;
  /** The style index: 0 square, 1 daily, 2 hourly. */
  size: number;
}

/** A face without weather on the glass background; the settings page shows its sample face. */
export function WidgetWeatherPreview({ aqi, sample, location, size }: WidgetWeatherPreviewProps) {
  return (
    <WeatherWidgetCard
      size={size}
      location={location}
      aqi={aqi}
      weather={null}
      message={WidgetSettingsTexts.noWeather}
      background={false}
      sample={sample}
    />
  );
}
