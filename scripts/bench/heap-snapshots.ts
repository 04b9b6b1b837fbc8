// Heap snapshots of the bench's home session, to see what the heap row's growth is made of:
// after the first weather, after the first push/pop of the selection page, after the twentieth
// and after ten swipes (the bench's own steps, build, profile and CPU slowdown). Writes the four
// `.heapsnapshot` files (a DevTools memory panel opens them) and prints, for each step, what is
// new and still kept, by kind and constructor, with the shortest retainer path of the largest
// objects.
//
//   npm run bench:heap -- <output folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from '@playwright/test';
import { pushPopSelectionPage } from './app-actions';
import { benchPorts } from './bench-ports';
import { startRig } from './bench-rig';
import { CleanupStack } from './cleanup-stack';
import { heapAfterCollection } from './home-session';
import { byCategory, HeapSnapshot, type HeapGroup } from './heap-snapshot';
import { returningProfile, secondStart } from './second-starts';
import { PAGE_CYCLES, SETTLE_MS, swipeInTurn } from './session-measures';
import { within } from './time-limit';

/**
 * Taken from the script's own folder, so it does not depend on the working directory.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 45_000;
/**
 * Limits a single operation, such as one snapshot or one push and pop, not the whole run.
 */
const STEP_LIMIT_MS = 120_000;
const LISTED_GROUPS = 25;
const TRACED_GROUPS = 12;
const TRACED_STEPS = 10;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The snapshot arrives as text chunks in events while the command runs, so the listener has to be
 * on before the command is sent. Once the command resolves, the chunks are joined in order of
 * arrival.
 */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    // Without this, a later snapshot on the same session would also feed this call's array.
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

interface Step {
  name: string;
  used: number;
  snapshot: HeapSnapshot;
}

const listCategories = (groups: readonly HeapGroup[]) =>
  Object.entries(byCategory(groups))
    .map(([category, bytes]) => `${category} ${kib(bytes)}`)
    .join(', ');

const JS_OBJECTS = new Set(['objects', 'closures', 'arrays']);

/**
 * Compares two steps in two ways. "New and kept" counts only nodes whose ids the earlier snapshot
 * lacks, while "change" also subtracts nodes that are gone: a kind with 10 KiB of new nodes that
 * lost 8 KiB of old ones shows 10 in the first and 2 in the second.
 */
function report(before: Step, after: Step): string {
  const lines = [
    `\n## ${before.name} → ${after.name}: used ${kib(before.used)} → ${kib(after.used)} (${kib(after.used - before.used)})`,
  ];
  const change = after.snapshot.changeSince(before.snapshot);
  const earlier = before.snapshot.ids();
  lines.push(`new and kept: ${listCategories(after.snapshot.groupsNewSince(earlier))}`);
  lines.push(`change: ${listCategories(change)}`);
  lines.push('largest growth (kind, name, count, bytes):');
  for (const group of change.slice(0, LISTED_GROUPS))
    lines.push(
      `  ${group.category.padEnd(8)} ${group.name.slice(0, 60).padEnd(60)} ${String(group.count).padStart(6)} ${kib(group.bytes).padStart(11)}`,
    );
  // Filtering comes before the cut, so code or strings at the top of the list do not use up the
  // traced places.
  for (const group of change
    .filter((item) => JS_OBJECTS.has(item.category))
    .slice(0, TRACED_GROUPS)) {
    // One new node stands for the whole group: the first by index with this name. A group that
    // only shrank may have none and is then passed over.
    const [first] = after.snapshot.find(
      (node) => !earlier.has(node.id) && node.name === group.name,
    );
    if (first === undefined) continue;
    // A long chain is cut to the steps nearest the object; undefined means no path without weak or
    // shortcut edges leads to it.
    const chain = after.snapshot.retainerPath(first);
    lines.push(
      `  kept: ${group.name.slice(0, 60)} (${group.count}, ${kib(group.bytes)}) ← ${chain ? chain.slice(-TRACED_STEPS).join(' ') : '(weak only)'}`,
    );
  }
  return lines.join('\n');
}

async function main(out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  const cleanup = new CleanupStack();
  try {
    // NIMBRAL_BENCH_MINIFY=0: an unminified build, whose constructors keep their names.
    const minify = process.env.NIMBRAL_BENCH_MINIFY !== '0';
    const rig = await startRig(ROOT, benchPorts(), cleanup, { minify });
    const url = `${rig.server.origin}/`;
    await rig.gateway.prepareRun();
    const profile = await returningProfile(
      { ...rig, cpuSlowdown: CPU_SLOWDOWN, timeoutMs: TIMEOUT_MS },
      url,
    );
    cleanup.add('the profile', () => profile.bench.close());
    const { cdp } = profile.bench;
    const steps: Step[] = [];
    // Files are numbered by how many steps came before, so the first is
    // 1-first-weather.heapsnapshot. The used figure is read right after a collection and before
    // the snapshot is taken.
    const record = async (name: string) => {
      await pause(SETTLE_MS);
      const used = await heapAfterCollection(cdp);
      const text = await within(takeSnapshot(cdp), STEP_LIMIT_MS, 'A heap snapshot');
      writeFileSync(
        path.join(out, `${steps.length + 1}-${name.replace(/\W+/g, '-')}.heapsnapshot`),
        text,
      );
      // The parsed snapshots stay in memory because the reports at the end compare pairs of them.
      steps.push({ name, used, snapshot: HeapSnapshot.parse(text) });
      console.log(`${name}: used ${kib(used)}`);
    };
    await secondStart(profile, url, TIMEOUT_MS);
    await record('first weather');
    await within(pushPopSelectionPage(cdp), STEP_LIMIT_MS, 'A push and pop of a page');
    await record('cycle 1');
    // Starts at 2 because the first cycle was recorded by itself, which separates one-time costs
    // of opening the page from growth that repeats.
    for (let cycle = 2; cycle <= PAGE_CYCLES; cycle++)
      await within(pushPopSelectionPage(cdp), STEP_LIMIT_MS, 'A push and pop of a page');
    await record(`cycle ${PAGE_CYCLES}`);
    await swipeInTurn(cdp, STEP_LIMIT_MS);
    await record('swipes');
    const lines = ['# Heap snapshots of the returning user’s home session'];
    for (const step of steps) {
      lines.push(`${step.name}: used ${kib(step.used)}; ${listCategories(step.snapshot.groups())}`);
    }
    // Four steps give three neighbouring comparisons; the report after them spans the whole
    // session, first step to last.
    for (let index = 1; index < steps.length; index++)
      lines.push(report(steps[index - 1]!, steps[index]!));
    lines.push(report(steps[0]!, steps[steps.length - 1]!));
    const text = lines.join('\n');
    writeFileSync(path.join(out, 'summary.md'), `${text}\n`);
    console.log(`\n${text}\n\nWritten to ${out}`);
  } finally {
    // Runs on failure too, so the profile registered above is closed even when a later step
    // throws.
    await cleanup.run();
  }
}

// A relative output folder is resolved against the working directory, unlike ROOT.
await main(path.resolve(process.argv[2] ?? 'bench-results/heap'));
