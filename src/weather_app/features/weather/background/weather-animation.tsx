import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTickerEnabled } from '../../../../toolkit';
import { backingSize, CanvasFrameSurface } from './canvas-frame-surface';
import { OffscreenScenePlayer } from './scene-worker-client';
import type { SurfaceSize } from './scene-worker-protocol';
import { WeatherAnimationPlayer, type WeatherAnimationConfig } from './weather-animation-player';
import {
  WeatherAnimationServicesContext,
  type WeatherAnimationServices,
} from './weather-animation-services';
import { useOnScreen } from './use-on-screen';

export interface WeatherAnimationProps {
  asset: string;
  playing: boolean;
  paused: boolean;
  firstFrameOnly: boolean;
  onFirstFrame: () => void;
}

/** What the component drives: the page-side player or its stand-in for the scene worker. */
interface SceneControls {
  update(config: WeatherAnimationConfig): void;
  setVisible(visible: boolean): void;
  resize(size: SurfaceSize): void;
  dispose(): void;
}

function startOnPage(
  canvas: HTMLCanvasElement,
  config: WeatherAnimationConfig,
  size: SurfaceSize,
  services: WeatherAnimationServices,
  onFirstFrame: () => void,
): SceneControls {
  const surface = new CanvasFrameSurface(canvas, (state) => (canvas.dataset.frame = state));
  surface.resize(size);
  const player = new WeatherAnimationPlayer(config, surface, services);
  player.onFirstFrame = onFirstFrame;
  player.start();
  return {
    update: (next) => player.update(next),
    setVisible: (visible) => player.setVisible(visible),
    resize: (next) => {
      if (surface.resize(next)) player.redraw();
    },
    dispose: () => player.dispose(),
  };
}

/**
 * One scene drawn on a canvas. Where the browser can, the canvas is handed to the scene worker,
 * which decodes and draws every frame; otherwise a `WeatherAnimationPlayer` does it here. React
 * renders it only when its inputs change; frames never pass through React.
 */
export function WeatherAnimation({
  asset,
  playing,
  paused,
  firstFrameOnly,
  onFirstFrame,
}: WeatherAnimationProps) {
  const services = useContext(WeatherAnimationServicesContext);
  const holder = useRef<HTMLDivElement>(null);
  const [scene, setScene] = useState<SceneControls | null>(null);
  const tickerEnabled = useTickerEnabled();
  const onScreen = useOnScreen(holder);
  const config = { asset, playing, paused, firstFrameOnly };
  const configRef = useRef(config);
  // eslint-disable-next-line react-hooks/refs -- the frame loop reads the latest props; writing them here keeps the next frame current
  configRef.current = config;
  const onFirstFrameRef = useRef(onFirstFrame);
  // eslint-disable-next-line react-hooks/refs -- as above
  onFirstFrameRef.current = onFirstFrame;

  useLayoutEffect(() => {
    const box = holder.current;
    if (!box) return;
    // A canvas of its own per player: one handed to a worker can never be drawn here again.
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    canvas.dataset.asset = configRef.current.asset;
    box.append(canvas);
    const sizeOf = (width: number, height: number) =>
      backingSize(width, height, window.devicePixelRatio || 1);
    // The observer reports the size once layout has it, so the first render forces no layout;
    // the first picture takes longer than that.
    const observes = typeof ResizeObserver !== 'undefined';
    const initial = observes ? sizeOf(1, 1) : sizeOf(box.clientWidth, box.clientHeight);
    const firstFrame = () => onFirstFrameRef.current();
    let created: SceneControls;
    if (services.offscreen) {
      const player = new OffscreenScenePlayer(canvas, configRef.current, initial, services);
      player.onFirstFrame = firstFrame;
      // Hidden until the visibility effect below says otherwise.
      player.start(false);
      created = player;
    } else {
      created = startOnPage(canvas, configRef.current, initial, services, firstFrame);
    }
    const resizeObserver = observes
      ? new ResizeObserver((entries) => {
          const rect = entries.at(-1)?.contentRect;
          if (rect) created.resize(sizeOf(rect.width, rect.height));
        })
      : null;
    resizeObserver?.observe(box);
    setScene(created);
    return () => {
      resizeObserver?.disconnect();
      created.dispose();
      canvas.remove();
    };
  }, [services]);

  useEffect(() => {
    if (!scene) return;
    const canvas = holder.current?.querySelector('canvas');
    if (canvas) canvas.dataset.asset = asset;
    scene.update(config);
    // The config fields are the dependencies; the object itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scene, asset, playing, paused, firstFrameOnly]);

  useEffect(() => {
    scene?.setVisible(tickerEnabled && onScreen);
  }, [scene, tickerEnabled, onScreen]);

  return <div ref={holder} style={HOLDER_STYLE} />;
}

const HOLDER_STYLE = { width: '100%', height: '100%' } as const;
