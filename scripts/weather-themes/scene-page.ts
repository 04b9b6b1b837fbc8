// The page in headless Chromium that paints scene frames. It loads the scene modules from
// this folder, compiled from TypeScript as they are requested.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { transformWithOxc } from 'vite';

// A secure origin: the decoded review needs the page's `ImageDecoder`.
const ORIGIN = 'https://weather-themes.invalid';
/**
 * Module sources are resolved against this folder, so the script works from whatever directory it
 * is started in.
 */
const here = import.meta.dirname;

/**
 * The imports must finish before the last statement sets __ready, so that flag also shows that
 * both functions exist. draw stays null until __prepare runs, and __frame throws before then. save
 * and restore keep one frame's canvas state from leaking into the next, but the pixels are not
 * cleared, so a scene has to paint over the previous frame itself.
 */
const PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<canvas id="frame"></canvas>
<script type="module">
  import { prepareScene, WIDTH, HEIGHT } from './scenes/index.js';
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
  window.__ready = true;
</script></body></html>`;

interface ScenePageWindow {
  __ready?: boolean;
  __prepare(theme: string, night: boolean): void;
  __frame(t: number): string;
}

/** Serves "<dir>/<name>.js" from "<dir>/<name>.ts" beside this file. */
async function sceneModule(pathname: string): Promise<string | null> {
  // The pattern limits requests to lowercase and hyphenated names directly inside kit or scenes:
  // "/scenes/index.js" maps to "scenes/index.ts", while a name with a digit or a deeper folder
  // gives null and a 404.
  const match = /^\/((?:kit|scenes)\/[a-z-]+)\.js$/.exec(pathname);
  if (!match) return null;
  const file = path.join(here, `${match[1]}.ts`);
  const source = await readFile(file, 'utf8').catch(() => null);
  if (source === null) return null;
  return (await transformWithOxc(source, file, { lang: 'ts' })).code;
}

export async function openScenePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  // The route has to be in place before goto, because the .invalid host never resolves and every
  // response comes from this handler.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/' || pathname === '/index.html') {
      await route.fulfill({ body: PAGE, contentType: 'text/html' });
      return;
    }
    const code = await sceneModule(pathname);
    if (code === null) await route.fulfill({ status: 404 });
    else await route.fulfill({ body: code, contentType: 'text/javascript' });
  });
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => (window as unknown as ScenePageWindow).__ready === true);
  return page;
}

export async function prepareScene(page: Page, theme: string, night: boolean): Promise<void> {
  // The callback runs inside the page and cannot see these variables, so both values travel as one
  // serialised tuple.
  await page.evaluate(
    ([name, dark]) => (window as unknown as ScenePageWindow).__prepare(name, dark),
    [theme, night] as const,
  );
}

/** The PNG bytes of the prepared scene at loop time t. */
export async function paintFrame(page: Page, t: number): Promise<Buffer> {
  const url = await page.evaluate(
    (time) => (window as unknown as ScenePageWindow).__frame(time),
    t,
  );
  return dataUrlBytes(url);
}

export function dataUrlBytes(url: string): Buffer {
  // Keeps what follows the first comma, so "data:image/png;base64,iVBOR" decodes only "iVBOR".
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}
