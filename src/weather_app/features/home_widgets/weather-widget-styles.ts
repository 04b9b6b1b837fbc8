/** The three widget styles, in size order: a style's index is its configuration's `size`. */
export const WEATHER_WIDGET_STYLES = ['current', 'daily', 'hourly'] as const;

export type WeatherWidgetStyle = (typeof WEATHER_WIDGET_STYLES)[number];

export function isWeatherWidgetStyle(value: unknown): value is WeatherWidgetStyle {
  return (WEATHER_WIDGET_STYLES as readonly unknown[]).includes(value);
}

/** The launcher cells of a style: the square "current" face, the two wide faces. */
export function widgetDimensions(size: number): '2x2' | '4x2' {
  return size === 0 ? '2x2' : '4x2';
}
