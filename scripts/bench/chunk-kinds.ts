import path from 'node:path';
import type { BuildFileReader } from './first-screen-chunks';

/**
 * Whether a build's script is the simulated phone's: most of its sources (by its source map)
 * are the development host under "dev/". The app's own figures leave these out.
 */
export function isSimulatorChunk(file: string, read: BuildFileReader): boolean {
  const map = read(`${file}.map`);
  if (map === undefined) return false;
  const { sources = [] } = JSON.parse(map) as { sources?: string[] };
  if (sources.length === 0) return false;
  const dev = sources.filter((source) =>
    path.posix.normalize(source).split('/').includes('host-simulator'),
  );
  return dev.length * 2 >= sources.length;
}
