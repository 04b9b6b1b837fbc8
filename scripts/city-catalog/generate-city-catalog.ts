// Writes the offline city catalog, the popular cities and the host simulator's point table
// from the administrative-division data package.   npm run catalog
import { readFileSync, writeFileSync } from 'node:fs';
import {
  buildCityCatalog,
  checkCityCatalog,
  type CityCatalog,
  type DivisionNode,
} from './build-city-catalog';
import {
  CATALOG_FILE,
  DIVISIONS_FILE,
  POINTS_FILE,
  POPULAR_FILE,
  SIMULATOR_POINTS_FILE,
  writePointTable,
  type Point,
} from './files';
import { buildPlacePoints } from './place-points';
import { buildPopularCities } from './popular-cities';

/** One city a line: compact for the app to load, and readable as a diff. */
export function formatCatalog(catalog: CityCatalog): string {
  const provinces = catalog.result.provinceList.map(
    ({ province, cityList }) =>
      `{"province":${JSON.stringify(province)},"cityList":[\n` +
      cityList.map((city) => JSON.stringify(city)).join(',\n') +
      ']}',
  );
  return `{"result":{"provinceList":[\n${provinces.join(',\n')}\n]}}\n`;
}

export function generate(): { catalog: string; popular: string; points: Record<string, Point> } {
  const divisions = JSON.parse(readFileSync(DIVISIONS_FILE, 'utf8')) as DivisionNode[];
  const catalog = buildCityCatalog(divisions);
  checkCityCatalog(catalog);
  const divisionPoints = JSON.parse(readFileSync(POINTS_FILE, 'utf8')) as Record<string, Point>;
  const popular = buildPopularCities(catalog);
  return {
    catalog: formatCatalog(catalog),
    popular: `[\n${popular.map((city) => JSON.stringify(city)).join(',\n')}\n]\n`,
    points: buildPlacePoints(catalog, divisionPoints),
  };
}

if (process.argv[1] === import.meta.filename) {
  const { catalog, popular, points } = generate();
  writeFileSync(CATALOG_FILE, catalog);
  writeFileSync(POPULAR_FILE, popular);
  writePointTable(SIMULATOR_POINTS_FILE, points);
  console.log(`wrote ${CATALOG_FILE}, ${POPULAR_FILE} and ${SIMULATOR_POINTS_FILE}`);
}
