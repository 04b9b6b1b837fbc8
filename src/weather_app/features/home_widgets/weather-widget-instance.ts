import type { WeatherWidgetStyle } from './weather-widget-styles';

/** One widget on the home screen, as the host reports it. */
export interface WeatherWidgetInstance {
  readonly appWidgetId: number;
  readonly style: WeatherWidgetStyle;
  readonly provider: string;
}

/** Equal for the same widget: the same id under the same provider. */
export function widgetInstanceKey(instance: WeatherWidgetInstance): string {
  return `${instance.provider}/${instance.appWidgetId}`;
}

export function isSameWidget(a: WeatherWidgetInstance, b: WeatherWidgetInstance): boolean {
  return a.appWidgetId === b.appWidgetId && a.provider === b.provider;
}
