import { expect, type Page } from '@playwright/test';
import type * as ToolkitModule from '../../src/toolkit';

/** Accepts the first-start agreement sheet, as a new user does. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page
    .getByTestId('startup-agreement')
    .getByRole('button', { name: '同意', exact: true })
    .click();
}

/** Leaves the guide when the launch shows it (a fresh install does). */
export async function skipGuideIfShown(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  const home = page.getByTestId('weather-home');
  await expect(skip.or(home).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
}

/** The location of the top page of the app's navigator. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    return toolkit.globalNavigatorKey.currentNavigator?.top.state.location ?? '';
  });
}

/** Asks the development gateway for a fault (see dev/gateway/README.md). */
export async function gatewayFault(page: Page, fault: object): Promise<void> {
  const response = await page.request.post('/__dev/faults', { data: fault });
  expect(response.ok()).toBe(true);
}

export async function clearGatewayFaults(page: Page): Promise<void> {
  await page.request.post('/__dev/clear-faults', { data: {} });
}

/** The SMS code the development gateway "sent" to `mobile`. */
export async function sentSmsCode(page: Page, mobile: string): Promise<string> {
  const answer = await page.request.get(`/__dev/sms-codes?mobile=${mobile}`);
  return ((await answer.json()) as { code: string }).code;
}

/** A finger swiping sideways across the pages (real touch events, as a phone sends them). */
export async function swipe(page: Page, fromX: number, toX: number, y = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let step = 1; step <= 12; step++) {
    const x = fromX + ((toX - fromX) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Keeps every toast text the page shows, however briefly, for `toastsSeen`. Call before the
 * first `goto`; it lasts for the page's later loads too.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]');
    const keep = (text: string) => {
      seen.push(text);
      sessionStorage.setItem('e2e-toasts', JSON.stringify(seen));
    };
    const marked = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? '';
        if (text !== '' && !marked.has(toast)) {
          marked.add(toast);
          keep(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts shown since `recordToasts`, oldest first. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-toasts') ?? '[]'));
}
