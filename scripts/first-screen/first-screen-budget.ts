import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { javaScriptSizes, totalSize, type SizeTotal } from '../bench/build-sizes';
import { firstScreenChunks, type BuildFileReader } from '../bench/first-screen-chunks';

/** The most the first screen's scripts may weigh, gzipped at level 9. */
export const FIRST_SCREEN_BUDGET_BYTES = 146 * 1024;

/** Modules that load with their page or on demand, never with the first screen. */
export const ON_DEMAND_MODULES = [
  'src/weather_app/platform/root/weather-home-page.tsx',
  'src/weather_app/features/weather/home/weather-home.tsx',
  'src/weather_app/features/login/weather-login-page.tsx',
  'src/module_base_page/guide/guide-page.tsx',
  'src/weather_app/platform/dialogs/weather-startup-agreement.tsx',
  'src/weather_app/platform/dialogs/weather-retain-agreement.tsx',
  'src/weather_app/features/onboarding/location-onboarding.tsx',
  'src/weather_app/features/onboarding/location-guide.tsx',
  'src/weather_app/features/weather/selection/location-selection-page.tsx',
  'src/toolkit/hashing/hash-functions.ts',
  'src/weather_app/features/health/health-session.ts',
  'src/weather_app/platform/setup/weather-platform-setup-page.tsx',
  'src/weather_app/features/home_widgets/weather-widget-service.ts',
  'src/weather_app/features/home_widgets/widget-pages.tsx',
] as const;

export interface FirstScreenReport {
  files: string[];
  size: SizeTotal;
  /** On-demand modules found inside first-screen chunks, by their source path. */
  misplaced: string[];
}

/** Where a release build keeps its source maps, outside the packaged folder. */
export const sourceMapsFolder = (root: string) => path.join(root, 'build', 'sourcemaps');

/** A build file's source map: beside it, or in the release build's maps folder. */
export function sourceMapOf(buildDir: string, root: string, file: string): string | undefined {
  for (const folder of [buildDir, sourceMapsFolder(root)]) {
    const full = path.join(folder, `${file}.map`);
    if (existsSync(full)) return readFileSync(full, 'utf8');
  }
  return undefined;
}

/** The source files a chunk was built from, from its source map, as paths from the root. */
function chunkSources(chunk: string, read: BuildFileReader, root: string, buildDir: string) {
  const map = read(`${chunk}.map`);
  if (map === undefined) return [];
  const { sources = [] } = JSON.parse(map) as { sources?: string[] };
  const chunkDir = path.dirname(path.join(buildDir, chunk));
  return sources.map((source) =>
    path.relative(root, path.resolve(chunkDir, source)).split(path.sep).join('/'),
  );
}

/** What the first screen loads from a build folder, and which on-demand modules it holds. */
export function firstScreenReport(buildDir: string, root: string): FirstScreenReport {
  const read: BuildFileReader = (file) => {
    if (file.endsWith('.map')) return sourceMapOf(buildDir, root, file.slice(0, -4));
    const full = path.join(buildDir, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
  const files = firstScreenChunks(read('index.html') ?? '', read);
  const sources = new Set(files.flatMap((file) => chunkSources(file, read, root, buildDir)));
  if (files.length > 0 && sources.size === 0)
    throw new Error(
      `no source map of the first screen's scripts in ${buildDir} or ${sourceMapsFolder(root)}`,
    );
  return {
    files,
    size: totalSize(javaScriptSizes(buildDir), files),
    misplaced: ON_DEMAND_MODULES.filter((module) => sources.has(module)),
  };
}

/** The check's failures in words; empty when the first screen is within its budget. */
export function firstScreenFailures(report: FirstScreenReport): string[] {
  const failures: string[] = [];
  if (report.files.length === 0) failures.push('index.html starts no script of the build');
  if (report.size.gzip > FIRST_SCREEN_BUDGET_BYTES) {
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    failures.push(
      `the first screen's scripts are ${kib(report.size.gzip)} gzip, over the budget of ${kib(FIRST_SCREEN_BUDGET_BYTES)}`,
    );
  }
  for (const module of report.misplaced)
    failures.push(`${module} loads with the first screen; it belongs in a chunk of its own`);
  return failures;
}
