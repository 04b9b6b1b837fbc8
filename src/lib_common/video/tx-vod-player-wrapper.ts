import { describeError, logger } from '../../toolkit';
import { TXVodStatus } from './tx-vod-status';
import {
  VodPlayerEvent,
  type VodPlayerController,
  type VodPlayerControllerFactory,
  type VodPlayerEventMap,
  type VodRenderMode,
} from './vod-player-controller';
import { defaultVodPlayerFactory } from './web-vod-player-controller';

const TAG = '[TXVodPlayerWrapper]';

/** Told every player event the wrapper passes on, with its number. */
export interface IPlayStateChangeListener {
  onPlayStateChanged(event: number): void;
}

/**
 * Owns one player controller, made on first use: serialises the set-up steps of a play
 * request (a newer `startPlay` wins over an older one still setting up), turns the player's
 * numbered events into a small status and tells its listeners. The owner stops it and then
 * disposes it; a video view only listens.
 */
export class TXVodPlayerWrapper {
  private controller: VodPlayerController | null = null;
  private creating: Promise<VodPlayerController | null> | null = null;
  private statusValue = TXVodStatus.unload;
  private renderMode: VodRenderMode = 'adjustResolution';
  private loop = true;
  private mute = false;
  private startPending = false;
  private playRequest = 0;
  private disposed = false;
  private subscription: (() => void) | null = null;
  private listeners: IPlayStateChangeListener[] = [];

  constructor(
    private readonly createController: VodPlayerControllerFactory = defaultVodPlayerFactory(),
  ) {}

  get status(): TXVodStatus {
    return this.statusValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async startPlay(address: string): Promise<void> {
    if (this.disposed) return;
    const request = ++this.playRequest;
    const current = () => !this.disposed && request === this.playRequest;
    const controller = await this.ensureController();
    if (!controller || !current()) return;
    await controller.setRenderMode(this.renderMode);
    if (!current()) return;
    await controller.setLoop(this.loop);
    if (!current()) return;
    await controller.setMute(this.mute);
    if (!current()) return;
    await controller.stop();
    if (!current()) return;
    this.startPending = true;
    this.statusValue = TXVodStatus.loading;
    await controller.setAutoPlay(true);
    if (!current()) return;
    await controller.startVodPlay(address);
  }

  async setLoop(value: boolean): Promise<void> {
    this.loop = value;
    await this.controller?.setLoop(value);
  }

  async setMute(value: boolean): Promise<void> {
    this.mute = value;
    await this.controller?.setMute(value);
  }

  async setRenderMode(mode: VodRenderMode): Promise<void> {
    this.renderMode = mode;
    await this.controller?.setRenderMode(mode);
  }

  addListener(listener: IPlayStateChangeListener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: IPlayStateChangeListener): void {
    this.listeners = this.listeners.filter((item) => item !== listener);
  }

  /** Does nothing before the first play made a controller. */
  async stopPlay(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    await controller.stop();
    this.statusValue = TXVodStatus.stopped;
    logger.debug(TAG, 'stopPlay');
  }

  /** Ends the wrapper for good: listeners, subscription and controller go. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners = [];
    this.subscription?.();
    this.subscription = null;
    const controller = this.controller;
    this.controller = null;
    if (controller) void this.disposeController(controller);
  }

  /**
   * The controller, made when absent; callers that ask while it is being made wait for that
   * one. Null once disposed, or when the player could not be made.
   */
  ensureController(): Promise<VodPlayerController | null> {
    if (this.controller) return Promise.resolve(this.controller);
    if (this.disposed) return Promise.resolve(null);
    this.creating ??= this.createAndHold();
    return this.creating;
  }

  private async createAndHold(): Promise<VodPlayerController | null> {
    let controller: VodPlayerController;
    try {
      // The player kit's one-frame buffer setting has no web form: the element buffers itself.
      controller = await this.createController();
      await controller.setLoop(this.loop);
      await controller.setMute(this.mute);
      await controller.setRenderMode(this.renderMode);
    } catch (error) {
      logger.warn(TAG, `player not created: ${describeError(error)}`);
      this.creating = null;
      return null;
    }
    this.creating = null;
    if (this.disposed) {
      await this.disposeController(controller);
      return null;
    }
    this.controller = controller;
    this.subscription?.();
    this.subscription = controller.onPlayerEvent((event) => this.onPlayerEvent(event));
    return controller;
  }

  private async disposeController(controller: VodPlayerController): Promise<void> {
    try {
      await controller.dispose();
    } catch (error) {
      logger.warn(TAG, `player not disposed: ${describeError(error)}`);
    }
  }

  private onPlayerEvent(event: VodPlayerEventMap): void {
    const code = typeof event.event === 'number' && Number.isFinite(event.event) ? event.event : 0;
    switch (code) {
      case VodPlayerEvent.playBegin:
        this.statusValue = TXVodStatus.playing;
        this.notify(code);
        logger.debug(TAG, 'PLAY_BEGIN');
        return;
      case VodPlayerEvent.playProgress:
        return;
      case VodPlayerEvent.playEnd:
        this.statusValue = TXVodStatus.ended;
        this.notify(code);
        logger.debug(TAG, 'PLAY_END');
        return;
      case VodPlayerEvent.vodPrepared:
        if (this.statusValue === TXVodStatus.paused) return;
        this.statusValue = TXVodStatus.prepared;
        this.notify(code);
        if (this.startPending) {
          this.startPending = false;
          if (this.controller) {
            void this.controller.resume();
            this.statusValue = TXVodStatus.playing;
          }
        }
        logger.debug(TAG, 'VOD_PLAY_PREPARED');
        return;
      default:
        this.notify(code);
    }
  }

  /** Over a copy, so a listener may remove itself while being told. */
  private notify(event: number): void {
    for (const listener of [...this.listeners]) listener.onPlayStateChanged(event);
  }
}
