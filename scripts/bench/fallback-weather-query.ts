/**
 * The weather query the reference page sends when the home sent none to copy: the home's
 * query form for one fixed place, with the build's weather function id.
 */
export function fallbackWeatherQuery(settings: Record<string, string>): unknown {
  return {
    mode: 1,
    functionId: Number(settings.WEATHER_FUNCTION_ID),
    location: { name: '北京市', adcode: '110000', lon: 116.407387, lat: 39.904179, coordType: 1 },
  };
}
