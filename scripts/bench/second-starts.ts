import { addPlaceThroughApp } from './app-actions';
import { openBenchPage, throttledPage } from './bench-browser';
import type { ColdStartOptions } from './cold-starts';
import { FIRST_START_BUTTONS } from './first-weather';
import { ProbedPage, type FirstWeather } from './probed-page';

/** The second saved place, searched and tapped on the selection page. */
const SECOND_PLACE = { search: '北京', name: '北京市' };

/**
 * A profile as a returning user has it: started once (agreement, guide, located place), then
 * a second city added through the app, so it holds a stored session and two saved places.
 * Its later starts happen in a page of their own whose probe presses nothing, so looking for
 * buttons costs them nothing and one that shows up makes the start fail.
 */
export async function returningProfile(
  options: ColdStartOptions,
  url: string,
): Promise<ProbedPage> {
  const bench = await openBenchPage(options.browser, options.cpuSlowdown);
  try {
    const first = await ProbedPage.open(bench, FIRST_START_BUTTONS);
    await first.load(url, options.timeoutMs);
    await addPlaceThroughApp(first.page, bench.cdp, SECOND_PLACE.search, SECOND_PLACE.name);
    await bench.page.close();
    const later = await throttledPage(bench.context, options.cpuSlowdown);
    return await ProbedPage.open({ ...bench, ...later }, []);
  } catch (error) {
    await bench.close();
    throw error;
  }
}

/** A page of its own profile, started once, to start again beside the returning user. */
export async function startedPage(options: ColdStartOptions, url: string): Promise<ProbedPage> {
  const bench = await openBenchPage(options.browser, options.cpuSlowdown);
  try {
    const probed = await ProbedPage.open(bench, []);
    await probed.load(url, options.timeoutMs);
    return probed;
  } catch (error) {
    await bench.close();
    throw error;
  }
}

/** One second start of the profile: opened again; a start that needed a press fails. */
export async function secondStart(
  probed: ProbedPage,
  url: string,
  timeoutMs: number,
): Promise<FirstWeather> {
  const run = await probed.load(url, timeoutMs);
  if (run.pressed.length > 0) {
    const labels = run.pressed.map((step) => `“${step.label}”`).join(', ');
    throw new Error(`the second start waited for ${labels}`);
  }
  return run;
}
