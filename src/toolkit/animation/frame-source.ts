/**
 * Where animations get their frames and their time from. The browser's source uses
 * `requestAnimationFrame`; tests install `timerFrameSource()`, which fake timers drive.
 */
export interface FrameSource {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` before the next frame with the frame's time; returns a handle. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** Frames on a 16 ms timer, timed by `Date.now()`: what `vi.useFakeTimers()` controls. */
export function timerFrameSource(frameMs = 16): FrameSource {
  return {
    now: () => Date.now(),
    request: (callback) => setTimeout(() => callback(Date.now()), frameMs) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  };
}

function browserFrameSource(): FrameSource {
  if (typeof requestAnimationFrame !== 'function') return timerFrameSource();
  return {
    now: () => performance.now(),
    request: (callback) => requestAnimationFrame(callback),
    cancel: (handle) => cancelAnimationFrame(handle),
  };
}

let current: FrameSource | null = null;

/** The frame source new controllers use unless they are given one. */
export function defaultFrameSource(): FrameSource {
  current ??= browserFrameSource();
  return current;
}

/** Replaces the default frame source (tests); null goes back to the browser's. */
export function setDefaultFrameSource(source: FrameSource | null): void {
  current = source;
}
