import type { SizeTotal } from './build-sizes';
import type { ScriptTime } from './script-time';

/** A measure the bench could not take, with the reason in plain words. */
export interface Unavailable {
  unavailable: string;
}

export type Outcome<T> = T | Unavailable;

export const isUnavailable = <T>(outcome: Outcome<T>): outcome is Unavailable =>
  typeof outcome === 'object' && outcome !== null && 'unavailable' in outcome;

export interface StartSeries {
  medianMs: number;
  /** The fastest and the slowest run. */
  minMs: number;
  maxMs: number;
  runsMs: number[];
  /** Runs that painted no weather, each with its reason. */
  failed: string[];
}

export interface FrameTimes {
  medianMs: number;
  p95Ms: number;
  /** Display frames longer than 50 ms. */
  over50: number;
  frames: number;
  durationMs: number;
}

/** The budgets the figures are read against (see the README). */
export const BUDGETS = {
  secondStartRatio: 6,
  firstScreenGzipBytes: 146 * 1024,
  backgroundFrameP95Ms: 16.7,
  backgroundFramesOver50: 0,
  heapChange: 0.1,
} as const;

export interface BenchResults {
  measuredAt: string;
  chromium: string;
  cpuSlowdown: number;
  viewport: string;
  /** A fresh profile each run: agreement, guide, device login, locating, first weather. */
  firstStart: {
    home: Outcome<StartSeries>;
    reference: Outcome<StartSeries>;
    /** Home over reference, of the medians. */
    ratio: Outcome<number>;
    /** Where the reference page's request body came from. */
    referenceBody: string;
    /** Median time the pressed buttons waited for the bench, left out of the home's times. */
    buttonsWaitedMs: Outcome<number>;
  };
  /** One profile started again and again: stored session, two saved places, nothing to press. */
  secondStart: {
    home: Outcome<StartSeries>;
    reference: Outcome<StartSeries>;
    ratio: Outcome<number>;
    /** Script time of one profiled second start, the app's apart from the simulated phone's. */
    scriptTime: Outcome<ScriptTime>;
  };
  javaScript: {
    firstScreen: SizeTotal & { names: string[] };
    total: SizeTotal;
    /** What a second start loaded by its first weather: the app's files, the phone's apart. */
    loadedByFirstWeather: Outcome<{ app: SizeTotal; simulator: SizeTotal }>;
  };
  heapBytes: {
    reference: Outcome<number>;
    afterFirstWeather: Outcome<number>;
    /** After 20 push/pop cycles of the selection page and 10 city swipes. */
    afterCyclesAndSwipes: Outcome<number>;
    /** (after − before) / before. */
    change: Outcome<number>;
  };
  backgroundFrames: Outcome<FrameTimes>;
}
