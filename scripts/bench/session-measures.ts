import { openBenchPage } from './bench-browser';
import type { FrameTimes } from './bench-results';
import { totalSize, type FileSize, type SizeTotal } from './build-sizes';
import type { ColdStartOptions } from './cold-starts';
import { awaitFirstWeather } from './first-weather';
import { frameIntervals, heapAfterCollection, swipe } from './home-session';
import { median, percentile } from './statistics';
import { within } from './time-limit';

const SETTLE_MS = 2000;
const FRAME_RECORD_MS = 5000;
const SWIPES = 10;
const SWIPE_GAP_MS = 1500;
const STEP_LIMIT_MS = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface HomeSession {
  heapAfterFirstWeather: number;
  heapAfterTenSwipes: number;
  frames: FrameTimes;
  loadedByFirstWeather: SizeTotal;
}

/**
 * One more cold start of the home, kept open: the heap once it has settled, display frames
 * while its background plays, then ten city swipes (forward and back in turn, so each one
 * changes the city when there are two) and the heap again.
 */
export async function measureHomeSession(
  options: ColdStartOptions,
  url: string,
  sizes: readonly FileSize[],
): Promise<HomeSession> {
  await options.gateway.prepareRun();
  const bench = await openBenchPage(options.browser, options.cpuSlowdown);
  try {
    const first = await awaitFirstWeather(bench, url, options.timeoutMs);
    const loadedByFirstWeather = totalSize(
      sizes,
      first.scripts.map((script) => script.replace(/^\//, '')),
    );
    await pause(SETTLE_MS);
    const heapAfterFirstWeather = await within(
      heapAfterCollection(bench.cdp),
      STEP_LIMIT_MS,
      'A heap reading',
    );
    const intervals = await within(
      frameIntervals(bench.page, FRAME_RECORD_MS),
      FRAME_RECORD_MS + STEP_LIMIT_MS,
      'Recording frames',
    );
    for (let index = 0; index < SWIPES; index++) {
      const direction = index % 2 === 0 ? 'forward' : 'back';
      await within(swipe(bench.cdp, direction), STEP_LIMIT_MS, 'A swipe');
      await pause(SWIPE_GAP_MS);
    }
    await pause(SETTLE_MS);
    const heapAfterTenSwipes = await within(
      heapAfterCollection(bench.cdp),
      STEP_LIMIT_MS,
      'A heap reading',
    );
    return {
      heapAfterFirstWeather,
      heapAfterTenSwipes,
      frames: {
        medianMs: median(intervals),
        p95Ms: percentile(intervals, 0.95),
        frames: intervals.length,
      },
      loadedByFirstWeather,
    };
  } finally {
    await bench.close();
  }
}

/** The heap of the reference page once it has printed its answer and settled. */
export async function measureReferenceHeap(
  options: ColdStartOptions,
  url: string,
): Promise<number> {
  await options.gateway.prepareRun();
  const bench = await openBenchPage(options.browser, options.cpuSlowdown);
  try {
    await awaitFirstWeather(bench, url, options.timeoutMs);
    await pause(SETTLE_MS);
    return await within(heapAfterCollection(bench.cdp), STEP_LIMIT_MS, 'A heap reading');
  } finally {
    await bench.close();
  }
}
