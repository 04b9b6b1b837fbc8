// Weather text and code to one of the eleven weather icon images.

/** The icon images, "assets/figma/weather-icon-<name>.png". */
export const WEATHER_ICON_NAMES = [
  'sunny',
  'cloudy',
  'overcast',
  'rain',
  'light-rain',
  'heavy-rain',
  'snow',
  'thunder',
  'thunder-rain',
  'fog',
  'dust',
] as const;

/**
 * Derived from the list above, so a name added there is accepted here without a second edit.
 */
export type WeatherIconName = (typeof WEATHER_ICON_NAMES)[number];

/**
 * Codes lead to a weather name, not straight to an icon. Every name here must also stand in
 * KIND_NAMES: a listed code with an unlisted name gives no icon and does not fall back to the
 * text. Keys are compared as text, so '00' and '0' differ.
 */
const CODE_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    '00': '晴',
    '01': '多云',
    '02': '阴',
    '03': '阵雨',
    '04': '雷阵雨',
    '05': '雷阵雨伴有冰雹',
    '06': '雨夹雪',
    '07': '小雨',
    '08': '中雨',
    '09': '大雨',
    '10': '暴雨',
    '11': '大暴雨',
    '12': '特大暴雨',
    '13': '阵雪',
    '14': '小雪',
    '15': '中雪',
    '16': '大雪',
    '17': '暴雪',
    '18': '雾',
    '19': '冻雨',
    '20': '沙尘暴',
    '21': '小到中雨',
    '22': '中到大雨',
    '23': '大到暴雨',
    '24': '暴雨到大暴雨',
    '25': '大暴雨到特大暴雨',
    '26': '小到中雪',
    '27': '中到大雪',
    '28': '大到暴雪',
    '29': '浮尘',
    '30': '扬沙',
    '31': '强沙尘暴',
    '32': '浓雾',
    '49': '强浓雾',
    '53': '霾',
    '54': '中度霾',
    '55': '重度霾',
    '56': '严重霾',
    '57': '大雾',
    '58': '特强浓雾',
    '301': '雨',
    '302': '雪',
  }),
);

/**
 * Finer than the icons: 18 kinds share 11 images. The kind 'rain' is light rain and shows
 * 'light-rain', while the icon 'rain' serves generic, moderate and freezing rain and hail.
 */
type IconKind =
  | 'sunny'
  | 'cloudy'
  | 'overcast'
  | 'generic-rain'
  | 'rain'
  | 'moderate-rain'
  | 'freezing-rain'
  | 'heavy-rain'
  | 'snow'
  | 'heavy-snow'
  | 'sleet'
  | 'hail'
  | 'thunder'
  | 'thunder-rain'
  | 'thunder-hail'
  | 'fog'
  | 'haze'
  | 'dust';

/**
 * Names are matched whole, never by a part, so '强阵雨' needs its own entry beside '阵雨'. Keep each
 * name in one list only, because in NAME_KINDS a later duplicate would replace the earlier one.
 */
const KIND_NAMES: Readonly<Record<IconKind, readonly string[]>> = {
  sunny: ['晴', '晴天'],
  cloudy: ['多云', '少云', '晴间多云'],
  overcast: ['阴', '阴天'],
  'generic-rain': ['雨', '雨天'],
  rain: ['小雨', '阵雨', '毛毛雨/细雨', '毛毛雨', '细雨', '小到中雨'],
  'moderate-rain': ['中雨'],
  'freezing-rain': ['冻雨'],
  'heavy-rain': [
    '大雨',
    '暴雨',
    '大暴雨',
    '特大暴雨',
    '强阵雨',
    '极端降雨',
    '中到大雨',
    '大到暴雨',
    '暴雨到大暴雨',
    '大暴雨到特大暴雨',
  ],
  snow: ['雪', '下雪', '小雪', '中雪', '阵雪', '小到中雪'],
  'heavy-snow': ['大雪', '暴雪', '中到大雪', '大到暴雪'],
  sleet: ['雨夹雪', '雨雪天气', '阵雨夹雪'],
  hail: ['冰雹'],
  thunder: ['打雷', '雷'],
  'thunder-rain': ['雷雨', '雷阵雨', '强雷阵雨'],
  'thunder-hail': ['雷阵雨伴有冰雹', '雷阵雨伴冰雹'],
  fog: ['雾', '薄雾', '大雾', '浓雾', '强浓雾', '轻雾', '大雾天气', '特强浓雾'],
  haze: ['霾', '中度霾', '重度霾', '严重霾'],
  dust: ['沙尘', '沙尘暴', '强沙尘暴', '扬沙', '浮尘'],
};

/**
 * The Record type makes the compiler demand an icon for each kind.
 */
const KIND_ICONS: Readonly<Record<IconKind, WeatherIconName>> = {
  sunny: 'sunny',
  cloudy: 'cloudy',
  overcast: 'overcast',
  'generic-rain': 'rain',
  'moderate-rain': 'rain',
  'freezing-rain': 'rain',
  hail: 'rain',
  rain: 'light-rain',
  'heavy-rain': 'heavy-rain',
  snow: 'snow',
  'heavy-snow': 'snow',
  sleet: 'snow',
  thunder: 'thunder',
  'thunder-rain': 'thunder-rain',
  'thunder-hail': 'thunder-rain',
  fog: 'fog',
  haze: 'fog',
  dust: 'dust',
};

/**
 * KIND_NAMES turned round for lookup by name. The cast is needed because Object.entries types its
 * keys as plain strings.
 */
const NAME_KINDS: ReadonlyMap<string, IconKind> = new Map(
  (Object.entries(KIND_NAMES) as [IconKind, readonly string[]][]).flatMap(([kind, names]) =>
    names.map((name) => [name, kind] as const),
  ),
);

/**
 * An unlisted code such as '99' gives undefined, which lets the caller go on to the text.
 */
const codeName = (code: string | null | undefined): string | undefined =>
  code == null ? undefined : CODE_NAMES.get(code.trim());

/** The weather of a text such as "多云转晴" is what it turns into: "晴". */
function textName(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  // ' 阴转 小雨 ' splits into '阴' and ' 小雨', and the last part trims to '小雨'. A text without '转' stays
  // whole, and '晴转' leaves an empty name that matches nothing. split returns at least one part
  // here, so pop has a value.
  return text.trim().split('转').pop()!.trim();
}

/** The icon image of a weather code, else of its text; undefined when neither is listed. */
export function placeWeatherIconAsset(
  weatherText: string | null | undefined,
  weatherCode: string | null | undefined,
): string | undefined {
  // The text is consulted only when the code is absent or unlisted: '晴' with code ' 01 ' shows
  // cloudy.
  const name = codeName(weatherCode) ?? textName(weatherText);
  const kind = name === undefined ? undefined : NAME_KINDS.get(name);
  return kind === undefined ? undefined : weatherIconPath(KIND_ICONS[kind]);
}

export function weatherIconPath(name: WeatherIconName): string {
  return `assets/figma/weather-icon-${name}.png`;
}
