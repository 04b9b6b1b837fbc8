// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  firstScreenFailures,
  firstScreenReport,
} from './first-screen-budget';

/**
 * Set by `build` and removed after each test, so a test should call `build` once: a second call
 * would replace this path and leave the first folder behind.
 */
let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project folder with a build of one entry chunk (and its map) and one lazy chunk. */
function build(entry: { code: string; sources: string[] }) {
  root = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<script type="module" src="/static/index-A.js"></script>',
  );
  writeFileSync(path.join(dist, 'static/index-A.js'), entry.code);
  // A map's sources are relative to the chunk's own folder. From `dist/static`,
  // `../../src/main.tsx` leads back to `src/main.tsx` under the root, the form in which the report
  // compares modules.
  writeFileSync(
    path.join(dist, 'static/index-A.js.map'),
    JSON.stringify({ sources: entry.sources.map((source) => `../../${source}`) }),
  );
  // Lazy pages are never counted, however large.
  writeFileSync(path.join(dist, 'static/page-B.js'), randomBytes(300_000).toString('base64'));
  return firstScreenReport(dist, root);
}

describe('the first-screen check', () => {
  it('passes a small entry whose pages load apart', () => {
    const report = build({
      code: 'const p=()=>import("./page-B.js");',
      sources: ['src/main.tsx', 'src/module_base_page/splash/splash-page.tsx'],
    });
    // The dynamic import must not pull `page-B.js` into the list. The splash page in the sources
    // is allowed, as it isn't among the on-demand modules.
    expect(report.files).toEqual(['static/index-A.js']);
    expect(firstScreenFailures(report)).toEqual([]);
  });

  it('fails an entry over the budget gzipped, and one that carries a page of its own', () => {
    // Random text barely compresses, so this entry is over the budget after gzip.
    const report = build({
      code: `const t="${randomBytes(FIRST_SCREEN_BUDGET_BYTES).toString('base64')}";`,
      sources: ['src/main.tsx', 'src/weather_app/features/weather/home/weather-home.tsx'],
    });
    // The budget's 149,504 random bytes become 199,340 base64 characters; gzip can win back little
    // more than that growth, so the entry stays above the limit.
    const failures = firstScreenFailures(report);
    // The size failure comes first, then one for each misplaced module.
    expect(failures).toHaveLength(2);
    expect(failures[0]).toMatch(/KiB gzip, over the budget of 146\.0 KiB/);
    expect(failures[1]).toMatch(/weather-home\.tsx loads with the first screen/);
  });
});
