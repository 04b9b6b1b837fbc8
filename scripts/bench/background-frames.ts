// Plays one weather scene in Chromium with the CPU slowed down four times and reports frame
// times: the page's display-frame intervals, the decode time of each scene frame and long
// tasks, next to a reference run of the same page with the backdrop alone.
//
//   npx tsx scripts/bench/background-frames.ts [kind] [night 0|1] [seconds]
import { createServer } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';
import { percentile } from './statistics';

const CPU_SLOWDOWN = Number(process.env.NIMBRAL_BENCH_CPU_SLOWDOWN ?? 4);
const WARM_UP_MS = 1500;

interface Sample {
  frameIntervals: number[];
  decodeTimes: number[];
  longTasks: number;
}

interface Summary {
  label: string;
  displayFrameMedian: number;
  displayFrameP95: number;
  decodeMedian: number | null;
  decodeP95: number | null;
  sceneFramesPerSecond: number;
  longTasks: number;
}

// Runs in the page: display-frame intervals, decode times and long tasks for a while.
const RECORDER = `async (durationMs) => {
  const probe = window.__backgrounds;
  const decodedBefore = probe ? probe.decodeTimes.length : 0;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
  observer.observe({ type: 'longtask' });
  const frameIntervals = [];
  await new Promise((resolve) => {
    let last = null;
    let started = null;
    const onFrame = (time) => {
      if (last !== null) frameIntervals.push(time - last);
      last = time;
      if (started === null) started = time;
      if (time - started < durationMs) requestAnimationFrame(onFrame);
      else resolve();
    };
    requestAnimationFrame(onFrame);
  });
  observer.disconnect();
  const decodeTimes = probe ? probe.decodeTimes.slice(decodedBefore) : [];
  return { frameIntervals, decodeTimes, longTasks };
}`;

async function measure(browser: Browser, url: string, seconds: number): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForTimeout(WARM_UP_MS);
  // Passed as text: the script runner would otherwise wrap the page code in its own helpers.
  const sample = (await page.evaluate(`(${RECORDER})(${seconds * 1000})`)) as Sample;
  await context.close();
  return sample;
}

function summarise(label: string, sample: Sample, seconds: number): Summary {
  const round = (value: number) => Math.round(value * 10) / 10;
  const decoded = sample.decodeTimes.length > 0;
  return {
    label,
    displayFrameMedian: round(percentile(sample.frameIntervals, 0.5)),
    displayFrameP95: round(percentile(sample.frameIntervals, 0.95)),
    decodeMedian: decoded ? round(percentile(sample.decodeTimes, 0.5)) : null,
    decodeP95: decoded ? round(percentile(sample.decodeTimes, 0.95)) : null,
    sceneFramesPerSecond: round(sample.decodeTimes.length / seconds),
    longTasks: sample.longTasks,
  };
}

async function main(): Promise<void> {
  const [kind = 'thunderRain', night = '1', secondsText = '8'] = process.argv.slice(2);
  const seconds = Number(secondsText);
  const port = Number(process.env.NIMBRAL_BENCH_PORT ?? 15190);
  const server = await createServer({
    server: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  await server.listen();
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const base = `http://127.0.0.1:${port}/e2e/fixtures/backgrounds.html`;
    const reference = await measure(browser, `${base}?scene=none`, seconds);
    const scene = await measure(browser, `${base}?kind=${kind}&night=${night}`, seconds);
    const results = [
      summarise('backdrop only (reference)', reference, seconds),
      summarise(`${kind} ${night === '1' ? 'night' : 'day'}`, scene, seconds),
    ];
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, ${seconds} s per run, 375x812 at 2x`);
    console.table(results);
    console.log(JSON.stringify(results));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
