import type { CityCatalog } from './build-city-catalog';

/** The hot cities of the place-selection page, in the order it shows them. */
export const POPULAR_CITY_NAMES = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '天津市',
  '重庆市',
  '成都市',
  '杭州市',
  '武汉市',
  '西安市',
  '南京市',
  '苏州市',
  '郑州市',
  '长沙市',
  '青岛市',
  '沈阳市',
  '大连市',
  '厦门市',
  '福州市',
  '济南市',
  '合肥市',
  '昆明市',
  '贵阳市',
  '南宁市',
  '哈尔滨市',
  '三亚市',
  '拉萨市',
] as const;

export interface PopularCity {
  city_geocode: string;
  province: string;
  city: string;
}

/** Each popular city with the geo code of its self entry in the catalog. */
export function buildPopularCities(catalog: CityCatalog): PopularCity[] {
  return POPULAR_CITY_NAMES.map((name) => {
    for (const { province, cityList } of catalog.result.provinceList) {
      const city = cityList.find((candidate) => candidate.city === name);
      if (city?.areas[0]) return { city_geocode: city.areas[0].geoCode, province, city: name };
    }
    throw new Error(`popular city ${name} is not in the catalog`);
  });
}
