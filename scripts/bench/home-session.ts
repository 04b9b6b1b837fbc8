import type { CDPSession } from '@playwright/test';
import { VIEWPORT } from './bench-browser';
import { evaluate } from './page-driver';

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const SWIPE_STEPS = 10;
const SWIPE_STEP_MS = 16;

/** One horizontal finger swipe across the middle of the screen: forward shows the next city. */
export async function swipe(cdp: CDPSession, direction: 'forward' | 'back'): Promise<void> {
  const y = Math.round(VIEWPORT.height * 0.45);
  const [from, to] = direction === 'forward' ? [0.85, 0.15] : [0.15, 0.85];
  const x = (fraction: number) => Math.round(VIEWPORT.width * fraction);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at, y, id: 1 }],
    });
  await touch('touchStart', x(from));
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await new Promise((resolve) => setTimeout(resolve, SWIPE_STEP_MS));
    await touch('touchMove', x(from + ((to - from) * step) / SWIPE_STEPS));
  }
  await touch('touchEnd');
}

/**
 * Display-frame intervals over `durationMs`, from requestAnimationFrame (passed as text so the
 * script runner adds no helpers of its own).
 */
export async function frameIntervals(cdp: CDPSession, durationMs: number): Promise<number[]> {
  return evaluate<number[]>(
    cdp,
    `new Promise((resolve) => {
    const intervals = [];
    let last = null;
    let started = null;
    const onFrame = (time) => {
      if (last !== null) intervals.push(time - last);
      last = time;
      if (started === null) started = time;
      if (time - started < ${durationMs}) requestAnimationFrame(onFrame);
      else resolve(intervals);
    };
    requestAnimationFrame(onFrame);
  })`,
  );
}
