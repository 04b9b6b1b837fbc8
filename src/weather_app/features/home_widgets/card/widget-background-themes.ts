// The faces' background pictures by theme. Imports nothing, so the script that paints the
// pictures reads the same list and paths as the app.

/** The weather pictures behind the faces, one per theme and time of day. */
export const WIDGET_BACKGROUND_THEMES = [
  'sunny',
  'cloudy',
  'overcast',
  'light-rain',
  'heavy-rain',
  'thunder-rain',
  'snow',
  'fog',
  'dust',
] as const;

export type WidgetBackgroundTheme = (typeof WIDGET_BACKGROUND_THEMES)[number];

const THEME_CODES: Readonly<Record<WidgetBackgroundTheme, readonly string[]>> = {
  sunny: ['00'],
  cloudy: ['01'],
  overcast: ['02'],
  'light-rain': ['03', '07', '19', '301'],
  'heavy-rain': ['08', '09', '10', '11', '12', '21', '22', '23', '24', '25'],
  'thunder-rain': ['04', '05'],
  snow: ['06', '13', '14', '15', '16', '17', '26', '27', '28', '302'],
  fog: ['18', '32', '49', '53', '54', '55', '56', '57', '58'],
  dust: ['20', '29', '30', '31'],
};

const CODE_THEMES: ReadonlyMap<string, WidgetBackgroundTheme> = new Map(
  (Object.entries(THEME_CODES) as [WidgetBackgroundTheme, readonly string[]][]).flatMap(
    ([theme, codes]) => codes.map((code) => [code, theme] as const),
  ),
);

/** The picture theme of a weather code; any other code, or none, is "overcast". */
export function widgetBackgroundTheme(
  weatherCode: string | null | undefined,
): WidgetBackgroundTheme {
  return (weatherCode == null ? undefined : CODE_THEMES.get(weatherCode)) ?? 'overcast';
}

/** The face sizes a picture is painted for: the square face and the wide faces. */
export type WidgetBackgroundFace = '2x2' | '4x2';

/** The asset path of one background picture. */
export function widgetBackgroundPath(
  face: WidgetBackgroundFace,
  theme: WidgetBackgroundTheme,
  day: boolean,
): string {
  return `assets/images/widget-backgrounds/${face}-${theme}-${day ? 'day' : 'night'}.webp`;
}
