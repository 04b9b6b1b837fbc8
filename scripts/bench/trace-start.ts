// Chromium performance traces of a returning user, for a trace viewer: one second start up to
// two seconds after its first weather ("start.json"), then five seconds of its home playing
// ("frames.json"); with the bench's build, rig and CPU slowdown. The build and its source maps
// are copied beside them ("build/"), so the viewer can name the app's functions.
//
//   npm run bench:trace -- <output folder>
//
// Not timed: tracing slows the page down, and the profiler's start weighs on the first task.
import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { benchPorts } from './bench-ports';
import { startRig } from './bench-rig';
import { CleanupStack } from './cleanup-stack';
import { frameIntervals } from './home-session';
import { returningProfile, secondStart } from './second-starts';
import { sourceMapsFolder } from '../first-screen/first-screen-budget';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 45_000;
const SETTLE_MS = 2000;
const FRAMES_MS = 5000;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  const cleanup = new CleanupStack();
  try {
    const rig = await startRig(ROOT, benchPorts(), cleanup);
    const buildCopy = path.join(out, 'build');
    cpSync(rig.buildDir, buildCopy, { recursive: true });
    cpSync(sourceMapsFolder(ROOT), buildCopy, { recursive: true });
    const url = `${rig.server.origin}/`;
    await rig.gateway.prepareRun();
    const profile = await returningProfile(
      { ...rig, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS },
      url,
    );
    cleanup.add('the profile', () => profile.bench.close());
    // One untraced start first, so the traced one finds the caches as every later start does.
    await secondStart(profile, url, TIMEOUT_MS);
    await profile.page.goto('about:blank');
    const trace = (name: string) => ({ path: path.join(out, name), categories: CATEGORIES });
    await rig.browser.startTracing(profile.page, trace('start.json'));
    const start = await secondStart(profile, url, TIMEOUT_MS);
    await pause(SETTLE_MS);
    await rig.browser.stopTracing();
    await rig.browser.startTracing(profile.page, trace('frames.json'));
    const intervals = await frameIntervals(profile.bench.cdp, FRAMES_MS);
    await rig.browser.stopTracing();
    const long = intervals.filter((interval) => interval > 50).length;
    console.log(
      `Traced a second start (first weather at ${Math.round(start.ms)} ms under tracing) and ` +
        `${intervals.length} frames (${long} over 50 ms) into ${out}`,
    );
  } finally {
    await cleanup.run();
  }
}

await main(path.resolve(process.argv[2] ?? 'bench-results/traces'));
