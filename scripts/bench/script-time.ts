import type { ProbedPage } from './probed-page';

export interface ScriptTime {
  /** Main-thread script time of the app's own files, ms. */
  appMs: number;
  /** Main-thread script time of the simulated phone's files, ms. */
  simulatorMs: number;
}

interface ProfileNode {
  id: number;
  callFrame: { url: string };
}

/**
 * One more start of `probed`, sampled by the CPU profiler up to its first weather: the script
 * time spent in the app's files and in the simulated phone's, told apart by `isSimulator`
 * (given the script's path). Not a timed run: the profiler slows the page down.
 */
export async function scriptTimeOfStart(
  probed: ProbedPage,
  url: string,
  timeoutMs: number,
  isSimulator: (pathname: string) => boolean,
): Promise<ScriptTime> {
  const { cdp } = probed.bench;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const failure = await probed.load(url, timeoutMs).then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  if (failure) throw failure.error;
  const kindOf = new Map<number, 'app' | 'simulator' | null>();
  for (const node of profile.nodes as ProfileNode[]) {
    const scriptUrl = node.callFrame.url;
    if (!scriptUrl) kindOf.set(node.id, null);
    else {
      const pathname = new URL(scriptUrl).pathname;
      kindOf.set(node.id, isSimulator(pathname) ? 'simulator' : 'app');
    }
  }
  const totals = { app: 0, simulator: 0 };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each sample's time is the interval up to the next one.
  for (let index = 0; index < samples.length; index++) {
    const kind = kindOf.get(samples[index]!);
    if (kind) totals[kind] += deltas[index + 1] ?? 0;
  }
  return { appMs: totals.app / 1000, simulatorMs: totals.simulator / 1000 };
}
