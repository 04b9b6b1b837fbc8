import { readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { serveReleaseBuild, type ReleaseBuild } from './harness/release-build';

// The release page under its content policy: the app's own scripts and styles run, a script
// from anywhere else is refused.

const gatewayPort = Number(process.env.NIMBRAL_E2E_GATEWAY_PORT ?? 18787);
// Derived from this run's block, so parallel runs never share it.
const releasePort = gatewayPort + 3;

let release: ReleaseBuild;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  release = await serveReleaseBuild(releasePort);
});

test.afterAll(async () => release?.close());

test('the release page runs its own code and refuses a foreign script', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(d: string): void }).reportViolation(
        event.effectiveDirective,
      ),
    );
  });
  await page.goto(`http://127.0.0.1:${releasePort}/`);
  // A build without settings starts on its setup page: the bundle and its styles ran.
  await expect(page.getByRole('heading', { name: '中台接入配置' })).toBeVisible();
  expect(violations).toEqual([]);

  // One of the app's own bundles, from another origin (the same server under another name).
  const bundle = readdirSync(path.join(release.outDir, 'static')).find((name) =>
    name.endsWith('.js'),
  )!;
  const foreign = `http://localhost:${releasePort}/static/${bundle}`;
  const loaded = await page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = url;
        script.onload = () => resolve(true);
        script.onerror = () => resolve(false);
        document.head.appendChild(script);
      }),
    foreign,
  );
  expect(loaded).toBe(false);
  await expect.poll(() => violations).toContain('script-src-elem');
  // Nor may a page script be written inline.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
  });
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBe(
    undefined,
  );
});
