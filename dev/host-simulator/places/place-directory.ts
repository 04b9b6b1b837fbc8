// The simulated map service's knowledge of places: the app's own city catalog with a point
// for every entry, searchable by text, by code and by position.

/** [longitude, latitude] in degrees, in the map service's coordinate system (code 2). */
export type Point = readonly [number, number];

export interface CatalogData {
  result: {
    provinceList: {
      province: string;
      cityList: { city: string; areas: { area: string; geoCode: string }[] }[];
    }[];
  };
}

/** One administrative area: a district or county, or a city as a whole (`district` empty). */
export interface AreaEntry {
  code: string;
  province: string;
  city: string;
  district: string;
  point: Point;
  /** False when the area borrows its city's (or province's) point: never a reverse answer. */
  placed: boolean;
}

/** The simulated point of interest of an area: its seat of government. */
export interface PoiEntry {
  poiId: string;
  name: string;
  address: string;
  /** The district the POI lies in, or the city itself when the city has no districts. */
  area: AreaEntry;
  point: Point;
}

const POI_PREFIX = 'sim-poi-';
/** Beyond this a point is not near any area the simulator knows (open sea, abroad). */
const REVERSE_RANGE_KM = 300;
const CHINA_BOUNDS = { west: 73, east: 135.5, south: 3.5, north: 54 };

function distanceKm([lon1, lat1]: Point, [lon2, lat2]: Point): number {
  const radians = Math.PI / 180;
  const x = (lon2 - lon1) * radians * Math.cos(((lat1 + lat2) / 2) * radians);
  return Math.hypot(x, (lat2 - lat1) * radians) * 6371;
}

function shortCity(city: string): string {
  return city.endsWith('市') ? city.slice(0, -1) : city;
}

/** Names match as given or without their final type word ("海淀" finds "海淀区"). */
function sameName(official: string, given: string): boolean {
  return official === given || official.replace(/(市|区|县|旗)$/, '') === given;
}

function seatName(name: string): string {
  if (/(地区|盟)$/.test(name)) return `${name}行政公署`;
  if (/[市区县旗州]$/.test(name)) return `${name}人民政府`;
  return name;
}

export function addressOf(area: Pick<AreaEntry, 'province' | 'city' | 'district'>): string {
  const city = area.city === area.province ? '' : area.city;
  return `${area.province}${city}${area.district}`;
}

export class PlaceDirectory {
  private readonly areas: AreaEntry[] = [];
  private readonly byCode = new Map<string, AreaEntry>();
  private readonly pois: PoiEntry[] = [];
  private readonly poisById = new Map<string, PoiEntry>();
  /** Where reverse geocoding can land: placed districts, and placed cities without any. */
  private readonly reverseTargets: AreaEntry[] = [];

  constructor(catalog: CatalogData, points: Record<string, Point>) {
    for (const { province, cityList } of catalog.result.provinceList) {
      // A city newer than the map data stands at its province's first city.
      const provincePoint = points[cityList[0]?.areas[0]?.geoCode ?? ''] ?? ([0, 0] as const);
      for (const { city, areas } of cityList)
        this.addCity(province, city, areas, points, provincePoint);
    }
  }

  private addCity(
    province: string,
    city: string,
    [self, ...districts]: { area: string; geoCode: string }[],
    points: Record<string, Point>,
    provincePoint: Point,
  ): void {
    if (!self) return;
    const cityPoint = points[self.geoCode] ?? provincePoint;
    const entry = (code: string, district: string): AreaEntry =>
      this.add({
        code,
        province,
        city,
        district,
        point: points[code] ?? cityPoint,
        placed: Boolean(points[code]),
      });
    const cityEntry = entry(self.geoCode, '');
    const districtEntries = districts.map(({ area, geoCode }) => entry(geoCode, area));
    const placedDistricts = districtEntries.filter(({ placed }) => placed);
    if (districtEntries.length === 0 && cityEntry.placed) this.reverseTargets.push(cityEntry);
    this.reverseTargets.push(...placedDistricts);

    // The city's own seat lies in the district nearest the city's point.
    const byDistance = [...placedDistricts].sort(
      (a, b) => distanceKm(a.point, cityPoint) - distanceKm(b.point, cityPoint),
    );
    const seatArea = byDistance[0] ?? districtEntries[0] ?? cityEntry;
    this.addPoi(cityEntry, seatName(city), seatArea);
    for (const district of districtEntries)
      this.addPoi(district, seatName(district.district), district);
  }

  private add(entry: AreaEntry): AreaEntry {
    this.areas.push(entry);
    this.byCode.set(entry.code, entry);
    return entry;
  }

  private addPoi(of: AreaEntry, name: string, area: AreaEntry): void {
    const poi = {
      poiId: `${POI_PREFIX}${of.code}`,
      name,
      address: addressOf(area),
      area,
      point: of.point,
    };
    this.pois.push(poi);
    this.poisById.set(poi.poiId, poi);
  }

  poi(poiId: string): PoiEntry | undefined {
    return this.poisById.get(poiId);
  }

  /**
   * Keyword search as a map service does it: POIs whose name starts with the query first,
   * then those whose name holds it, then those whose province, city and district do.
   */
  search(query: string, limit: number): PoiEntry[] {
    const ranked: PoiEntry[][] = [[], [], []];
    for (const poi of this.pois) {
      const { province, city, district } = poi.area;
      if (poi.name.startsWith(query)) ranked[0]!.push(poi);
      else if (poi.name.includes(query)) ranked[1]!.push(poi);
      else if (`${province}${city}${district}`.includes(query)) ranked[2]!.push(poi);
    }
    return ranked.flat().slice(0, limit);
  }

  /** The administrative area named by a geocoding request, most specific first. */
  findArea(request: {
    adcode: string;
    province: string;
    city: string;
    district: string;
    name: string;
  }): AreaEntry | undefined {
    const byCode = request.adcode ? this.byCode.get(request.adcode) : undefined;
    if (byCode) return byCode;
    const inCity = this.areas.filter(
      (entry) =>
        (!request.province || sameName(entry.province, request.province)) &&
        (sameName(entry.city, request.city) || shortCity(entry.city) === request.city),
    );
    const district =
      request.district ||
      (request.name &&
      !sameName(request.city, request.name) &&
      request.name !== shortCity(request.city)
        ? request.name
        : '');
    if (!district) return inCity.find((entry) => entry.district === '');
    return inCity.find((entry) => entry.district !== '' && sameName(entry.district, district));
  }

  /** The area whose point is nearest, or none when nothing known is within range. */
  nearest(point: Point): AreaEntry | undefined {
    const [lon, lat] = point;
    if (
      lon < CHINA_BOUNDS.west ||
      lon > CHINA_BOUNDS.east ||
      lat < CHINA_BOUNDS.south ||
      lat > CHINA_BOUNDS.north
    ) {
      return undefined;
    }
    let best: AreaEntry | undefined;
    let bestKm = REVERSE_RANGE_KM;
    for (const entry of this.reverseTargets) {
      const km = distanceKm(point, entry.point);
      if (km <= bestKm) {
        best = entry;
        bestKm = km;
      }
    }
    return best;
  }
}
