import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';

export const VIEWPORT = { width: 375, height: 812 };

/**
 * Debian's headless Chromium; the sandbox goes only when running as root, where it cannot run.
 * Ctrl+C is the bench's to handle, so the browser closes along with its servers.
 */
export function launchBenchBrowser(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    ...chromiumLaunchOptions(),
    headless: true,
    chromiumSandbox: !asRoot,
    handleSIGINT: false,
    handleSIGTERM: false,
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage: a cold start) with one CPU-throttled phone page. */
export async function openBenchPage(browser: Browser, cpuSlowdown: number): Promise<BenchPage> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The bench's own throw-away certificate.
    ignoreHTTPSErrors: true,
  });
  try {
    return {
      context,
      ...(await throttledPage(context, cpuSlowdown)),
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A new page in `context` (its profile: storage and cache) with the CPU slowed down. */
export async function throttledPage(
  context: BrowserContext,
  cpuSlowdown: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}
