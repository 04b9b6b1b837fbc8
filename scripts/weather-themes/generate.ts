// Renders the animated weather backgrounds frame by frame on a canvas in headless Chromium,
// assembles each scene into a looping animated WebP with img2webp (Debian package "webp"),
// then decodes the file it wrote to check it and to make its review sheet.
//
//   npx tsx scripts/weather-themes/generate.ts                 all twenty scenes
//   npx tsx scripts/weather-themes/generate.ts snow-night fog  some of them
//   npx tsx scripts/weather-themes/generate.ts --review        review sheets of the files as they are
//
// Scenes go to assets/figma/weather-themes/<theme>-<day|night>-720w.webp; review sheets to
// test-results/weather-themes/.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';
import { EDGE_CLIP, measureDecodedScene, sceneFaults } from './frame-quality';
import { dataUrlBytes, openScenePage, paintFrame, prepareScene } from './scene-page';
import { SCENES, type Scene } from './scenes/index';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '../..');
const outputDir = path.join(root, 'assets/figma/weather-themes');
const sheetDir = path.join(root, 'test-results/weather-themes');
const PARALLEL = 5;
// Four moments of the loop, then the last frame and the first again: the seam.
const SHEET_FRAMES = [0, 0.25, 0.41, 0.6, -1, 0];

// Lossy quality per theme: rain and snow hide noise in motion, smooth skies need more.
const QUALITY: Record<string, number> = {
  default: 62,
  fog: 85,
  overcast: 80,
  thunder: 78,
  dust: 66,
};

interface Job {
  scene: Scene;
  night: boolean;
  name: string;
}

const assetPath = (job: Job) => path.join(outputDir, `${job.name}-720w.webp`);

async function encode(page: Page, job: Job): Promise<string> {
  const { scene } = job;
  const frameCount = Math.round(scene.fps * scene.seconds);
  const work = mkdtempSync(path.join(tmpdir(), `weather-${job.name}-`));
  try {
    await prepareScene(page, scene.theme, job.night);
    const files: string[] = [];
    for (let index = 0; index < frameCount; index += 1) {
      const file = path.join(work, `frame-${String(index).padStart(3, '0')}.png`);
      writeFileSync(file, await paintFrame(page, index / frameCount));
      files.push(file);
    }
    const quality = QUALITY[scene.theme] ?? QUALITY.default!;
    // "-kmax 1": every frame is a key frame. Frames coded as changes to the one before drift
    // (a lossy encoder counts near-equal pixels as unchanged, and the errors pile up into blocks
    // and streaks), and the loop then jumps back to the clean first frame.
    await run('img2webp', [
      '-loop', '0', '-kmax', '1',
      '-lossy', '-q', String(quality), '-m', '6', '-d', String(Math.round(1000 / scene.fps)),
      ...files,
      '-o', assetPath(job),
    ]); // prettier-ignore
    return `${frameCount} frames at ${scene.fps} fps, q${quality}`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Decodes the file as the app will, writes its review sheet and returns what is wrong with it. */
async function review(page: Page, job: Job): Promise<{ summary: string; faults: string[] }> {
  const bytes = readFileSync(assetPath(job));
  const frames = Math.round(job.scene.fps * job.scene.seconds);
  const quality = await page.evaluate(measureDecodedScene, {
    data: bytes.toString('base64'),
    type: 'image/webp',
    sheetFrames: SHEET_FRAMES.map((at) => (at < 0 ? at : Math.round(at * frames))),
    sheetScale: 0.3,
    edgeClip: EDGE_CLIP,
  });
  if (quality.sheet)
    writeFileSync(path.join(sheetDir, `${job.name}-sheet.png`), dataUrlBytes(quality.sheet));
  const worstEdges = Math.max(...quality.edges) / quality.edges[0]!;
  return {
    summary: `${Math.round(bytes.length / 1024)} KiB, edges ≤ ${worstEdges.toFixed(2)}× the first`,
    faults: sceneFaults(quality, bytes.length),
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reviewOnly = args.includes('--review');
  const only = args.filter((arg) => !arg.startsWith('--'));
  mkdirSync(outputDir, { recursive: true });
  mkdirSync(sheetDir, { recursive: true });
  const jobs: Job[] = SCENES.flatMap((scene) =>
    [false, true].map((night) => ({
      scene,
      night,
      name: `${scene.theme}-${night ? 'night' : 'day'}`,
    })),
  ).filter((job) => only.length === 0 || only.includes(job.name) || only.includes(job.scene.theme));
  if (jobs.length === 0) throw new Error(`no scene matches ${only.join(', ')}`);

  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const faulty: string[] = [];
  try {
    const pages = await Promise.all(
      Array.from({ length: Math.min(PARALLEL, jobs.length) }, () => openScenePage(browser)),
    );
    const queue = [...jobs];
    await Promise.all(
      pages.map(async (page) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const encoded = reviewOnly ? null : await encode(page, job);
          const { summary, faults } = await review(page, job);
          console.log(`${job.name}: ${[encoded, summary].filter(Boolean).join(', ')}`);
          for (const fault of faults) console.log(`  ${fault}`);
          if (faults.length > 0) faulty.push(job.name);
        }
      }),
    );
  } finally {
    await browser.close();
  }
  if (faulty.length > 0) {
    console.error(`not clean: ${faulty.join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
