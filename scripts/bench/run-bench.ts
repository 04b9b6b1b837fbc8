// The benchmark: a production build, cold starts to the first weather on the home next to a
// bare reference page, JavaScript sizes, heap and background frames, in Debian's Chromium with
// the CPU slowed down. Prints one table and writes bench-results/latest.json.
//
//   npm run bench
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { VIEWPORT } from './bench-browser';
import { isUnavailable, type BenchResults, type Outcome } from './bench-results';
import { startRig } from './bench-rig';
import { formatResults } from './bench-table';
import { totalSize } from './build-sizes';
import { CleanupStack } from './cleanup-stack';
import { ColdStartSeriesBuilder, type ColdStartOptions } from './cold-starts';
import { fallbackWeatherQuery } from './fallback-weather-query';
import { REFERENCE_PAGE_PATH } from './reference-page';
import { measureHomeSession, measureReferenceHeap, type HomeSession } from './session-measures';
import { median } from './statistics';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const RESULTS_FILE = path.join(ROOT, 'bench-results', 'latest.json');

function numberSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not “${text}”.`);
  return value;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function measure(cleanup: CleanupStack): Promise<BenchResults> {
  const cpuSlowdown = numberSetting('NIMBRAL_BENCH_CPU_SLOWDOWN', 4);
  const coldStarts = Math.round(numberSetting('NIMBRAL_BENCH_COLD_STARTS', 7));
  const timeoutMs = numberSetting('NIMBRAL_BENCH_RUN_TIMEOUT_MS', 45_000);
  const appPort = numberSetting('NIMBRAL_APP_PORT', 15191);
  const gatewayPort = numberSetting('NIMBRAL_GATEWAY_PORT', 18790);
  const rig = await startRig(ROOT, { appPort, gatewayPort }, cleanup);
  const options: ColdStartOptions = { ...rig, cpuSlowdown, timeoutMs };
  const homeUrl = `${rig.server.origin}/`;
  const referenceUrl = `${rig.server.origin}${REFERENCE_PAGE_PATH}`;

  // One unrecorded start of each page first; the home's also tells whether it reaches its
  // first weather at all and which weather query it sends.
  let homeMissing = rig.homeMissing;
  if (homeMissing === undefined) {
    console.log('Warming up: the home…');
    const warmUp = new ColdStartSeriesBuilder('home');
    await warmUp.measure(options, homeUrl);
    if (warmUp.failed[0] !== undefined)
      homeMissing = `the home painted no weather: ${warmUp.failed[0]}`;
  }
  const sentBody = homeMissing === undefined ? await rig.gateway.lastWeatherQueryBody() : undefined;
  const referenceBody = sentBody ?? JSON.stringify(fallbackWeatherQuery(rig.settings));
  rig.server.setReferenceBody(referenceBody);
  console.log('Warming up: the reference page…');
  await new ColdStartSeriesBuilder('reference page').measure(options, referenceUrl);

  // Alternating, so that a slow spell of the machine weighs on both pages alike.
  const home = new ColdStartSeriesBuilder('home');
  const reference = new ColdStartSeriesBuilder('reference page');
  for (let run = 1; run <= coldStarts; run++) {
    console.log(`Cold start ${run} of ${coldStarts}…`);
    if (homeMissing === undefined) await home.measure(options, homeUrl);
    await reference.measure(options, referenceUrl);
  }

  let session: Outcome<HomeSession>;
  if (homeMissing !== undefined) session = { unavailable: homeMissing };
  else {
    console.log('The home: heap, background frames, ten city swipes…');
    session = await measureHomeSession(options, homeUrl, rig.sizes).catch((error: unknown) => ({
      unavailable: `the home session failed: ${describe(error)}`,
    }));
  }
  const referenceHeap = await measureReferenceHeap(options, referenceUrl).catch(
    (error: unknown) => ({ unavailable: `the reference page failed: ${describe(error)}` }),
  );

  const homeSeries = homeMissing === undefined ? home.result() : { unavailable: homeMissing };
  const referenceSeries = reference.result();
  const fromSession = <T>(pick: (value: HomeSession) => T): Outcome<T> =>
    isUnavailable(session) ? session : pick(session);
  return {
    measuredAt: new Date().toISOString(),
    chromium: `Chromium ${rig.browser.version()}`,
    cpuSlowdown,
    viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
    coldStarts,
    firstWeather: {
      home: homeSeries,
      reference: referenceSeries,
      ratio: isUnavailable(homeSeries)
        ? homeSeries
        : isUnavailable(referenceSeries)
          ? referenceSeries
          : homeSeries.medianMs / referenceSeries.medianMs,
      referenceBody:
        sentBody === undefined
          ? `a fixed query (the home sent none): ${referenceBody}`
          : 'the one the home sent',
      buttonsWaitedMs: isUnavailable(homeSeries)
        ? homeSeries
        : median(home.runs.map((run) => run.waitedMs)),
    },
    javaScript: {
      firstScreen: { ...totalSize(rig.sizes, rig.firstScreen), names: rig.firstScreen },
      total: totalSize(rig.sizes),
      loadedByFirstWeather: fromSession((value) => value.loadedByFirstWeather),
    },
    heapBytes: {
      reference: referenceHeap,
      homeAfterFirstWeather: fromSession((value) => value.heapAfterFirstWeather),
      homeAfterTenSwipes: fromSession((value) => value.heapAfterTenSwipes),
    },
    backgroundFrames: fromSession((value) => value.frames),
  };
}

async function main(): Promise<void> {
  const cleanup = new CleanupStack();
  const stop = () => void cleanup.run().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const results = await measure(cleanup);
    mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatResults(results)}\n\nWritten to ${path.relative(ROOT, RESULTS_FILE)}`);
  } catch (error) {
    console.error(`The benchmark failed: ${describe(error)}`);
    process.exitCode = 1;
  } finally {
    await cleanup.run();
  }
}

await main();
