import { WeatherPlace } from '../places';

/** The hot cities of the preview and review forms; with "定位" they fill ten rows of three. */
export const HOT_CITY_NAMES: readonly string[] = Object.freeze([
  '北京市',
  '上海市',
  '重庆市',
  '成都市',
  '广州市',
  '天津市',
  '杭州市',
  '武汉市',
  '西安市',
  '贵阳市',
  '苏州市',
  '南京市',
  '昆明市',
  '青岛市',
  '宁波市',
  '遵义市',
  '桂林市',
  '合肥市',
  '长沙市',
  '大连市',
  '哈尔滨市',
  '丽江市',
  '济南市',
  '厦门市',
  '三亚市',
  '黄山市',
  '福州市',
  '沈阳市',
  '拉萨市',
]);

/** A table city as a candidate: the name is its id and city, nothing else is known. */
export const HOT_CITY_PLACES: readonly WeatherPlace[] = Object.freeze(
  HOT_CITY_NAMES.map((name) => new WeatherPlace({ id: name, city: name })),
);

/** The empty place the "定位" chip chooses with; the locator fills it in. */
export const EMPTY_PLACE = new WeatherPlace({ id: '', city: '' });

/** How a candidate is named in the result list. */
export function candidateLabel(place: WeatherPlace): string {
  const named =
    place.locationType === 2 ||
    (place.locationType === null && place.name !== '' && place.address !== '');
  if (named) return place.name;
  if (place.district.trim() !== '') return `${place.district}，${place.city}`;
  return place.city;
}

/** Cells of the hot grid: "定位" first, then n cities, padded to whole rows of three. */
export function hotGridRows(cityCount: number): number {
  return Math.floor((cityCount + 3) / 3);
}
