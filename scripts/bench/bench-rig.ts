import type { Browser } from '@playwright/test';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { launchBenchBrowser } from './bench-browser';
import { startBenchGateway, type BenchGateway } from './bench-gateway';
import { startBenchServer, type BenchServer } from './bench-server';
import { javaScriptSizes, type FileSize } from './build-sizes';
import type { CleanupStack } from './cleanup-stack';
import { sourceMapOf } from '../first-screen/first-screen-budget';
import { isSimulatorChunk } from './chunk-kinds';
import { firstScreenChunks } from './first-screen-chunks';
import { FIRST_WEATHER_MARK } from './page-probe';
import { benchBuildSettings, buildForProduction, makeBuildFolder } from './production-build';
import { localCertificate } from './tls-certificate';

export interface BenchRig {
  gateway: BenchGateway;
  server: BenchServer;
  browser: Browser;
  settings: Record<string, string>;
  /** The measured build's folder (removed with the rig). */
  buildDir: string;
  sizes: FileSize[];
  firstScreen: string[];
  /** The build's scripts that are the simulated phone's, not the app's. */
  simulatorFiles: Set<string>;
  /** Why the home's first weather cannot be measured with this build, or undefined. */
  homeMissing: string | undefined;
}

export interface RigPorts {
  gatewayPort: number;
  appPort: number;
}

/** Whether any script of the build sets the home's first-weather mark. */
function setsFirstWeatherMark(buildDir: string, sizes: readonly FileSize[]): boolean {
  return sizes.some((size) =>
    readFileSync(path.join(buildDir, size.file), 'utf8').includes(FIRST_WEATHER_MARK),
  );
}

/**
 * The gateway, the production build, its https server and Chromium, each handed to `cleanup`
 * as soon as it exists so that a failure later on still closes it.
 */
export async function startRig(
  root: string,
  ports: RigPorts,
  cleanup: CleanupStack,
  build: { minify?: boolean } = {},
): Promise<BenchRig> {
  const gateway = await startBenchGateway(root, ports.gatewayPort);
  cleanup.add('the gateway', () => gateway.close());

  console.log('Building the app for production…');
  const settings = benchBuildSettings(root, `https://127.0.0.1:${ports.appPort}`);
  const buildDir = makeBuildFolder();
  cleanup.add('the build folder', () => rmSync(buildDir, { recursive: true, force: true }));
  await buildForProduction(root, settings, buildDir, build);
  const sizes = javaScriptSizes(buildDir);
  const read = (file: string) => {
    if (file.endsWith('.map')) return sourceMapOf(buildDir, root, file.slice(0, -4));
    const full = path.join(buildDir, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
  const firstScreen = firstScreenChunks(read('index.html') ?? '', read);
  const simulatorFiles = new Set(
    sizes.map((size) => size.file).filter((file) => isSimulatorChunk(file, read)),
  );
  const homeMissing = setsFirstWeatherMark(buildDir, sizes)
    ? undefined
    : `the home does not mark its first weather reading yet: no performance.mark('${FIRST_WEATHER_MARK}') in the build`;

  const server = await startBenchServer({
    buildDir,
    port: ports.appPort,
    gatewayPort: ports.gatewayPort,
    certificate: localCertificate(),
  });
  cleanup.add('the app server', () => server.close());
  const browser = await launchBenchBrowser();
  cleanup.add('Chromium', () => browser.close());
  return {
    gateway,
    server,
    browser,
    settings,
    buildDir,
    sizes,
    firstScreen,
    simulatorFiles,
    homeMissing,
  };
}
