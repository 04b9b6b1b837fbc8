/// <reference lib="webworker" />
// The scene worker: decodes scene frames and draws them into the canvases the page handed over,
// so neither decoding nor drawing takes the page's main thread. Each canvas has its own player,
// run by the same rules as on the page; the page sends play, pause, visibility, lifecycle and
// size as messages.
import type { Listenable } from '../../../../toolkit';
import { CanvasFrameSurface } from './canvas-frame-surface';
import type { FrameTickerFactory } from './frame-ticker';
import { createImageFrameDecoder } from './image-frame-decoder';
import type { SceneCommand, SceneEvent } from './scene-worker-protocol';
import { WeatherAnimationPlayer } from './weather-animation-player';
import type { WeatherAnimationServices } from './weather-animation-services';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Typing the argument as SceneEvent makes the compiler check each message against the protocol
 * before it leaves the worker.
 */
const post = (event: SceneEvent) => scope.postMessage(event);

/** The app's lifecycle as the page last reported it. */
class ReportedLifecycle implements Listenable {
  value: 'resumed' | 'paused' = 'resumed';
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  set(resumed: boolean): void {
    const value = resumed ? 'resumed' : 'paused';
    // A repeated value must not notify: each start command reports the lifecycle too, and a second
    // 'resumed' would otherwise make the running players restart from their first frame.
    if (value === this.value) return;
    this.value = value;
    // Iterating over a copy keeps the round fixed when a listener adds or removes listeners while
    // it runs.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Display frames of the worker's canvases; a timer where a worker has none. */
const createTicker: FrameTickerFactory = (onTick) => {
  const frame = typeof requestAnimationFrame === 'function';
  let handle: number | null = null;
  let startedAt = 0;
  let disposed = false;
  const schedule = () =>
    frame
      ? requestAnimationFrame(tick)
      : (setTimeout(() => tick(performance.now()), 16) as unknown as number);
  const cancel = (id: number) => (frame ? cancelAnimationFrame(id) : clearTimeout(id));
  const tick = (time: number) => {
    // The next frame is requested before onTick runs, so a stop() inside the callback cancels it.
    // In the other order the ticker would go on after being stopped.
    handle = schedule();
    // A display frame's timestamp can lie slightly before the performance.now() taken in start():
    // 1000 against 1004 gives -4, which is reported as 0.
    onTick(Math.max(0, time - startedAt));
  };
  const stop = () => {
    if (handle !== null) cancel(handle);
    handle = null;
  };
  return {
    get isActive() {
      return handle !== null;
    },
    start() {
      if (disposed) return;
      // Cancelling first leaves a single chain of frames when start() is called on a running
      // ticker; elapsed time then counts from zero again.
      stop();
      startedAt = performance.now();
      handle = schedule();
    },
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
};

const lifecycle = new ReportedLifecycle();
const players = new Map<number, { player: WeatherAnimationPlayer; surface: CanvasFrameSurface }>();

function servicesFor(assetBase: string): WeatherAnimationServices {
  return {
    async loadAsset(path) {
      // URL resolution replaces whatever follows the last slash of the base, so assetBase needs a
      // trailing slash to keep its final folder.
      const response = await fetch(new URL(path, assetBase));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.arrayBuffer();
    },
    createDecoder: createImageFrameDecoder,
    createTicker,
    lifecycle,
    report(context, error) {
      post({
        type: 'report',
        context,
        message: error instanceof Error ? error.message : String(error),
      });
    },
  };
}

function handle(command: SceneCommand): void {
  switch (command.type) {
    case 'start': {
      const { id } = command;
      // Set before the player exists because player.start() reads the value; a scene started in
      // the background then waits for 'resumed' before it decodes.
      lifecycle.set(command.resumed);
      const surface = new CanvasFrameSurface(command.canvas, (state) =>
        post({ type: 'state', id, state }),
      );
      surface.resize(command.size);
      const player = new WeatherAnimationPlayer(
        command.config,
        surface,
        servicesFor(command.assetBase),
      );
      player.onFirstFrame = () => post({ type: 'first-frame', id });
      // start() must precede setVisible(): start() only subscribes and creates the ticker, while
      // the change to visible triggers the load. Reversed, the player would not yet count as
      // started and nothing would load.
      player.start();
      player.setVisible(command.visible);
      players.set(id, { player, surface });
      return;
    }
    case 'config':
      // A command whose id has no entry is ignored, for instance one that arrives after dispose.
      players.get(command.id)?.player.update(command.config);
      return;
    case 'visible':
      players.get(command.id)?.player.setVisible(command.visible);
      return;
    case 'lifecycle':
      lifecycle.set(command.resumed);
      return;
    case 'size': {
      const entry = players.get(command.id);
      // The retained picture is drawn again without decoding, and only when resize() returns a
      // truthy result.
      if (entry?.surface.resize(command.size)) entry.player.redraw();
      return;
    }
    case 'dispose':
      // Disposing also takes the player's listener off the shared lifecycle, which would otherwise
      // keep the player reachable after its entry is deleted.
      players.get(command.id)?.player.dispose();
      players.delete(command.id);
      return;
  }
}

scope.addEventListener('message', (event: MessageEvent<SceneCommand>) => handle(event.data));
