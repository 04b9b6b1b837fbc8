import type { Browser } from '@playwright/test';
import type { BenchGateway } from './bench-gateway';
import { openBenchPage } from './bench-browser';
import type { Outcome, StartSeries } from './bench-results';
import { awaitFirstWeather, type FirstWeather } from './first-weather';
import { median } from './statistics';

export interface ColdStartOptions {
  browser: Browser;
  gateway: BenchGateway;
  cpuSlowdown: number;
  timeoutMs: number;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One cold start: a clean gateway, a fresh browser context, navigation to the first weather. */
export async function coldStart(options: ColdStartOptions, url: string): Promise<FirstWeather> {
  await options.gateway.prepareRun();
  const bench = await openBenchPage(options.browser, options.cpuSlowdown);
  try {
    return await awaitFirstWeather(bench, url, options.timeoutMs);
  } finally {
    await bench.close();
  }
}

/** Collects the starts of one page; failures are kept with their reasons. */
export class StartSeriesBuilder {
  readonly runs: FirstWeather[] = [];
  readonly failed: string[] = [];

  constructor(readonly label: string) {}

  /** Runs one start and keeps its outcome. */
  async measure(start: () => Promise<FirstWeather>): Promise<void> {
    try {
      this.runs.push(await start());
    } catch (error) {
      this.failed.push(describe(error));
    }
  }

  /** The median and spread, once at least half of the runs painted weather. */
  result(): Outcome<StartSeries> {
    const total = this.runs.length + this.failed.length;
    if (this.runs.length === 0 || this.runs.length * 2 < total) {
      const first = this.failed[0] ?? 'no run was made';
      return {
        unavailable: `${this.label}: only ${this.runs.length} of ${total} starts painted weather; ${first}`,
      };
    }
    const runsMs = this.runs.map((run) => run.ms);
    return {
      medianMs: median(runsMs),
      minMs: Math.min(...runsMs),
      maxMs: Math.max(...runsMs),
      runsMs,
      failed: this.failed,
    };
  }
}
