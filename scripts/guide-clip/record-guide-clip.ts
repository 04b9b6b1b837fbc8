// Records the development gateway's guide video: a 2.5 s sky with a rising sun and drifting
// clouds, drawn on a canvas and encoded by Chromium's own VP8 encoder (Debian's Chromium may
// lack H.264), into dev/gateway/launch/guide-clip.webm. The recorder writes the duration and
// cues itself, so the file seeks and loops as it is.
//   npm run clip:guide
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';

const ROOT = path.resolve(import.meta.dirname, '../..');
const OUT = path.join(ROOT, 'dev/gateway/launch/guide-clip.webm');
// Small on purpose: a development stand-in, drawn full-screen and cropped to fill.
const WIDTH = 240;
const HEIGHT = 520;
const DURATION_MS = 2500;

async function record(): Promise<Buffer> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await page.addScriptTag({
      content: readFileSync(path.join(import.meta.dirname, 'clip-page.js'), 'utf8'),
    });
    const base64 = await page.evaluate(
      (options) =>
        (window as unknown as { recordClip(o: typeof options): Promise<string> }).recordClip(
          options,
        ),
      { width: WIDTH, height: HEIGHT, durationMs: DURATION_MS },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

const clip = await record();
writeFileSync(OUT, clip);
console.log(`wrote ${path.relative(ROOT, OUT)} (${clip.length} bytes)`);
