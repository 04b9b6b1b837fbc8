import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, expect, test, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from './harness/chromium';
import { locationAllowed } from './harness/host';
import { asReturningUser } from './harness/returning-user';

/** Whether this machine has its own CJK font at the regular weight (as most phones do). */
function hasSystemCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh-cn'], { encoding: 'utf8' }).includes('Sans CJK SC');
  } catch {
    return false;
  }
}

/**
 * The families the browser drew an element's own text with: `mark` (run in the page) gives
 * the element the "data-font-check" attribute, and the DevTools protocol is asked about it.
 */
async function drawnFamilies(page: Page, mark: () => boolean): Promise<string> {
  if (!(await page.evaluate(mark))) return '';
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-check]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName).join(', ');
  } finally {
    await page.evaluate(() =>
      document.querySelector('[data-font-check]')?.removeAttribute('data-font-check'),
    );
    await cdp.detach();
  }
}

// The phone's own font, and the shipped files (whose names carry their master's style).
const PHONE_FONT = /^Noto Sans CJK SC$/;
const SHIPPED_FONT = /^Noto Sans SC( Thin)?( Medium)?$/;

// The city name is drawn at medium weight, the elevation under it at regular.
const cityName = () => {
  const element = document.querySelector('[data-testid="location-header-name"]');
  element?.setAttribute('data-font-check', '');
  return element !== null;
};
const elevationLabel = () => {
  const element = [...document.querySelectorAll('span, div')].find(
    (candidate) =>
      candidate.childElementCount === 0 && (candidate.textContent ?? '').startsWith('海拔'),
  );
  element?.setAttribute('data-font-check', '');
  return element !== undefined;
};

/** Opens the home as a returning user and waits until its fonts have settled. */
async function openHome(page: Page): Promise<void> {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.evaluate(() => document.fonts.ready);
}

test('with the phone’s own CJK font, regular text uses it and the missing weights download', async ({
  page,
}) => {
  test.skip(!hasSystemCjkFont(), 'this machine has no CJK font of its own');
  await openHome(page);
  // Regular and bold are installed here, medium is not.
  await expect.poll(() => drawnFamilies(page, elevationLabel)).toMatch(PHONE_FONT);
  await expect.poll(() => drawnFamilies(page, cityName)).toMatch(SHIPPED_FONT);
  const faces = await page.evaluate(
    () => [...document.fonts].filter((face) => face.family === 'PingFangSC-Regular').length,
  );
  // One face for the whole regular weight, no range faces.
  expect(faces).toBe(1);
});

test('without a CJK font on the phone, the shipped faces draw the same text', async ({
  baseURL,
}, testInfo) => {
  // A browser whose font configuration knows only Latin fonts, as a phone without CJK ones.
  const folder = mkdtempSync(path.join(tmpdir(), 'nimbral-fonts-'));
  const config = path.join(folder, 'fonts.conf');
  writeFileSync(
    config,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<dir>/usr/share/fonts/truetype/dejavu</dir><cachedir>${folder}/cache</cachedir>` +
      `</fontconfig>`,
  );
  const browser = await chromium.launch({
    ...chromiumLaunchOptions(),
    env: { ...process.env, FONTCONFIG_FILE: config },
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      ...testInfo.project.use,
      baseURL,
    });
    const page = await context.newPage();
    await openHome(page);
    await expect.poll(() => drawnFamilies(page, elevationLabel)).toMatch(SHIPPED_FONT);
    await expect.poll(() => drawnFamilies(page, cityName)).toMatch(SHIPPED_FONT);
    await context.close();
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
