// The benchmark: a production build; first starts and second starts to the first weather on
// the home, each next to a bare reference page; JavaScript sizes, script time, heap and
// background frames, in Debian's Chromium with the CPU slowed down. Prints one table and
// writes bench-results/latest.json.
//
//   npm run bench
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { VIEWPORT } from './bench-browser';
import { isUnavailable, type BenchResults, type Outcome, type StartSeries } from './bench-results';
import { benchPorts } from './bench-ports';
import { startRig } from './bench-rig';
import { formatResults } from './bench-table';
import { totalSize } from './build-sizes';
import { CleanupStack } from './cleanup-stack';
import { coldStart, StartSeriesBuilder, type ColdStartOptions } from './cold-starts';
import { fallbackWeatherQuery } from './fallback-weather-query';
import type { ProbedPage } from './probed-page';
import { REFERENCE_PAGE_PATH } from './reference-page';
import { scriptTimeOfStart } from './script-time';
import { returningProfile, secondStart, startedPage } from './second-starts';
import { measureHomeSession, measureReferenceHeap, type HomeSession } from './session-measures';
import { median } from './statistics';

/**
 * Two folders up from scripts/bench, so the run works from whatever directory it is started in.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const RESULTS_FILE = path.join(ROOT, 'bench-results', 'latest.json');

/**
 * An unset or empty variable gives the fallback; anything else has to parse to a finite number no
 * smaller than `least`, or the run stops before the rig starts. "0" fails with the default least
 * of 1, and "fast" fails because it parses to NaN. Fractions pass through here.
 */
function numberSetting(name: string, fallback: number, least = 1): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < least)
    throw new Error(`${name} must be a number of at least ${least}, not “${text}”.`);
  return value;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * How many times longer the home's median start takes than the reference's: medians of 1200 ms and
 * 400 ms give 3. If either series is unavailable its reason takes the ratio's place, the home's
 * first when both are.
 */
const ratioOf = (home: Outcome<StartSeries>, reference: Outcome<StartSeries>): Outcome<number> =>
  isUnavailable(home)
    ? home
    : isUnavailable(reference)
      ? reference
      : home.medianMs / reference.medianMs;

/**
 * Takes the measurements in a fixed order: warm-up, alternating first starts, alternating second
 * starts, then the profiled start and the heap sessions, whose extra load must stay out of the
 * timed starts. A part that cannot be measured becomes an `unavailable` value with its reason, so
 * the other figures still reach the table.
 */
