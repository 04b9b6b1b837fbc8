/*
 * Moves scene drawing off the page: each player hands its canvas to one shared worker and then
 * steers it by messages tagged with a scene id. Events come back through the worker wrapper, which
 * finds the scene's listener by that id. A player sends nothing before `start`; until then it only
 * remembers the latest config and size, which `start` passes on.
 */
import type { SurfaceState } from './canvas-frame-surface';
import type { SceneCommand, SceneEvent, SurfaceSize } from './scene-worker-protocol';
import type { WeatherAnimationConfig } from './weather-animation-player';
import type { WeatherAnimationServices } from './weather-animation-services';

/** Whether this browser can hand a canvas to a worker and decode scenes there. */
export function canRenderScenesOffscreen(): boolean {
  // `typeof` does not throw for missing globals, and `HTMLCanvasElement` is tested before its
  // prototype is read, so this also answers false where there is no DOM.
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof ImageDecoder !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

interface SceneListener {
  onState(state: SurfaceState): void;
  onFirstFrame(): void;
  report: WeatherAnimationServices['report'];
}

/** The one worker that draws every scene, started with the first and kept for the app's life. */
class SceneWorker {
  private worker: Worker | null = null;
  /**
   * Ids begin at 1 because players use 0 for "no open scene".
   */
  private nextId = 1;
  private readonly scenes = new Map<number, SceneListener>();
  /**
   * Worker reports are not matched to a scene; they go to the `report` of the scene opened last,
   * even after that scene has closed.
   */
  private reporter: WeatherAnimationServices['report'] = () => {};

  open(listener: SceneListener): number {
    const id = this.nextId++;
    this.scenes.set(id, listener);
    this.reporter = listener.report;
    return id;
  }

  /**
   * The listener goes first, so events already on their way from the worker find no scene and are
   * dropped.
   */
  close(id: number): void {
    this.scenes.delete(id);
    this.send({ type: 'dispose', id });
  }

  send(command: SceneCommand, transfer: Transferable[] = []): void {
    this.connect().postMessage(command, transfer);
  }

  /**
   * Creates the worker on the first command and reuses it afterwards; closing the last scene does
   * not end it.
   */
  private connect(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./scene-worker.ts', import.meta.url), {
      type: 'module',
      name: 'weather-scenes',
    });
    worker.addEventListener('message', (event: MessageEvent<SceneEvent>) =>
      this.receive(event.data),
    );
    this.worker = worker;
    return worker;
  }

  private receive(event: SceneEvent): void {
    if (event.type === 'report') {
      // Only the message text crosses the worker boundary, so the error is built anew here and its
      // stack is the page's.
      this.reporter(event.context, new Error(event.message));
      return;
    }
    const scene = this.scenes.get(event.id);
    if (!scene) return;
    if (event.type === 'state') scene.onState(event.state);
    else scene.onFirstFrame();
  }
}

let shared: SceneWorker | null = null;

/**
 * One scene on a canvas whose drawing moved to the scene worker. It mirrors the page-side
 * player's controls; the lifecycle it follows is sent along, so the worker's player stops in
 * the background and loads again from the first frame on return.
 */
export class OffscreenScenePlayer {
  onFirstFrame: () => void = () => {};
  private readonly worker = (shared ??= new SceneWorker());
  private id = 0;
  private removeLifecycleListener: (() => void) | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private config: WeatherAnimationConfig,
    private size: SurfaceSize,
    private readonly services: WeatherAnimationServices,
  ) {}

  /**
   * Does nothing while a scene is open. A canvas can give up its drawing control only once, so
   * each canvas serves a single start.
   */
  start(visible: boolean): void {
    if (this.id !== 0) return;
    const { canvas, services } = this;
    this.id = this.worker.open({
      // The worker cannot reach the DOM, so the `data-frame` mark is set here on the page's
      // element.
      onState: (state) => (canvas.dataset.frame = state),
      // Looks the handler up when the event arrives, so one assigned after `start` is still
      // called.
      onFirstFrame: () => this.onFirstFrame(),
      report: services.report,
    });
    const offscreen = canvas.transferControlToOffscreen();
    // The canvas must be in the transfer list, since it cannot be cloned. `assetBase` is made
    // absolute against the page's address because relative URLs in a worker resolve against the
    // worker's script.
    this.worker.send(
      {
        type: 'start',
        id: this.id,
        canvas: offscreen,
        assetBase: new URL(import.meta.env.BASE_URL ?? '/', location.href).href,
        config: this.config,
        size: this.size,
        visible,
        resumed: services.lifecycle.value === 'resumed',
      },
      [offscreen],
    );
    const lifecycle = services.lifecycle;
    this.removeLifecycleListener = lifecycle.addListener(() =>
      this.worker.send({ type: 'lifecycle', resumed: lifecycle.value === 'resumed' }),
    );
  }

  update(config: WeatherAnimationConfig): void {
    const previous = this.config;
    // Stored as a copy before the comparison, so a change made before `start` is kept and goes out
    // with it. Equal values in the four compared fields post nothing.
    this.config = { ...config };
    if (
      previous.asset === config.asset &&
      previous.playing === config.playing &&
      previous.paused === config.paused &&
      previous.firstFrameOnly === config.firstFrameOnly
    ) {
      return;
    }
    if (this.id !== 0) this.worker.send({ type: 'config', id: this.id, config: this.config });
  }

  setVisible(visible: boolean): void {
    if (this.id !== 0) this.worker.send({ type: 'visible', id: this.id, visible });
  }

  /**
   * The size is compared by value, so a new object with the same numbers sends no message.
   */
  resize(size: SurfaceSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    if (this.id !== 0) this.worker.send({ type: 'size', id: this.id, size });
  }

  /**
   * Unsubscribes before closing, so this player sends no lifecycle command afterwards. Resetting
   * the id to 0 makes a second dispose, and later updates, send nothing.
   */
  dispose(): void {
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
    if (this.id !== 0) this.worker.close(this.id);
    this.id = 0;
  }
}
