/*
 * Serves a release build locally and walks from the home to the login page and an agreement link,
 * collecting each style the content policy refuses. The build is given https hosts that page.route
 * answers from the local gateway and H5 ports. Listening starts before the first navigation and
 * the list is checked last, so the whole walk counts.
 */
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { acceptAgreement, skipGuideIfShown } from './harness/journey';
import { serveReleaseBuild, type ReleaseBuild } from './harness/release-build';

// A release build with full settings, its https hosts answered by the development gateway and
// H5 host: the screens draw with their styles under the page's content policy.

const gatewayPort = Number(process.env.NIMBRAL_E2E_GATEWAY_PORT ?? 18787);
const h5Port = gatewayPort + 1;
// Derived from this run's block, so parallel runs never share it.
const releasePort = gatewayPort + 4;
/**
 * Spread after the development settings, so these values win. Each host must also match the route
 * pattern in the test, or its requests are not forwarded.
 */
const HOSTS = {
  WEATHER_API_URL: 'https://gw.release.test/',
  WEATHER_OSS_UPLOAD_URL: 'https://oss.release.test/oss/',
  WEATHER_H5_URL: 'https://h5.release.test/h5/',
  WEATHER_AGREEMENT_ORIGINS: 'https://terms.release.test',
};

let release: ReleaseBuild;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  release = await serveReleaseBuild(releasePort, {
    ...loadEnv('development', process.cwd(), 'WEATHER_'),
    ...HOSTS,
  });
});

test.afterAll(async () => release?.close());

test('the released home, login page and a web page draw under the content policy', async ({
  page,
}) => {
  await page.route(/^https:\/\/(gw|h5|oss|terms)\.release\.test\//, async (route) => {
    const url = new URL(route.request().url());
    const port = url.hostname.startsWith('h5') ? h5Port : gatewayPort;
    const response = await route.fetch({
      url: `http://127.0.0.1:${port}${url.pathname}${url.search}`,
    });
    // The page has a different origin from these hosts, so without this header the browser would
    // withhold the answers from its scripts.
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
  const refusedStyles: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => {
    // A prefix test, because browsers report the finer style-src-elem and style-src-attr as well.
    if (directive.startsWith('style-src')) refusedStyles.push(directive);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(d: string): void }).reportViolation(
        event.effectiveDirective,
      ),
    );
  });

  await page.goto(`${release.origin}/`);
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-login').click();
  const terms = page.getByRole('link', { name: '用户协议' }).first();
  await expect(terms).toBeVisible();
  await terms.click();
  await expect(page.getByRole('progressbar').or(page.locator('iframe')).first()).toBeAttached();
  expect(refusedStyles).toEqual([]);
});
