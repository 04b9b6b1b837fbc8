import { describeError, logger } from '../../toolkit';
import {
  VodPlayerEvent,
  type VodPlayerController,
  type VodPlayerControllerFactory,
  type VodPlayerEventMap,
  type VodRenderMode,
} from './vod-player-controller';

const TAG = '[VodPlayer]';

/**
 * The player over a `<video muted playsinline>` element that the controller owns and a video
 * view mounts. Element events become the player kit's numbers: "playing" 2004, "timeupdate"
 * 2005, "ended" 2006, and the first "loadeddata" or "canplay" of each address 2013 (later
 * ones, after a seek or a loop, are not a new preparation). A stream that fails is logged and
 * leaves the view's dark surface.
 */
class WebVodPlayerController implements VodPlayerController {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<(event: VodPlayerEventMap) => void>();
  private readonly removeElementListeners: () => void;
  private autoPlay = false;
  /** Playback was asked for (auto-play or resume) and not stopped since. */
  private wantsPlay = false;
  private suspended = false;
  private prepared = false;
  private disposed = false;

  constructor(document: Document = window.document) {
    const video = document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: 'contain',
      pointerEvents: 'none',
    });
    this.video = video;
    const prepared = () => {
      if (this.prepared) return;
      this.prepared = true;
      this.emit(VodPlayerEvent.vodPrepared);
    };
    const events: [string, () => void][] = [
      ['playing', () => this.emit(VodPlayerEvent.playBegin)],
      ['timeupdate', () => this.emit(VodPlayerEvent.playProgress)],
      ['ended', () => this.emit(VodPlayerEvent.playEnd)],
      ['error', () => this.onError()],
      ['loadeddata', prepared],
      ['canplay', prepared],
    ];
    for (const [name, handler] of events) video.addEventListener(name, handler);
    this.removeElementListeners = () => {
      for (const [name, handler] of events) video.removeEventListener(name, handler);
    };
  }

  setLoop(loop: boolean): Promise<void> {
    this.video.loop = loop;
    return Promise.resolve();
  }

  setMute(mute: boolean): Promise<void> {
    this.video.muted = mute;
    return Promise.resolve();
  }

  setRenderMode(mode: VodRenderMode): Promise<void> {
    this.video.style.objectFit = mode === 'fullFillContainer' ? 'cover' : 'contain';
    return Promise.resolve();
  }

  setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay;
    return Promise.resolve();
  }

  startVodPlay(address: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.prepared = false;
    this.wantsPlay = this.autoPlay;
    this.video.src = address;
    this.video.load();
    if (this.wantsPlay) this.play();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.disposed || !this.video.getAttribute('src')) return Promise.resolve();
    this.wantsPlay = true;
    this.play();
    return Promise.resolve();
  }

  /** Stops and lets go of the stream, so a stopped player holds no decoder. */
  stop(): Promise<void> {
    this.wantsPlay = false;
    this.prepared = false;
    this.video.pause();
    if (this.video.getAttribute('src') !== null) {
      this.video.removeAttribute('src');
      this.video.load();
    }
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.removeElementListeners();
    this.video.remove();
  }

  onPlayerEvent(listener: (event: VodPlayerEventMap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachView(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    container.appendChild(this.video);
    return () => {
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  setSuspended(suspended: boolean): void {
    if (this.suspended === suspended) return;
    this.suspended = suspended;
    if (suspended) this.video.pause();
    else if (this.wantsPlay) this.play();
  }

  private play(): void {
    if (this.suspended || this.disposed) return;
    // An address that cannot play reports through "error"; a refused start is only logged.
    Promise.resolve(this.video.play()).catch((error: unknown) => {
      logger.debug(TAG, `play refused: ${describeError(error)}`);
    });
  }

  private onError(): void {
    // "error" also fires for the empty source a stop leaves behind; only a real stream counts.
    if (this.video.getAttribute('src') === null) return;
    logger.warn(TAG, `video failed: code ${this.video.error?.code ?? 0}`);
  }

  private emit(event: number): void {
    for (const listener of [...this.listeners]) listener({ event });
  }
}

const defaultFactory: VodPlayerControllerFactory = () =>
  Promise.resolve(new WebVodPlayerController());

/** How new player wrappers make their controller unless they are given a factory. */
export function defaultVodPlayerFactory(): VodPlayerControllerFactory {
  return defaultFactory;
}
