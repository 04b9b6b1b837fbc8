/** The texts of weather loads, as the home screen and the widgets show them. */
export const WeatherQueryTexts = {
  missingFunctionId: '缺少正式天气功能编号',
  incompletePlace: '地点资料不完整，请重新选址',
  unavailable: '天气数据暂不可用，请稍后重试',
  ended: '天气读取已结束',
} as const;

export const WEATHER_QUERY_PATH = '/open/hub/weather/query';

/** A usable home reading is reused for this long unless the load is forced. */
export const HOME_REUSE_MS = 7200 * 1000;
/** A widget reading is reused for less than this long. */
export const WIDGET_REUSE_MS = 1800 * 1000;
/** A failed widget fetch may fall back to the last widget reading up to this age. */
export const WIDGET_FALLBACK_MS = 7200 * 1000;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The weather function id as the build setting spells it; a text that is no integer gives none. */
export function parseWeatherFunctionId(text: string | undefined): number | null {
  if (text === undefined || !INTEGER_TEXT.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
