import type { BenchPage } from './bench-browser';
import { ProbedPage, type FirstWeather } from './probed-page';

export { FirstWeatherMissing, type FirstWeather } from './probed-page';

/** The buttons a person presses on a fresh install: the agreement's accept and the guide's skip. */
export const FIRST_START_BUTTONS = ['同意', '跳过'] as const;

/** Opens `url` in the fresh page and waits, at most `timeoutMs`, for its first weather. */
export async function awaitFirstWeather(
  bench: BenchPage,
  url: string,
  timeoutMs: number,
): Promise<FirstWeather> {
  const probed = await ProbedPage.open(bench, FIRST_START_BUTTONS);
  return probed.load(url, timeoutMs);
}
