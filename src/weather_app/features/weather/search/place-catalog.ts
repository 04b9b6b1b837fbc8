import { isJsonMap } from '../../../../lib_common';
import { WeatherPlace } from '../places/weather-place';

const listOf = (value: unknown, what: string): unknown[] => {
  if (!Array.isArray(value)) throw new TypeError(`catalog ${what} is not a list`);
  return value;
};

function textOf(entry: unknown, key: string): string {
  const value = isJsonMap(entry) ? entry[key] : undefined;
  if (typeof value !== 'string') throw new TypeError(`catalog "${key}" is not a text`);
  return value;
}

/** One catalog area as a search candidate; an area named like its city stands for the city. */
export function catalogCandidate(
  province: string,
  city: string,
  area: string,
  geoCode: string,
): WeatherPlace {
  const shortCity = city.endsWith('市') ? city.slice(0, -1) : city;
  const isCity = area === city || area === shortCity;
  return new WeatherPlace({
    id: `catalog:${geoCode}`,
    city,
    province,
    name: isCity ? city : area,
    district: isCity ? '' : area,
    adcode: isCity ? '' : geoCode,
    locationType: 1,
  });
}

/** Every area of the catalog file, in file order; a malformed file fails with a TypeError. */
export function catalogPlaces(catalog: unknown): WeatherPlace[] {
  const result = isJsonMap(catalog) ? catalog.result : undefined;
  const provinces = listOf(isJsonMap(result) ? result.provinceList : undefined, 'provinceList');
  const places: WeatherPlace[] = [];
  for (const provinceEntry of provinces) {
    const province = textOf(provinceEntry, 'province');
    for (const cityEntry of listOf(
      (provinceEntry as Record<string, unknown>).cityList,
      'cityList',
    )) {
      const city = textOf(cityEntry, 'city');
      for (const area of listOf((cityEntry as Record<string, unknown>).areas, 'areas')) {
        places.push(
          catalogCandidate(province, city, textOf(area, 'area'), textOf(area, 'geoCode')),
        );
      }
    }
  }
  return places;
}

/** The popular-cities file: a list of {"city_geocode", "province", "city"}. */
export function popularCityPlaces(list: unknown): WeatherPlace[] {
  return listOf(list, 'popular cities').map((entry) => {
    const city = textOf(entry, 'city');
    return new WeatherPlace({
      id: `popular:${textOf(entry, 'city_geocode')}`,
      city,
      name: city,
      province: textOf(entry, 'province'),
      locationType: 1,
    });
  });
}

/** Catalog places whose province, city and district, joined, contain the query as typed. */
export function matchCatalog(places: readonly WeatherPlace[], query: string): WeatherPlace[] {
  return places.filter((place) =>
    `${place.province}${place.city}${place.district}`.includes(query),
  );
}
