import type { CDPSession } from '@playwright/test';

// Drives a measured page through the DevTools protocol alone. Playwright's locators and
// `page.evaluate` inject their own scripts into the page (the locator engine is a 330 KiB
// source, compiled and optimised as it polls), and those share the page's JavaScript heap:
// a heap measure driven through them counts the driver's code as the app's.

const POLL_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The value of `expression` in the page (awaited if a promise); its exception as an error. */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    const reason = exceptionDetails.exception?.description ?? exceptionDetails.text;
    throw new Error(`The page failed: ${reason}`);
  }
  return result.value as T;
}

const testIdSelector = (testId: string) => JSON.stringify(`[data-testid="${testId}"]`);

/** Where the element stands, if it is laid out, and whether a tap at its centre reaches it. */
const placeOf = (testId: string) => `(() => {
  const element = document.querySelector(${testIdSelector(testId)});
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  return { x, y, width: box.width, height: box.height, reached: !!hit && element.contains(hit) };
})()`;

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
  reached: boolean;
}

/** Waits until the element with `testId` is laid out ("visible") or gone ("detached"). */
export async function waitForTestId(
  cdp: CDPSession,
  testId: string,
  state: 'visible' | 'detached',
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const expression =
    state === 'visible'
      ? `${placeOf(testId)} !== null`
      : `document.querySelector(${testIdSelector(testId)}) === null`;
  while (!(await evaluate<boolean>(cdp, expression))) {
    if (Date.now() > deadline)
      throw new Error(`“${testId}” was not ${state} within ${timeoutMs / 1000} s`);
    await pause(POLL_MS);
  }
}

/**
 * A finger tap on the element with `testId` once it stands still (the same place twice in a
 * row) and a tap at its centre reaches it, as a person taps a page that has finished moving in.
 */
export async function tapTestId(cdp: CDPSession, testId: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: Place | null = null;
  for (;;) {
    const place = await evaluate<Place | null>(cdp, placeOf(testId));
    const still = place !== null && last !== null && place.x === last.x && place.y === last.y;
    if (place?.reached && still) {
      const at = [{ x: Math.round(place.x), y: Math.round(place.y), id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return;
    }
    if (Date.now() > deadline)
      throw new Error(`“${testId}” could not be tapped within ${timeoutMs / 1000} s`);
    last = place;
    await pause(POLL_MS);
  }
}
