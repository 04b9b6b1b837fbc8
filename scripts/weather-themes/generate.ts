// Renders the animated weather backgrounds frame by frame on a canvas in headless Chromium and
// assembles each scene into a looping animated WebP with img2webp (Debian package "webp").
//
//   npx tsx scripts/weather-themes/generate.ts                 all twenty scenes
//   npx tsx scripts/weather-themes/generate.ts snow-night      some of them
//   npx tsx scripts/weather-themes/generate.ts --sheets        contact sheets only, for review
//
// Scenes go to assets/figma/weather-themes/<theme>-<day|night>-720w.webp; contact sheets to
// test-results/weather-themes/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';

const root = path.resolve(import.meta.dirname, '../..');
const here = path.join(root, 'scripts/weather-themes');
const outputDir = path.join(root, 'assets/figma/weather-themes');
const sheetDir = path.join(root, 'test-results/weather-themes');
const ORIGIN = 'http://weather-themes.invalid';
const PARALLEL = 5;

// Lossy quality per theme: rain and snow hide artefacts in motion, smooth skies need more.
const QUALITY: Record<string, number> = {
  default: 62,
  fog: 85,
  overcast: 80,
  thunder: 78,
  dust: 66,
};

interface SceneInfo {
  theme: string;
  fps: number;
  seconds: number;
}

interface Job extends SceneInfo {
  night: boolean;
  name: string;
}

const PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<canvas id="frame"></canvas>
<script type="module">
  import { prepareScene, SCENES, WIDTH, HEIGHT } from './scenes.js';
  window.__scenes = SCENES.map(({ theme, fps, seconds }) => ({ theme, fps, seconds }));
  const canvas = document.getElementById('frame');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  let draw = null;
  window.__prepare = (theme, night) => { draw = prepareScene(theme, night); };
  window.__frame = (t) => {
    context.save();
    draw(context, t);
    context.restore();
    return canvas.toDataURL('image/png');
  };
  window.__sheet = (times) => {
    const scale = 0.3;
    const w = Math.round(WIDTH * scale);
    const h = Math.round(HEIGHT * scale);
    const sheet = document.createElement('canvas');
    sheet.width = w * times.length + 8 * (times.length - 1);
    sheet.height = h;
    const target = sheet.getContext('2d');
    times.forEach((t, index) => {
      context.save();
      draw(context, t);
      context.restore();
      target.drawImage(canvas, index * (w + 8), 0, w, h);
    });
    return sheet.toDataURL('image/png');
  };
  window.__overview = (jobs, t) => {
    const scale = 0.2;
    const w = Math.round(WIDTH * scale);
    const h = Math.round(HEIGHT * scale);
    const columns = 5;
    const sheet = document.createElement('canvas');
    sheet.width = columns * (w + 6);
    sheet.height = Math.ceil(jobs.length / columns) * (h + 6);
    const target = sheet.getContext('2d');
    jobs.forEach(([theme, night], index) => {
      const paint = prepareScene(theme, night);
      context.save();
      paint(context, t);
      context.restore();
      target.drawImage(canvas, (index % columns) * (w + 6), Math.floor(index / columns) * (h + 6), w, h);
    });
    return sheet.toDataURL('image/png');
  };
  window.__ready = true;
</script></body></html>`;

async function openPage(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Page> {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === '' || name === 'index.html') {
      await route.fulfill({ body: PAGE, contentType: 'text/html' });
    } else if (/^[a-z-]+\.js$/.test(name)) {
      await route.fulfill({ path: path.join(here, name), contentType: 'text/javascript' });
    } else {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  return page;
}

function writeDataUrl(file: string, dataUrl: string): void {
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

async function renderScene(page: Page, job: Job, sheetsOnly: boolean): Promise<string> {
  await page.evaluate(
    ([theme, night]) =>
      (window as unknown as { __prepare: (t: string, n: boolean) => void }).__prepare(
        theme as string,
        night as boolean,
      ),
    [job.theme, job.night] as const,
  );
  const frameCount = Math.round(job.fps * job.seconds);
  const sheetTimes = [0, 0.25, 0.41, 0.6, (frameCount - 1) / frameCount];
  const sheet = await page.evaluate(
    (times) =>
      (window as unknown as { __sheet: (t: number[]) => string }).__sheet(times as number[]),
    sheetTimes,
  );
  writeDataUrl(path.join(sheetDir, `${job.name}-sheet.png`), sheet);
  if (sheetsOnly) return `${job.name}: sheet`;

  const work = mkdtempSync(path.join(tmpdir(), `weather-${job.name}-`));
  try {
    const files: string[] = [];
    for (let index = 0; index < frameCount; index += 1) {
      const dataUrl = await page.evaluate(
        (t) => (window as unknown as { __frame: (t: number) => string }).__frame(t as number),
        index / frameCount,
      );
      const file = path.join(work, `frame-${String(index).padStart(3, '0')}.png`);
      writeDataUrl(file, dataUrl);
      files.push(file);
    }
    const duration = Math.round(1000 / job.fps);
    const quality = QUALITY[job.theme] ?? QUALITY.default!;
    const output = path.join(outputDir, `${job.name}-720w.webp`);
    execFileSync('img2webp', [
      '-loop',
      '0',
      '-lossy',
      '-q',
      String(quality),
      '-m',
      '6',
      '-d',
      String(duration),
      ...files,
      '-o',
      output,
    ]);
    const kib = Math.round(statSync(output).size / 1024);
    return `${job.name}: ${frameCount} frames at ${job.fps} fps, q${quality}, ${kib} KiB`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheetsOnly = args.includes('--sheets');
  const only = args.filter((arg) => !arg.startsWith('--'));
  mkdirSync(outputDir, { recursive: true });
  mkdirSync(sheetDir, { recursive: true });

  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const first = await openPage(browser);
    const scenes = await first.evaluate(
      () => (window as unknown as { __scenes: SceneInfo[] }).__scenes,
    );
    const jobs: Job[] = scenes
      .flatMap((scene) =>
        [false, true].map((night) => ({
          ...scene,
          night,
          name: `${scene.theme}-${night ? 'night' : 'day'}`,
        })),
      )
      .filter((job) => only.length === 0 || only.includes(job.name) || only.includes(job.theme));
    if (jobs.length === 0) throw new Error(`no scene matches ${only.join(', ')}`);

    if (sheetsOnly) {
      const overview = await first.evaluate(
        (list) =>
          (window as unknown as { __overview: (j: unknown, t: number) => string }).__overview(
            list,
            0.3,
          ),
        jobs.map((job) => [job.theme, job.night]),
      );
      writeDataUrl(path.join(sheetDir, 'overview.png'), overview);
    }
    const pages = [first];
    while (pages.length < Math.min(PARALLEL, jobs.length)) pages.push(await openPage(browser));
    const queue = [...jobs];
    await Promise.all(
      pages.map(async (page) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          console.log(await renderScene(page, job, sheetsOnly));
        }
      }),
    );
  } finally {
    await browser.close();
  }
}

await main();
