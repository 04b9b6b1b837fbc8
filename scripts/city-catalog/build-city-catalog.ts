// Turns the division tree of the data package into the app's offline city catalog.

/** One node of the package's province → prefecture → county tree ("pca-code.json"). */
export interface DivisionNode {
  code: string;
  name: string;
  children?: DivisionNode[];
}

export interface CatalogArea {
  area: string;
  geoCode: string;
}

export interface CatalogCity {
  city: string;
  areas: CatalogArea[];
}

export interface CatalogProvince {
  province: string;
  cityList: CatalogCity[];
}

export interface CityCatalog {
  result: { provinceList: CatalogProvince[] };
}

/** Placeholder prefectures that group a municipality's districts and counties. */
const MUNICIPAL_GROUPS = new Set(['市辖区', '县']);
/** Placeholder prefectures that group county-level cities governed by the province itself. */
const PROVINCE_GOVERNED_SUFFIX = '直辖县级行政区划';

/**
 * Statistical-only county codes (5th digit 7: development zones, new areas, parks) are no
 * administrative divisions and have no adcode of their own.
 */
export function isStatisticalZone(code: string): boolean {
  return code.length === 6 && code[4] === '7';
}

function countyAreas(prefecture: DivisionNode): CatalogArea[] {
  return (prefecture.children ?? [])
    .filter((county) => /^\d{6}$/.test(county.code))
    .filter((county) => !isStatisticalZone(county.code) && !MUNICIPAL_GROUPS.has(county.name))
    .map((county) => ({ area: county.name, geoCode: county.code }));
}

function padCode(code: string): string {
  return code.padEnd(6, '0');
}

/**
 * Every city lists itself first (the area that equals the city's name stands for the whole
 * city), then its districts and counties in code order. A municipality is one city; a
 * county-level city governed by its province directly is a city of its own.
 */
export function buildCityCatalog(provinces: DivisionNode[]): CityCatalog {
  const provinceList = provinces.map((province): CatalogProvince => {
    const cityList: CatalogCity[] = [];
    const municipal: CatalogArea[] = [];
    for (const prefecture of province.children ?? []) {
      if (MUNICIPAL_GROUPS.has(prefecture.name)) {
        municipal.push(...countyAreas(prefecture));
      } else if (prefecture.name.endsWith(PROVINCE_GOVERNED_SUFFIX)) {
        for (const area of countyAreas(prefecture))
          cityList.push({ city: area.area, areas: [area] });
      } else {
        const self = { area: prefecture.name, geoCode: padCode(prefecture.code) };
        cityList.push({ city: prefecture.name, areas: [self, ...countyAreas(prefecture)] });
      }
    }
    if (municipal.length > 0) {
      const self = { area: province.name, geoCode: padCode(province.code) };
      cityList.unshift({ city: province.name, areas: [self, ...municipal] });
    }
    return { province: province.name, cityList };
  });
  return { result: { provinceList } };
}

/** The city without its final "市", as the app compares it. */
export function shortCityName(city: string): string {
  return city.endsWith('市') ? city.slice(0, -1) : city;
}

/** True when the app reads the area as the city itself rather than as a district. */
export function isCitySelfArea(city: string, area: string): boolean {
  return area === city || area === shortCityName(city);
}

/**
 * Fails on what would mislead the app: a code that is not 6 digits, a code listed twice, a
 * city without its self entry first, or a district that the app would mistake for the city.
 */
export function checkCityCatalog(catalog: CityCatalog): void {
  const seen = new Set<string>();
  for (const { province, cityList } of catalog.result.provinceList) {
    if (cityList.length === 0) throw new Error(`${province}: no cities`);
    for (const { city, areas } of cityList) {
      const [first, ...rest] = areas;
      if (!first || first.area !== city) throw new Error(`${province}${city}: no self entry first`);
      for (const { area, geoCode } of areas) {
        if (!/^\d{6}$/.test(geoCode)) throw new Error(`${city}${area}: code ${geoCode}`);
        if (seen.has(geoCode)) throw new Error(`${city}${area}: code ${geoCode} listed twice`);
        seen.add(geoCode);
      }
      const lookalike = rest.find(({ area }) => isCitySelfArea(city, area));
      if (lookalike) throw new Error(`${city}: district ${lookalike.area} reads as the city`);
    }
  }
}
