import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  EDGE_CLIP,
  SCENES_BYTES_BUDGET,
  measureDecodedScene,
  sceneFaults,
} from '../scripts/weather-themes/frame-quality';

// Every frame of every scene file, decoded as the app decodes it: each as clean as the first,
// each loop closing without a jump, each file within its budget.
const SCENE_DIR = 'assets/figma/weather-themes';
const scenes = readdirSync(SCENE_DIR).filter((name) => name.endsWith('-720w.webp'));

test.describe('scene files', () => {
  test.beforeEach(async ({ page }) => {
    // A secure page with nothing on it: the decoder needs a secure context, not the app.
    await page.route('https://scenes.invalid/', (route) =>
      route.fulfill({ body: '<!doctype html><title>scenes</title>', contentType: 'text/html' }),
    );
    await page.goto('https://scenes.invalid/');
  });

  test('there are twenty, within the budget of all of them', () => {
    expect(scenes).toHaveLength(20);
    const total = scenes.reduce(
      (sum, name) => sum + readFileSync(path.join(SCENE_DIR, name)).length,
      0,
    );
    expect(total).toBeLessThanOrEqual(SCENES_BYTES_BUDGET);
  });

  for (const name of scenes) {
    test(`${name} decodes clean and loops seamlessly`, async ({ page }) => {
      const bytes = readFileSync(path.join(SCENE_DIR, name));
      const quality = await page.evaluate(measureDecodedScene, {
        data: bytes.toString('base64'),
        type: 'image/webp',
        sheetFrames: [],
        sheetScale: 0,
        edgeClip: EDGE_CLIP,
      });
      expect(quality.frameCount).toBeGreaterThan(1);
      expect(sceneFaults(quality, bytes.length)).toEqual([]);
    });
  }
});
