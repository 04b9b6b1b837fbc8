import type { CDPSession } from '@playwright/test';
import { pushPopSelectionPage } from './app-actions';
import type { FrameTimes } from './bench-results';
import { frameIntervals, heapAfterCollection, swipe } from './home-session';
import type { FirstWeather, ProbedPage } from './probed-page';
import { median, percentile } from './statistics';
import { within } from './time-limit';

/** The session both the bench and `bench:heap` drive: its pauses and its counts. */
export const SETTLE_MS = 2000;
const FRAME_RECORD_MS = 5000;
export const PAGE_CYCLES = 20;
const SWIPES = 10;
const SWIPE_GAP_MS = 1500;
const STEP_LIMIT_MS = 30_000;
const LONG_FRAME_MS = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface HomeSession {
  start: FirstWeather;
  heapAfterFirstWeather: number;
  heapAfterCyclesAndSwipes: number;
  frames: FrameTimes;
}

/** Median, p95 and the long ones of display-frame intervals. */
export function frameTimes(intervals: readonly number[], durationMs: number): FrameTimes {
  return {
    medianMs: median(intervals),
    p95Ms: percentile(intervals, 0.95),
    over50: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    frames: intervals.length,
    durationMs,
  };
}

/**
 * One more start of the returning user, kept open: the heap once it has settled, display
 * frames while its background plays, then 20 push/pop cycles of the selection page and ten
 * city swipes (forward and back in turn, so each one changes the city), and the heap again.
 */
export async function measureHomeSession(
  probed: ProbedPage,
  url: string,
  timeoutMs: number,
): Promise<HomeSession> {
  const { cdp } = probed.bench;
  const start = await probed.load(url, timeoutMs);
  await pause(SETTLE_MS);
  const heapAfterFirstWeather = await within(
    heapAfterCollection(cdp),
    STEP_LIMIT_MS,
    'A heap reading',
  );
  const intervals = await within(
    frameIntervals(cdp, FRAME_RECORD_MS),
    FRAME_RECORD_MS + STEP_LIMIT_MS,
    'Recording frames',
  );
  for (let cycle = 0; cycle < PAGE_CYCLES; cycle++) {
    await within(pushPopSelectionPage(cdp), STEP_LIMIT_MS, 'A push and pop of a page');
  }
  await swipeInTurn(cdp, STEP_LIMIT_MS);
  await pause(SETTLE_MS);
  const heapAfterCyclesAndSwipes = await within(
    heapAfterCollection(cdp),
    STEP_LIMIT_MS,
    'A heap reading',
  );
  return {
    start,
    heapAfterFirstWeather,
    heapAfterCyclesAndSwipes,
    frames: frameTimes(intervals, FRAME_RECORD_MS),
  };
}

/** The heap of the reference page once it has printed its answer and settled. */
export async function measureReferenceHeap(
  probed: ProbedPage,
  url: string,
  timeoutMs: number,
): Promise<number> {
  await probed.load(url, timeoutMs);
  await pause(SETTLE_MS);
  return within(heapAfterCollection(probed.bench.cdp), STEP_LIMIT_MS, 'A heap reading');
}

/** Ten city swipes, forward and back in turn so each one changes the city, 1.5 s apart. */
export async function swipeInTurn(cdp: CDPSession, limitMs: number): Promise<void> {
  for (let index = 0; index < SWIPES; index++) {
    const direction = index % 2 === 0 ? 'forward' : 'back';
    await within(swipe(cdp, direction), limitMs, 'A swipe');
    await pause(SWIPE_GAP_MS);
  }
}
