import { isCitySelfArea, type CityCatalog } from './build-city-catalog';
import type { Point } from './files';

/** Urban districts this close to each other count as one city centre. */
const CENTRE_RADIUS_KM = 25;

function distanceKm([lon1, lat1]: Point, [lon2, lat2]: Point): number {
  const radians = Math.PI / 180;
  const x = (lon2 - lon1) * radians * Math.cos(((lat1 + lat2) / 2) * radians);
  const y = (lat2 - lat1) * radians;
  return Math.hypot(x, y) * 6371;
}

/**
 * A city's own point when the map data has none: the urban district ("…区") with the most
 * urban neighbours (渝中区 rather than 万州区 for 重庆市), else its first area with a point,
 * which is the seat for most prefectures.
 */
function cityCentre(points: Point[], urban: Point[]): Point | undefined {
  let best: Point | undefined;
  let bestNeighbours = -1;
  for (const candidate of urban) {
    const neighbours = urban.filter((other) => distanceKm(candidate, other) <= CENTRE_RADIUS_KM);
    if (neighbours.length > bestNeighbours) {
      best = candidate;
      bestNeighbours = neighbours.length;
    }
  }
  return best ?? points[0];
}

/**
 * The simulator's point table: every area the map data placed, and every city's own point.
 * An area missing here borrows its city's point; a city missing here (new since the map data
 * was drawn) borrows its province's first city.
 */
export function buildPlacePoints(
  catalog: CityCatalog,
  divisionPoints: Record<string, Point>,
): Record<string, Point> {
  const table: Record<string, Point> = {};
  for (const { cityList } of catalog.result.provinceList) {
    for (const { city, areas } of cityList) {
      const placed = areas.filter(
        (entry) => !isCitySelfArea(city, entry.area) && divisionPoints[entry.geoCode],
      );
      for (const { geoCode } of placed) table[geoCode] = divisionPoints[geoCode]!;
      const self = areas[0]!;
      const selfPoint =
        divisionPoints[self.geoCode] ??
        cityCentre(
          placed.map(({ geoCode }) => divisionPoints[geoCode]!),
          placed
            .filter(({ area }) => area.endsWith('区'))
            .map(({ geoCode }) => divisionPoints[geoCode]!),
        );
      if (selfPoint) table[self.geoCode] = selfPoint;
    }
  }
  return table;
}
