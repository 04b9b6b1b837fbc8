import type { DecodedFrame, FrameDecoder } from './frame-decoder';
import type { FrameTicker } from './frame-ticker';
import type { WeatherAnimationServices } from './weather-animation-services';
import { WEATHER_BACKGROUND_TEXTS } from './weather-background-texts';

/** Where the player puts its pictures (a canvas in the app, a recorder in tests). */
export interface FrameSurface {
  show(frame: DecodedFrame): void;
  /** Shows nothing over the backdrop (a failed scene). */
  clear(): void;
}

export interface WeatherAnimationConfig {
  asset: string;
  /** The scene may be decoded. */
  playing: boolean;
  /** Hold the frame that is shown. */
  paused: boolean;
  /** Decode the first frame only and keep it as a still. */
  firstFrameOnly: boolean;
}

const MIME_TYPES: Record<string, string> = {
  webp: 'image/webp',
  png: 'image/png',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeTypeOf(asset: string): string {
  const extension = asset.slice(asset.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'image/webp';
}

/**
 * Plays one scene asset frame by frame. It decodes only while it is started, the app is
 * resumed, its place is visible and `playing` is set; every stop raises `generation` so that
 * answers of superseded loads and decodes are dropped (and their frames released) on arrival.
 * The decoder is released whenever the player stops; the picture on screen stays. The next
 * frame is decoded while the current one shows, so scenes play at the rate they were made.
 */
export class WeatherAnimationPlayer {
  /** Called when the first picture after a blank area is on the surface. */
  onFirstFrame: () => void = () => {};

  private config: WeatherAnimationConfig;
  private started = false;
  private disposed = false;
  private visible = false;
  private resumed = true;
  private generation = 0;
  private frameDuration = 0;
  private failed = false;
  private loading = false;
  private reloadPending = false;
  private decoder: FrameDecoder | null = null;
  private image: DecodedFrame | null = null;
  /** The next frame, decoded while the current one shows, so decoding adds nothing to its time. */
  private prefetched: Promise<DecodedFrame> | null = null;
  private ticker: FrameTicker | null = null;
  private removeLifecycleListener: (() => void) | null = null;

  constructor(
    config: WeatherAnimationConfig,
    private readonly surface: FrameSurface,
    private readonly services: WeatherAnimationServices,
  ) {
    this.config = { ...config };
  }

  /** True after a failed load or decode, until a later frame shows. */
  get hasFailed(): boolean {
    return this.failed;
  }

  get isDecoding(): boolean {
    return this.decoder !== null || this.loading;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.resumed = this.services.lifecycle.value === 'resumed';
    this.removeLifecycleListener = this.services.lifecycle.addListener(this.onLifecycle);
    this.ticker = this.services.createTicker(this.onTick);
  }

  /** Whether the player's place can be seen (ticker mode, route, on screen). */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.restart();
  }

  update(next: WeatherAnimationConfig): void {
    const previous = this.config;
    this.config = { ...next };
    if (
      next.asset !== previous.asset ||
      next.playing !== previous.playing ||
      next.firstFrameOnly !== previous.firstFrameOnly
    ) {
      this.restart();
    }
  }

  /** Draws the picture on screen again (after the surface changed size). */
  redraw(): void {
    if (this.image && !this.failed) this.surface.show(this.image);
  }

  dispose(): void {
    if (this.disposed) return;
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    this.reloadPending = false;
    this.stop();
    this.disposed = true;
    this.ticker?.dispose();
    this.ticker = null;
    this.image?.close();
    this.image = null;
  }

  private get canDecode(): boolean {
    return this.started && !this.disposed && this.resumed && this.visible && this.config.playing;
  }

  private isValid(generation: number): boolean {
    return generation === this.generation && this.canDecode;
  }

  private readonly onLifecycle = () => {
    this.resumed = this.services.lifecycle.value === 'resumed';
    this.restart();
  };

  private readonly onTick = (elapsedMs: number) => {
    if (this.config.paused || elapsedMs < this.frameDuration) return;
    this.ticker?.stop();
    if (this.canDecode && this.decoder) void this.next(this.generation);
  };

  private stop(): void {
    this.generation += 1;
    this.ticker?.stop();
    this.discardPrefetch();
    this.decoder?.close();
    this.decoder = null;
  }

  private restart(): void {
    this.stop();
    if (!this.canDecode) return;
    if (this.loading) this.reloadPending = true;
    else void this.load(this.generation);
  }

  private async load(generation: number): Promise<void> {
    this.loading = true;
    const asset = this.config.asset;
    try {
      const bytes = await this.services.loadAsset(asset);
      if (!this.isValid(generation)) return;
      const decoder = await this.services.createDecoder(bytes, mimeTypeOf(asset));
      if (!this.isValid(generation)) {
        decoder.close();
        return;
      }
      this.decoder = decoder;
      void this.next(generation);
    } catch (error) {
      this.fail(generation, WEATHER_BACKGROUND_TEXTS.loadFailed + asset, error);
    } finally {
      this.loading = false;
      if (this.reloadPending) {
        this.reloadPending = false;
        if (this.canDecode) void this.load(this.generation);
      }
    }
  }

  private async next(generation: number): Promise<void> {
    const decoder = this.decoder;
    if (!decoder) return;
    const pending = this.prefetched ?? decoder.decodeNext();
    this.prefetched = null;
    let frame: DecodedFrame;
    try {
      frame = await pending;
    } catch (error) {
      this.fail(generation, WEATHER_BACKGROUND_TEXTS.decodeFailed + this.config.asset, error);
      return;
    }
    if (!this.isValid(generation)) {
      frame.close();
      if (generation === this.generation) this.stop();
      return;
    }
    this.surface.show(frame);
    this.failed = false;
    // The canvas holds the new picture now, so the one it replaces can go.
    const previous = this.image;
    this.image = frame;
    previous?.close();
    if (!previous) this.onFirstFrame();
    if (this.config.firstFrameOnly || decoder.frameCount <= 1) {
      this.stop();
      return;
    }
    this.frameDuration = frame.durationMs;
    this.decodeAhead(decoder);
    this.ticker?.start();
  }

  private decodeAhead(decoder: FrameDecoder): void {
    const pending = decoder.decodeNext();
    // A failure is reported when the frame is due; a stop discards the frame unseen.
    pending.catch(() => {});
    this.prefetched = pending;
  }

  private discardPrefetch(): void {
    const pending = this.prefetched;
    this.prefetched = null;
    pending?.then(
      (frame) => frame.close(),
      () => {},
    );
  }

  private fail(generation: number, context: string, error: unknown): void {
    // A superseded load or a decoder closed under a decode is not a failure of the scene.
    if (generation !== this.generation) return;
    this.stop();
    this.failed = true;
    this.image?.close();
    this.image = null;
    this.surface.clear();
    this.services.report(context, error);
  }
}
