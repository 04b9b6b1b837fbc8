/*
 * Holds the committed catalog, popular cities and simulator points to what the generator produces
 * now, then checks the catalog's content by itself. The files are read once at load, and the tests
 * share the parsed data without changing it. The search tests rebuild the app's place list from
 * that data and match queries against it, so they depend on catalog order as well as content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkCityCatalog,
  isCitySelfArea,
  shortCityName,
  type CityCatalog,
} from './build-city-catalog';
import { CATALOG_FILE, POPULAR_FILE, SIMULATOR_POINTS_FILE } from './files';
import { generate } from './generate-city-catalog';
import type { PopularCity } from './popular-cities';

const catalogText = readFileSync(CATALOG_FILE, 'utf8');
const catalog = JSON.parse(catalogText) as CityCatalog;
const popular = JSON.parse(readFileSync(POPULAR_FILE, 'utf8')) as PopularCity[];
const provinces = catalog.result.provinceList;
const cities = provinces.flatMap(({ province, cityList }) =>
  cityList.map((city) => ({ province, ...city })),
);
const cityNamed = (name: string) => cities.find(({ city }) => city === name);

/** The places the app builds from the catalog and searches locally, by the app's own rule. */
function catalogPlaces() {
  // The self area gets an empty district and adcode, so its searchable text is just province and
  // city; its geo code survives only in the id.
  return cities.flatMap(({ province, city, areas }) =>
    areas.map(({ area, geoCode }) =>
      isCitySelfArea(city, area)
        ? { id: `catalog:${geoCode}`, province, city, name: city, district: '', adcode: '' }
        : { id: `catalog:${geoCode}`, province, city, name: area, district: area, adcode: geoCode },
    ),
  );
}

/**
 * The three names are joined without a separator, so a query may span two of them. Hits keep
 * catalog order.
 */
function searchCatalog(query: string): string[] {
  return catalogPlaces()
    .filter(({ province, city, district }) => `${province}${city}${district}`.includes(query))
    .map(({ id }) => id);
}

