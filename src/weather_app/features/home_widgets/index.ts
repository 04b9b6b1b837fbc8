// The home-screen widgets: publishing the weather to the host and capturing its requests.
export { captureWidgetRequest } from './capture-widget-request';
export { WeatherWidgetService } from './weather-widget-service';
