/** The weather scenes, in their declared order (the index is the kind's ordinal). */
export const WEATHER_KINDS = [
  'cloudy',
  'sunny',
  'fog',
  'overcast',
  'rain',
  'dust',
  'snow',
  'thunder',
  'thunderRain',
  'heavyRain',
  'lightRain',
] as const;

export type WeatherKind = (typeof WEATHER_KINDS)[number];

/** The picture families; each has a day and a night asset. */
export const WEATHER_THEMES = [
  'sunny',
  'cloudy',
  'overcast',
  'light-rain',
  'heavy-rain',
  'thunder-rain',
  'thunder',
  'snow',
  'fog',
  'dust',
] as const;

export type WeatherTheme = (typeof WEATHER_THEMES)[number];

const THEME_OF_KIND: Record<WeatherKind, WeatherTheme> = {
  cloudy: 'cloudy',
  sunny: 'sunny',
  fog: 'fog',
  overcast: 'overcast',
  rain: 'light-rain',
  dust: 'dust',
  snow: 'snow',
  thunder: 'thunder',
  thunderRain: 'thunder-rain',
  heavyRain: 'heavy-rain',
  lightRain: 'light-rain',
};

const CODES_OF_THEME: ReadonlyArray<readonly [WeatherTheme, readonly string[]]> = [
  ['sunny', ['00']],
  ['cloudy', ['01']],
  ['overcast', ['02']],
  ['light-rain', ['03', '07', '19', '301']],
  ['heavy-rain', ['08', '09', '10', '11', '12', '21', '22', '23', '24', '25']],
  ['thunder-rain', ['04', '05']],
  ['snow', ['06', '13', '14', '15', '16', '17', '26', '27', '28', '302']],
  ['fog', ['18', '32', '49', '53', '54', '55', '56', '57', '58']],
  ['dust', ['20', '29', '30', '31']],
];

// Codes are whole strings: "3" is not "03". No code leads to "thunder"; only the kind does.
const THEME_OF_CODE: ReadonlyMap<string, WeatherTheme> = new Map(
  CODES_OF_THEME.flatMap(([theme, codes]) => codes.map((code) => [code, theme] as const)),
);

const FALLBACK_THEME: WeatherTheme = 'overcast';
const THEME_FOLDER = 'assets/figma/weather-themes/';

export function isWeatherKind(value: unknown): value is WeatherKind {
  return typeof value === 'string' && (WEATHER_KINDS as readonly string[]).includes(value);
}

export function weatherThemeOfKind(kind: WeatherKind): WeatherTheme {
  return THEME_OF_KIND[kind];
}

/** The theme of a reading's weather code; unknown and absent codes give "overcast". */
export function weatherThemeOfCode(code: string | null | undefined): WeatherTheme {
  return (code != null && THEME_OF_CODE.get(code)) || FALLBACK_THEME;
}

/** "assets/figma/weather-themes/<theme>-<day|night>-720w.webp". */
export function weatherThemeAsset(theme: WeatherTheme, night: boolean): string {
  return `${THEME_FOLDER}${theme}-${night ? 'night' : 'day'}-720w.webp`;
}

export function weatherAssetForKind(kind: WeatherKind, night: boolean): string {
  return weatherThemeAsset(weatherThemeOfKind(kind), night);
}

/** The asset for a weather code; only an explicit day flag gives the day picture. */
export function weatherAssetForCode(
  code: string | null | undefined,
  isDay: boolean | null | undefined,
): string {
  return weatherThemeAsset(weatherThemeOfCode(code), isDay !== true);
}
