import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTickerEnabled } from '../../../../toolkit';
import { CanvasFrameSurface } from './canvas-frame-surface';
import { WeatherAnimationPlayer } from './weather-animation-player';
import { WeatherAnimationServicesContext } from './weather-animation-services';
import { useOnScreen } from './use-on-screen';

export interface WeatherAnimationProps {
  asset: string;
  playing: boolean;
  paused: boolean;
  firstFrameOnly: boolean;
  onFirstFrame: () => void;
}

/**
 * One scene drawn on a canvas by a `WeatherAnimationPlayer`. React renders it only when its
 * inputs change; frames go straight from the decoder to the canvas.
 */
export function WeatherAnimation({
  asset,
  playing,
  paused,
  firstFrameOnly,
  onFirstFrame,
}: WeatherAnimationProps) {
  const services = useContext(WeatherAnimationServicesContext);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [player, setPlayer] = useState<WeatherAnimationPlayer | null>(null);
  const tickerEnabled = useTickerEnabled();
  const onScreen = useOnScreen(canvasRef);
  const config = { asset, playing, paused, firstFrameOnly };
  const configRef = useRef(config);
  // eslint-disable-next-line react-hooks/refs -- the frame loop reads the latest props; writing them here keeps the next frame current
  configRef.current = config;
  const onFirstFrameRef = useRef(onFirstFrame);
  // eslint-disable-next-line react-hooks/refs -- as above
  onFirstFrameRef.current = onFirstFrame;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const surface = new CanvasFrameSurface(canvas);
    const created = new WeatherAnimationPlayer(configRef.current, surface, services);
    created.onFirstFrame = () => onFirstFrameRef.current();
    const fit = (width: number, height: number) => {
      if (surface.resize(width, height, window.devicePixelRatio || 1)) created.redraw();
    };
    // The observer reports the size once layout has it, so the first render forces no layout.
    const resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries.at(-1)?.contentRect;
            if (box) fit(box.width, box.height);
          });
    if (resizeObserver) resizeObserver.observe(canvas);
    else {
      const box = canvas.getBoundingClientRect();
      fit(box.width, box.height);
    }
    created.start();
    setPlayer(created);
    return () => {
      resizeObserver?.disconnect();
      created.dispose();
    };
  }, [services]);

  useEffect(() => {
    player?.update(config);
    // The config fields are the dependencies; the object itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, asset, playing, paused, firstFrameOnly]);

  useEffect(() => {
    player?.setVisible(tickerEnabled && onScreen);
  }, [player, tickerEnabled, onScreen]);

  return <canvas ref={canvasRef} data-asset={asset} style={CANVAS_STYLE} />;
}

const CANVAS_STYLE = { display: 'block', width: '100%', height: '100%' } as const;
