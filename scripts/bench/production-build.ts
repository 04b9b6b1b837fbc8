import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadEnv } from 'vite';

const BUILD_TIME_LIMIT_MS = 180_000;

/**
 * The build settings of the measured build: the development values, with path-only base URLs
 * turned into addresses on the bench's own origin, as a release build names its hosts in full.
 */
export function benchBuildSettings(root: string, origin: string): Record<string, string> {
  const settings = loadEnv('development', root, 'WEATHER_');
  // Development names the stand-in H5 host by its own port; the bench forwards "/h5" itself.
  settings.WEATHER_H5_URL ??= '/h5/';
  for (const [name, value] of Object.entries(settings)) {
    if (name.endsWith('_URL') && value.startsWith('/'))
      settings[name] = new URL(value, origin).href;
  }
  return settings;
}

/** A fresh temporary folder for the measured build. */
export const makeBuildFolder = (): string =>
  mkdtempSync(path.join(tmpdir(), 'nimbral-bench-build-'));

/**
 * Runs `vite build` in production mode into `outDir`, emptied first; `minify: false` keeps the
 * code's own names (for heap snapshots that name constructors).
 */
export async function buildForProduction(
  root: string,
  settings: Record<string, string>,
  outDir: string,
  { minify = true }: { minify?: boolean } = {},
): Promise<void> {
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  const args = ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'];
  if (!minify) args.push('--minify', 'false');
  const child = spawn(vite, [...args, '--logLevel', 'warn'], {
    cwd: root,
    env: {
      ...process.env,
      ...settings,
      NODE_ENV: 'production',
      // The release bundle with the simulated phone host, so the app can locate and search.
      NIMBRAL_BENCH_HOST: '1',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGTERM'), BUILD_TIME_LIMIT_MS);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  }).finally(() => clearTimeout(timer));
  if (code !== 0) {
    const reason = code === null ? `took longer than ${BUILD_TIME_LIMIT_MS / 1000} s` : 'failed';
    throw new Error(`The production build ${reason}.\n${errors.trim()}`);
  }
  if (errors.trim()) process.stderr.write(errors);
}
