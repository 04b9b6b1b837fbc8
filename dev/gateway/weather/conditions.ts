// The weather conditions the generator speaks: the gateway's weather codes with their texts.
import {
  WEATHER_KINDS,
  type WeatherKind,
} from '../../../src/weather_app/features/weather/background/weather-kind';

export type ConditionGroup =
  | 'clear'
  | 'cloudy'
  | 'overcast'
  | 'fog'
  | 'haze'
  | 'dust'
  | 'rain'
  | 'thunder'
  | 'thunderRain'
  | 'sleet'
  | 'snow';

export interface Condition {
  code: string;
  text: string;
  group: ConditionGroup;
  /** Orders conditions when a day's or a night's summary picks the most notable one. */
  severity: number;
  /** Precipitation of one hour in this condition, mm, lowest and highest. */
  precipitation: [number, number];
}

const condition = (
  code: string,
  text: string,
  group: ConditionGroup,
  severity: number,
  precipitation: [number, number] = [0, 0],
): Condition => ({ code, text, group, severity, precipitation });

export const CONDITIONS = {
  sunny: condition('00', '晴', 'clear', 0),
  cloudy: condition('01', '多云', 'cloudy', 1),
  overcast: condition('02', '阴', 'overcast', 2),
  fog: condition('18', '雾', 'fog', 4),
  denseFog: condition('32', '浓雾', 'fog', 5),
  thickFog: condition('49', '强浓雾', 'fog', 6),
  haze: condition('53', '霾', 'haze', 4),
  moderateHaze: condition('54', '中度霾', 'haze', 5),
  heavyHaze: condition('55', '重度霾', 'haze', 6),
  floatingDust: condition('29', '浮尘', 'dust', 4),
  blowingSand: condition('30', '扬沙', 'dust', 5),
  sandstorm: condition('20', '沙尘暴', 'dust', 7),
  severeSandstorm: condition('31', '强沙尘暴', 'dust', 8),
  shower: condition('03', '阵雨', 'rain', 5, [0.3, 3]),
  lightRain: condition('07', '小雨', 'rain', 5, [0.1, 2.4]),
  rain: condition('301', '雨', 'rain', 5, [0.5, 4]),
  moderateRain: condition('08', '中雨', 'rain', 6, [2.5, 7.9]),
  heavyRain: condition('09', '大雨', 'rain', 7, [8, 15.9]),
  rainstorm: condition('10', '暴雨', 'rain', 8, [16, 39.9]),
  heavyRainstorm: condition('11', '大暴雨', 'rain', 9, [40, 70]),
  freezingRain: condition('19', '冻雨', 'rain', 7, [0.2, 2]),
  // Dry thunder has no code of its own; the app finds its icon by the text.
  thunder: condition('', '雷', 'thunder', 5),
  thunderShower: condition('04', '雷阵雨', 'thunderRain', 7, [3, 20]),
  thunderHail: condition('05', '雷阵雨伴有冰雹', 'thunderRain', 8, [5, 25]),
  sleet: condition('06', '雨夹雪', 'sleet', 6, [0.5, 3]),
  snowShower: condition('13', '阵雪', 'snow', 5, [0.1, 1]),
  lightSnow: condition('14', '小雪', 'snow', 5, [0.1, 0.9]),
  moderateSnow: condition('15', '中雪', 'snow', 6, [1, 2.4]),
  heavySnow: condition('16', '大雪', 'snow', 7, [2.5, 4.9]),
  blizzard: condition('17', '暴雪', 'snow', 8, [5, 9]),
} satisfies Record<string, Condition>;

/** The eleven scenes of the app, as tests pin them: the app's own table of weather kinds. */
export const PIN_KINDS = WEATHER_KINDS;

export type PinKind = WeatherKind;

export function isPinKind(value: unknown): value is PinKind {
  return typeof value === 'string' && (PIN_KINDS as readonly string[]).includes(value);
}

/** The condition that shows each scene in the app (dry thunder only by its icon). */
export const PINNED_CONDITIONS: Record<PinKind, Condition> = {
  cloudy: CONDITIONS.cloudy,
  sunny: CONDITIONS.sunny,
  fog: CONDITIONS.fog,
  overcast: CONDITIONS.overcast,
  rain: CONDITIONS.rain,
  dust: CONDITIONS.sandstorm,
  snow: CONDITIONS.lightSnow,
  thunder: CONDITIONS.thunder,
  thunderRain: CONDITIONS.thunderShower,
  heavyRain: CONDITIONS.heavyRain,
  lightRain: CONDITIONS.lightRain,
};

const WIND_DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/** The wind's name from where it blows, in degrees clockwise from north. */
export function windDirectionText(degrees: number): string {
  const sector = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return WIND_DIRECTIONS[sector]!;
}

export function windScaleText(low: number, high = low): string {
  return low === high ? `${low}级` : `${low}-${high}级`;
}

/** The usual words of the UV scale. */
export function uvText(index: number): string {
  if (index <= 2) return '弱';
  if (index <= 5) return '中等';
  if (index <= 7) return '强';
  if (index <= 10) return '很强';
  return '极强';
}