describe('city catalog', () => {
  it('is exactly what the generator writes from the data package', () => {
    // Nothing is written here: generate() only returns its results. The catalog and popular list
    // are compared as text, so a change of layout alone fails too, while the points are compared
    // as parsed values.
    const generated = generate();
    expect(generated.catalog).toBe(catalogText);
    expect(generated.popular).toBe(readFileSync(POPULAR_FILE, 'utf8'));
    expect(generated.points).toEqual(JSON.parse(readFileSync(SIMULATOR_POINTS_FILE, 'utf8')));
  });

  it('covers the 31 mainland provinces and nothing outside them', () => {
    expect(provinces.map(({ province }) => province)).toEqual([
      ...['北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省'],
      ...['上海市', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省'],
      ...['湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省'],
      ...['云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区'],
      '新疆维吾尔自治区',
    ]);
    expect(cities.length).toBeGreaterThan(360);
    expect(cities.reduce((sum, { areas }) => sum + areas.length, 0)).toBeGreaterThan(3100);
  });

  it('keeps 6-digit codes, each once, and no statistical-only zones', () => {
    expect(() => checkCityCatalog(catalog)).not.toThrow();
    const codes = cities.flatMap(({ areas }) => areas.map(({ geoCode }) => geoCode));
    // checkCityCatalog doesn't look for statistical zones, so the fifth digit is tested here.
    expect(codes.filter((code) => code[4] === '7')).toEqual([]);
    expect(catalogText).not.toMatch(/市辖区|直辖县级行政区划|开发区/);
  });

  // The counts include the municipality's self entry: 17 means 16 districts and counties plus the
  // city.
  it.each([
    ['北京市', '110000', 17],
    ['天津市', '120000', 17],
    ['上海市', '310000', 17],
    ['重庆市', '500000', 39],
  ])('lists the municipality %s as one city with its districts and counties', (name, code, n) => {
    const inProvince = provinces.find(({ province }) => province === name)!.cityList;
    expect(inProvince.map(({ city }) => city)).toEqual([name]);
    expect(inProvince[0]!.areas[0]).toEqual({ area: name, geoCode: code });
    expect(inProvince[0]!.areas).toHaveLength(n);
  });

  it.each([
    ['河南省', '济源市', '419001'],
    ['湖北省', '仙桃市', '429004'],
    ['湖北省', '神农架林区', '429021'],
    ['海南省', '五指山市', '469001'],
    ['新疆维吾尔自治区', '石河子市', '659001'],
  ])('lists %s %s, governed by the province, as a city of its own', (province, name, code) => {
    // The single area serves as the self entry and keeps its own county code instead of a
    // zero-padded one.
    expect(cityNamed(name)).toEqual({
      province,
      city: name,
      areas: [{ area: name, geoCode: code }],
    });
  });

  it('starts every city with its self entry, which the app reads as the city itself', () => {
    for (const { city, areas } of cities) {
      const selfEntries = areas.filter(({ area }) => isCitySelfArea(city, area));
      // Comparing with a one-element list proves both that the self entry is first and that no
      // later area reads as the city.
      expect(selfEntries, city).toEqual([areas[0]]);
    }
    expect(cityNamed('广州市')!.areas[0]).toEqual({ area: '广州市', geoCode: '440100' });
    expect(cityNamed('东莞市')!.areas).toEqual([{ area: '东莞市', geoCode: '441900' }]);
    expect(shortCityName('广州市')).toBe('广州');
  });

  it('refuses a district that the app would mistake for its city', () => {
    const lookalike: CityCatalog = {
      result: {
        provinceList: [
          {
            province: '吉林省',
            cityList: [
              {
                city: '吉林市',
                areas: [
                  { area: '吉林市', geoCode: '220200' },
                  { area: '吉林', geoCode: '220202' },
                ],
              },
            ],
          },
        ],
      },
    };
    // Both codes are valid and distinct and the self entry comes first, so only the lookalike rule
    // can throw: 吉林市 without its 市 equals the district 吉林.
    expect(() => checkCityCatalog(lookalike)).toThrow('district 吉林 reads as the city');
  });

  it.each([
    ['a district by name', '天河区', ['catalog:440106']],
    ['across the city and district join', '州市天河', ['catalog:440106']],
    ['across the province and city join', '天津市天津市和平', ['catalog:120101']],
  ])('finds %s with the app’s joined-text rule', (_, query, expected) => {
    // 州市天河 matches inside 广东省广州市天河区. A municipality is both province and city, hence the doubled
    // 天津市.
    expect(searchCatalog(query)).toEqual(expected);
  });

  it('lets a city name find the city entry first, then its districts', () => {
    const found = searchCatalog('成都市');
    expect(found[0]).toBe('catalog:510100');
    // Each area of the city carries the city's name in its joined text, so equal counts mean that
    // no other city matched.
    expect(found.length).toBe(cityNamed('成都市')!.areas.length);
  });
});

describe('popular cities', () => {
  it('lists major cities, each with the geo code of its catalog city entry', () => {
    expect(popular.length).toBeGreaterThanOrEqual(20);
    expect(popular.length).toBeLessThanOrEqual(30);
    expect(new Set(popular.map(({ city_geocode }) => city_geocode)).size).toBe(popular.length);
    for (const entry of popular) {
      // Comparing arrays also fixes the order of the keys.
      expect(Object.keys(entry)).toEqual(['city_geocode', 'province', 'city']);
      const city = cityNamed(entry.city)!;
      expect(city.province).toBe(entry.province);
      expect(city.areas[0]!.geoCode).toBe(entry.city_geocode);
    }
    expect(popular[0]).toEqual({ city_geocode: '110000', province: '北京市', city: '北京市' });
  });
});
