import type { SizeTotal } from './build-sizes';

/** A measure the bench could not take, with the reason in plain words. */
export interface Unavailable {
  unavailable: string;
}

export type Outcome<T> = T | Unavailable;

export const isUnavailable = <T>(outcome: Outcome<T>): outcome is Unavailable =>
  typeof outcome === 'object' && outcome !== null && 'unavailable' in outcome;

export interface ColdStartSeries {
  medianMs: number;
  runsMs: number[];
  /** Runs that painted no weather, each with its reason. */
  failed: string[];
}

export interface FrameTimes {
  medianMs: number;
  p95Ms: number;
  frames: number;
}

export interface BenchResults {
  measuredAt: string;
  chromium: string;
  cpuSlowdown: number;
  viewport: string;
  coldStarts: number;
  firstWeather: {
    home: Outcome<ColdStartSeries>;
    reference: Outcome<ColdStartSeries>;
    /** Home over reference, of the medians. */
    ratio: Outcome<number>;
    /** Where the reference page's request body came from. */
    referenceBody: string;
    /** Median time the pressed buttons waited for the bench, left out of the home's times. */
    buttonsWaitedMs: Outcome<number>;
  };
  javaScript: {
    firstScreen: SizeTotal & { names: string[] };
    total: SizeTotal;
    loadedByFirstWeather: Outcome<SizeTotal>;
  };
  heapBytes: {
    reference: Outcome<number>;
    homeAfterFirstWeather: Outcome<number>;
    homeAfterTenSwipes: Outcome<number>;
  };
  backgroundFrames: Outcome<FrameTimes>;
}
