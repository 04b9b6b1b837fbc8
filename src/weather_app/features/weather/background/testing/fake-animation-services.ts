/*
 * Supplies in-memory player services, so tests can drive playback without network, image decoding
 * or real time. An asset's path doubles as its content: loading encodes the path to bytes, and
 * creating a decoder turns those bytes back into the path to look up the same entry. Decoders,
 * tickers and reports collect in arrays that a test inspects, and ticks happen only when a test
 * calls tick(). The rest runs as promise chains, so a test awaits settle() after each action;
 * reads held by holdReads also need releaseReads().
 */
import { ValueNotifier, type AppLifecycleState } from '../../../../../toolkit';
import type { DecodedFrame, FrameDecoder } from '../frame-decoder';
import type { FrameTicker } from '../frame-ticker';
import type { WeatherAnimationServices } from '../weather-animation-services';

export class FakeFrame implements DecodedFrame {
  readonly image = {} as CanvasImageSource;
  readonly width = 720;
  readonly height = 1560;
  closed = false;

  constructor(
    readonly asset: string,
    readonly index: number,
    readonly durationMs: number,
  ) {}

  close(): void {
    this.closed = true;
  }
}

export class FakeDecoder implements FrameDecoder {
  closed = false;
  decodes = 0;
  /** Every frame it handed out. */
  readonly frames: FakeFrame[] = [];
  /** Set to make the next decodes fail. */
  failDecode: Error | null = null;
  private index = 0;

  constructor(
    readonly asset: string,
    readonly frameCount: number,
    private readonly durationMs: number,
  ) {}

  async decodeNext(): Promise<DecodedFrame> {
    this.decodes += 1;
    // A failing decode is counted but creates no frame and leaves the index where it was.
    if (this.failDecode) throw this.failDecode;
    const frame = new FakeFrame(this.asset, this.index, this.durationMs);
    this.frames.push(frame);
    // Wraps to imitate a looping file: three frames give indexes 0, 1, 2, 0.
    this.index = (this.index + 1) % this.frameCount;
    return frame;
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeTicker implements FrameTicker {
  isActive = false;
  starts = 0;

  constructor(readonly onTick: (elapsedMs: number) => void) {}

  start(): void {
    this.isActive = true;
    this.starts += 1;
  }

  stop(): void {
    this.isActive = false;
  }

  dispose(): void {
    this.isActive = false;
  }

  tick(elapsedMs: number): void {
    // The elapsed time is passed through as given, not added up, so tick(79) followed by tick(80)
    // means two separate readings. A stopped ticker swallows the call.
    if (this.isActive) this.onTick(elapsedMs);
  }
}

/** Whole fake files by asset path: frame count and duration, or "corrupt" bytes. */
export type FakeAsset = { frames: number; durationMs?: number } | 'corrupt' | 'missing';

export interface FakeServices extends WeatherAnimationServices {
  lifecycle: ValueNotifier<AppLifecycleState>;
  decoders: FakeDecoder[];
  tickers: FakeTicker[];
  reports: string[];
  /** Holds asset reads until `releaseReads()` when set. */
  holdReads: boolean;
  releaseReads(): Promise<void>;
}

/** Player services over fake files, decoders and tickers; everything they made is recorded. */
export function fakeAnimationServices(assets: Record<string, FakeAsset>): FakeServices {
  const held: Array<() => void> = [];
  const services: FakeServices = {
    lifecycle: new ValueNotifier<AppLifecycleState>('resumed'),
    decoders: [],
    tickers: [],
    reports: [],
    holdReads: false,
    async releaseReads() {
      // splice(0) empties the list while handing over its contents, so no read is released twice.
      // holdReads stays as it is; reads that begin later are held again unless the test clears it
      // first.
      for (const release of held.splice(0)) release();
      await settle();
    },
    async loadAsset(path) {
      if (services.holdReads) await new Promise<void>((resolve) => held.push(resolve));
      // A 'corrupt' asset passes here and fails only in createDecoder, which lets tests reach both
      // failure points of a load.
      if (assets[path] === undefined || assets[path] === 'missing') throw new Error('HTTP 404');
      return new TextEncoder().encode(path).buffer as ArrayBuffer;
    },
    async createDecoder(bytes) {
      const path = new TextDecoder().decode(bytes);
      const asset = assets[path];
      if (!asset || typeof asset === 'string') throw new Error('EncodingError: not an image');
      const decoder = new FakeDecoder(path, asset.frames, asset.durationMs ?? 100);
      services.decoders.push(decoder);
      return decoder;
    },
    createTicker(onTick) {
      const ticker = new FakeTicker(onTick);
      services.tickers.push(ticker);
      return ticker;
    },
    report(context, error) {
      services.reports.push(`${context}: ${error instanceof Error ? error.message : error}`);
    },
  };
  return services;
}

/** Lets pending promise chains run to their end. */
export async function settle(): Promise<void> {
  // Each round lets one step of a promise chain run, so ten rounds cover short chains only. Timers
  // are not waited for.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}