async function measure(cleanup: CleanupStack): Promise<BenchResults> {
  const cpuSlowdown = numberSetting('NIMBRAL_BENCH_CPU_SLOWDOWN', 4);
  const coldStarts = Math.round(numberSetting('NIMBRAL_BENCH_COLD_STARTS', 5));
  // The minimum is checked before rounding, so 4.8 is refused here although it would round to the
  // required 5.
  const secondStarts = Math.round(numberSetting('NIMBRAL_BENCH_SECOND_STARTS', 7, 5));
  const timeoutMs = numberSetting('NIMBRAL_BENCH_RUN_TIMEOUT_MS', 45_000);
  const rig = await startRig(ROOT, benchPorts(), cleanup);
  const options: ColdStartOptions = { ...rig, cpuSlowdown, timeoutMs };
  const homeUrl = `${rig.server.origin}/`;
  const referenceUrl = `${rig.server.origin}${REFERENCE_PAGE_PATH}`;
  // Hands a started page over to the cleanup stack. `returningProfile` and `startedPage` close
  // their own browser page when they fail, so only pages that came up are registered.
  const keep = (probed: ProbedPage) => {
    cleanup.add('a bench profile', () => probed.bench.close());
    return probed;
  };

  // One unrecorded first start of the home tells whether it reaches its first weather at all
  // and which weather query it sends; the reference page sends the same one.
  let homeMissing = rig.homeMissing;
  // `homeMissing` holds the reason the home cannot be measured and stays undefined while it can.
  // Once set, every later step on the home is skipped while the reference page is still measured.
  if (homeMissing === undefined) {
    console.log('Warming up: the home…');
    const warmUp = new StartSeriesBuilder('home');
    await warmUp.measure(() => coldStart(options, homeUrl));
    if (warmUp.failed[0] !== undefined)
      homeMissing = `the home painted no weather: ${warmUp.failed[0]}`;
  }
  // Kept apart from the body finally used, because the results also state whether the home sent it
  // or the fixed query stood in.
  const sentBody = homeMissing === undefined ? await rig.gateway.lastWeatherQueryBody() : undefined;
  const referenceBody = sentBody ?? JSON.stringify(fallbackWeatherQuery(rig.settings));
  // Has to come before the first reference start, so that the warm-up and all measured reference
  // starts ask the gateway the same question.
  rig.server.setReferenceBody(referenceBody);
  console.log('Warming up: the reference page…');
  // The builder is dropped right away, so this start counts in no series.
  await new StartSeriesBuilder('reference page').measure(() => coldStart(options, referenceUrl));

  // First starts on fresh profiles, alternating, so a slow spell weighs on both pages alike.
  const firstHome = new StartSeriesBuilder('home, first start');
  const firstReference = new StartSeriesBuilder('reference page, first start');
  for (let run = 1; run <= coldStarts; run++) {
    console.log(`First start ${run} of ${coldStarts}…`);
    if (homeMissing === undefined) await firstHome.measure(() => coldStart(options, homeUrl));
    await firstReference.measure(() => coldStart(options, referenceUrl));
  }

  // A returning user: one profile with a stored session and two saved places, started again
  // and again, alternating with a reference page of its own reloaded as often. The gateway is
  // not reset from here on: the profile's session must stay valid.
  const secondHome = new StartSeriesBuilder('home, second start');
  const secondReference = new StartSeriesBuilder('reference page, second start');
  // These start out as reasons rather than numbers, so a step that is never reached still leaves
  // an explanation in the results.
  let session: Outcome<HomeSession> = { unavailable: homeMissing ?? 'no returning profile' };
  let scriptTime: BenchResults['secondStart']['scriptTime'] = session;
  let referenceHeap: Outcome<number> = { unavailable: 'the reference page did not start' };
  await rig.gateway.prepareRun();
  // A failed start turns into null plus a stored reason instead of an exception. The null then
  // skips this page's second starts and its heap reading, and the home's measurements go on.
  const reference = await startedPage(options, referenceUrl).then(keep, (error: unknown) => {
    referenceHeap = { unavailable: `the reference page failed: ${describe(error)}` };
    return null;
  });
  let profile: ProbedPage | null = null;
  if (homeMissing === undefined) {
    console.log('A returning user: first start, a second city added through the app…');
    // Script time and session both need this profile, so one failure here gives both the same
    // reason.
    profile = await returningProfile(options, homeUrl).then(keep, (error: unknown) => {
      session = { unavailable: `the returning profile failed: ${describe(error)}` };
      scriptTime = session;
      return null;
    });
  }
  for (let run = 1; run <= secondStarts; run++) {
    console.log(`Second start ${run} of ${secondStarts}…`);
    // The assertion is needed because `profile` is a `let`, whose null check TypeScript does not
    // carry into the callback. Nothing reassigns it after this point.
    if (profile) await secondHome.measure(() => secondStart(profile!, homeUrl, timeoutMs));
    if (reference) await secondReference.measure(() => reference.load(referenceUrl, timeoutMs));
  }
  if (profile) {
    console.log('The returning user: script time of one profiled start…');
    // Script paths come with a leading slash and the file set is looked up without one:
    // "/static/a.js" is checked as "static/a.js".
    const simulator = (pathname: string) => rig.simulatorFiles.has(pathname.replace(/^\//, ''));
    // Caught on its own, so a failed profiled start costs only the script time and the session
    // below still runs.
    scriptTime = await scriptTimeOfStart(profile, homeUrl, timeoutMs, simulator).catch(
      (error: unknown) => ({ unavailable: `the profiled start failed: ${describe(error)}` }),
    );
    console.log('The returning user: heap, background frames, 20 page cycles, ten swipes…');
    session = await measureHomeSession(profile, homeUrl, timeoutMs).catch((error: unknown) => ({
      unavailable: `the home session failed: ${describe(error)}`,
    }));
  }
  if (reference) {
    referenceHeap = await measureReferenceHeap(reference, referenceUrl, timeoutMs).catch(
      (error: unknown) => ({ unavailable: `the reference page failed: ${describe(error)}` }),
    );
  }

  // Picks one figure out of the session, or passes the session's reason on, so each figure that
  // depends on it explains its own absence.
  const fromSession = <T>(pick: (value: HomeSession) => T): Outcome<T> =>
    isUnavailable(session) ? session : pick(session);
  const firstHomeSeries =
    homeMissing === undefined ? firstHome.result() : { unavailable: homeMissing };
  const firstReferenceSeries = firstReference.result();
  // Without a profile the session was never measured, so it still holds the reason: either the
  // home's missing weather or the failure to set up the profile.
  const secondHomeSeries: Outcome<StartSeries> = profile
    ? secondHome.result()
    : { unavailable: isUnavailable(session) ? session.unavailable : 'no returning profile' };
  const secondReferenceSeries = secondReference.result();
  // Sums the sizes of the loaded files on one side of the split: `simulator` true keeps only the
  // simulated phone's files, false keeps only the others, so no file is counted in both.
  const loaded = (files: readonly string[], simulator: boolean) =>
    totalSize(
      rig.sizes,
      files
        .map((file) => file.replace(/^\//, ''))
        .filter((file) => rig.simulatorFiles.has(file) === simulator),
    );
  // The heap change is a fraction of the first reading: growth from 40 MB to 42 MB gives 0.05, and
  // a shrinking heap gives a negative value.
  return {
    measuredAt: new Date().toISOString(),
    chromium: `Chromium ${rig.browser.version()}`,
    cpuSlowdown,
    viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
    firstStart: {
      home: firstHomeSeries,
      reference: firstReferenceSeries,
      ratio: ratioOf(firstHomeSeries, firstReferenceSeries),
      referenceBody:
        sentBody === undefined
          ? `a fixed query (the home sent none): ${referenceBody}`
          : 'the one the home sent',
      buttonsWaitedMs: isUnavailable(firstHomeSeries)
        ? firstHomeSeries
        : median(firstHome.runs.map((run) => run.waitedMs)),
    },
    secondStart: {
      home: secondHomeSeries,
      reference: secondReferenceSeries,
      ratio: ratioOf(secondHomeSeries, secondReferenceSeries),
      scriptTime,
    },
    javaScript: {
      firstScreen: { ...totalSize(rig.sizes, rig.firstScreen), names: rig.firstScreen },
      total: totalSize(rig.sizes),
      loadedByFirstWeather: fromSession(({ start }) => ({
        app: loaded(start.scripts, false),
        simulator: loaded(start.scripts, true),
      })),
    },
    heapBytes: {
      reference: referenceHeap,
      afterFirstWeather: fromSession((value) => value.heapAfterFirstWeather),
      afterCyclesAndSwipes: fromSession((value) => value.heapAfterCyclesAndSwipes),
      change: fromSession(
        (value) =>
          (value.heapAfterCyclesAndSwipes - value.heapAfterFirstWeather) /
          value.heapAfterFirstWeather,
      ),
    },
    backgroundFrames: fromSession((value) => value.frames),
  };
}

async function main(): Promise<void> {
  const cleanup = new CleanupStack();
  // An interrupt ends the process from here, after cleanup, without waiting for the measurement
  // under way. 130 is the shell's usual status for a run stopped by Ctrl+C.
  const stop = () => void cleanup.run().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const results = await measure(cleanup);
    mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
    // Written before the home's outcome is judged, so a run that ends as a failure still leaves
    // its partial results on disk.
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${formatResults(results)}\n\nWritten to ${path.relative(ROOT, RESULTS_FILE)}`);
    // The table still shows what could be measured, but a home that never started is a failure.
    const { home } = results.firstStart;
    if (isUnavailable(home)) {
      console.error(`The benchmark failed: ${home.unavailable}`);
      process.exitCode = 1;
    }
  } catch (error) {
    console.error(`The benchmark failed: ${describe(error)}`);
    // Sets the status without exiting, because `process.exit` here would end the process before
    // the cleanup in `finally`.
    process.exitCode = 1;
  } finally {
    await cleanup.run();
  }
}

await main();
