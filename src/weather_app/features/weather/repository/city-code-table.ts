import { isJsonMap } from '../../../../lib_common';
import { logger } from '../../../../toolkit';
import {
  CITY_CATALOG_ASSET,
  fetchAssetText,
  loadAssetJson,
  type AssetTextLoader,
} from '../catalog/app-asset-text';

const SIX_DIGITS = /^\d{6}$/;

/** Municipalities are their own province; their city code is fixed. */
const MUNICIPALITY_CODES: Readonly<Record<string, string>> = {
  北京市: '110000',
  天津市: '120000',
  上海市: '310000',
  重庆市: '500000',
};

export const CITY_CODES_UNAVAILABLE = '城市编码目录暂不可用，本次天气查询省略 cityAdcode';

/** The fields of a place the city code is looked up by. */
export interface CityCodeQuery {
  province: string;
  city: string;
  adcode: string;
}

const tableKey = (province: string, city: string, code: string) =>
  JSON.stringify([province.trim(), city.trim(), code.trim()]);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function nameOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`catalog ${what} name is not a text`);
  return value;
}

/** The city's own 6-digit code, or none when the catalog does not decide it. */
function cityCode(province: string, city: string, codes: readonly string[]): string | undefined {
  const municipality = MUNICIPALITY_CODES[city];
  if (province === city && municipality) return municipality;
  const cityLevel = codes.filter((code) => code.endsWith('00'));
  if (cityLevel.length === 1) return cityLevel[0];
  return codes.length === 1 ? codes[0] : undefined;
}

/** Builds [province, city, area code] → the city's code from the catalog's JSON. */
export function buildCityCodes(catalog: unknown): Map<string, string> {
  const table = new Map<string, string>();
  const result = isJsonMap(catalog) && isJsonMap(catalog.result) ? catalog.result : {};
  for (const provinceEntry of listOf(result.provinceList)) {
    if (!isJsonMap(provinceEntry)) continue;
    const province = nameOf(provinceEntry.province, 'province');
    for (const cityEntry of listOf(provinceEntry.cityList)) {
      if (!isJsonMap(cityEntry)) continue;
      const city = nameOf(cityEntry.city, 'city');
      const codes = [
        ...new Set(
          listOf(cityEntry.areas)
            .map((area) => (isJsonMap(area) ? area.geoCode : undefined))
            .filter((code): code is string => typeof code === 'string' && SIX_DIGITS.test(code)),
        ),
      ];
      const own = cityCode(province, city, codes);
      if (own === undefined) continue;
      for (const code of [...codes, own]) table.set(tableKey(province, city, code), own);
    }
  }
  return table;
}

/**
 * The process-wide table from a place's province, city and area code to its city's 6-digit
 * code, built once from the city catalog; callers during the build share it, and a failed
 * build is forgotten so the next call tries again.
 */
export class CityCodeTable {
  private building: Promise<Map<string, string>> | undefined;

  constructor(private readonly loadText: AssetTextLoader = fetchAssetText) {}

  /** The city's code for the place, or none; never fails. */
  async lookup({ province, city, adcode }: CityCodeQuery): Promise<string | undefined> {
    const code = adcode.trim();
    if (!SIX_DIGITS.test(code) || province.trim() === '' || city.trim() === '') return undefined;
    let table: Map<string, string>;
    try {
      table = await this.table();
    } catch {
      logger.debug('[WeatherQuery]', CITY_CODES_UNAVAILABLE);
      return undefined;
    }
    return table.get(tableKey(province, city, code));
  }

  /** Starts building the table ahead of the first lookup; a failure waits for that lookup. */
  prepare(): void {
    this.table().catch(() => undefined);
  }

  private table(): Promise<Map<string, string>> {
    if (!this.building) {
      const building = loadAssetJson(this.loadText, CITY_CATALOG_ASSET).then(buildCityCodes);
      this.building = building;
      building.catch(() => {
        if (this.building === building) this.building = undefined;
      });
    }
    return this.building;
  }
}

let shared = new CityCodeTable();

/** The city code that goes with a weather query as "cityAdcode", when the catalog knows it. */
export function weatherCityAdcode(place: CityCodeQuery): Promise<string | undefined> {
  return shared.lookup(place);
}

/** Builds the shared table now, so the first weather query does not wait for it. */
export function prepareCityCodeTable(): void {
  shared.prepare();
}

/** Tests point the shared table at their own catalog reader. */
export function useCityCodeTableForTests(table: CityCodeTable): void {
  shared = table;
}
