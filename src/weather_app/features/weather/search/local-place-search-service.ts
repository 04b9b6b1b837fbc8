import { WeatherPlace } from '../places/weather-place';
import type { PlaceSearchService } from './place-search-service';

// In this order; the order is the order of the results.
const CITIES = (
  '北京市 上海市 重庆市 成都市 广州市 天津市 杭州市 武汉市 西安市 贵阳市' +
  ' 苏州市 南京市 昆明市 青岛市 宁波市 遵义市 桂林市 合肥市 长沙市 大连市' +
  ' 哈尔滨市 丽江市 济南市 厦门市 三亚市 黄山市 福州市 沈阳市 拉萨市'
).split(' ');
const BEIJING_DISTRICTS = '东城 西城 朝阳 丰台 石景山 海淀 门头沟 房山 通州'.split(' ');

let fixtures: readonly WeatherPlace[] | undefined;

/** The fixed sample catalog, built on first use: cities, Beijing's districts, two stations. */
function fixturePlaces(): readonly WeatherPlace[] {
  fixtures ??= Object.freeze([
    ...CITIES.map((city) => new WeatherPlace({ id: city, city })),
    ...BEIJING_DISTRICTS.map(
      (district) => new WeatherPlace({ id: `北京-${district}`, city: '北京市', district }),
    ),
    new WeatherPlace({
      id: 'beijing-south',
      city: '北京市',
      district: '丰台',
      name: '北京南站',
      address: '永外大街车站路12号',
    }),
    new WeatherPlace({
      id: 'beijing-west',
      city: '北京市',
      district: '丰台',
      name: '北京西站',
      address: '莲花池东路118号',
    }),
  ]);
  return fixtures;
}

/** Offline search over a small fixed catalog, for screens that run without an account. */
export class LocalPlaceSearchService implements PlaceSearchService {
  search(query: string): Promise<WeatherPlace[]> {
    const needle = query.trim().toLowerCase();
    if (needle === '') return Promise.resolve([]);
    return Promise.resolve(
      fixturePlaces().filter((place) =>
        `${place.city}${place.district}${place.name}${place.address}`
          .toLowerCase()
          .includes(needle),
      ),
    );
  }
}
