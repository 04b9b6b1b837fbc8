import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbToCss, type Listenable } from '../../../../toolkit';
import { WeatherAnimation } from './weather-animation';
import { sameLayerAssets, WeatherLayerStack, type WeatherLayer } from './weather-layer-stack';
import { screenRoles } from '../../../design/screen-roles';

/** The blend progress: a number, or a notifier that moves every frame without a render. */
export type BackgroundProgress = number | (Listenable & { readonly value: number });

/** Backdrop of every scene, seen before its first frame and when it fails. */
export const WEATHER_BACKDROP_CSS = argbToCss(screenRoles.scene.backdrop);

export interface WeatherBackgroundLayersProps {
  to: string;
  from: string;
  progress: BackgroundProgress;
  playing: boolean;
  paused: boolean;
  firstFrameOnly: boolean;
  /** False draws the backdrop alone, in the same element the scenes will fill. */
  started?: boolean;
}

/** The same picture on both sides needs no blend. */
export function blendProgress(to: string, from: string, progress: number): number {
  return to === from ? 1 : Math.min(1, Math.max(0, progress));
}

function progressValue(progress: BackgroundProgress): number {
  return typeof progress === 'number' ? progress : progress.value;
}

/**
 * At most two scenes, keyed by asset so a player survives while its asset stays: the base,
 * opaque, and the incoming one at the blend progress once its first frame is up. Opacities
 * are written to the layer elements directly, so a moving progress costs no render unless it
 * changes which scenes are drawn.
 */
export function WeatherBackgroundLayers({
  to,
  from,
  progress,
  playing,
  paused,
  firstFrameOnly,
  started = true,
}: WeatherBackgroundLayersProps) {
  const [stack] = useState(() => new WeatherLayerStack());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const elements = useRef(new Map<string, HTMLDivElement>());
  const layers = started
    ? stack.layout(to, from, blendProgress(to, from, progressValue(progress)))
    : [];
  const drawn = useRef<WeatherLayer[]>(layers);
  // eslint-disable-next-line react-hooks/refs -- the layers drawn last; read by the frame loop, not by render
  drawn.current = layers;

  useLayoutEffect(() => applyOpacities(elements.current, drawn.current));

  useEffect(() => {
    if (typeof progress === 'number' || !started) return;
    return progress.addListener(() => {
      const next = stack.layout(to, from, blendProgress(to, from, progress.value));
      if (!sameLayerAssets(next, drawn.current)) {
        rebuild();
        return;
      }
      drawn.current = next;
      applyOpacities(elements.current, next);
    });
  }, [progress, to, from, stack, started]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onFirstFrame = useCallback(
    (asset: string) => {
      if (mounted.current && stack.markReady(asset)) rebuild();
    },
    [stack],
  );

  return (
    <div style={started ? STACK_STYLE : BACKDROP_STYLE} data-testid="weather-background">
      {layers.map((layer) => (
        <div
          key={layer.asset}
          ref={(element) => {
            if (element) elements.current.set(layer.asset, element);
            else elements.current.delete(layer.asset);
          }}
          style={LAYER_STYLE}
          data-layer={layer.asset === stack.base ? 'base' : 'incoming'}
        >
          <WeatherAnimation
            asset={layer.asset}
            playing={playing}
            paused={paused}
            firstFrameOnly={firstFrameOnly}
            onFirstFrame={() => onFirstFrame(layer.asset)}
          />
        </div>
      ))}
    </div>
  );
}

function applyOpacities(elements: Map<string, HTMLDivElement>, layers: readonly WeatherLayer[]) {
  for (const layer of layers) {
    const element = elements.get(layer.asset);
    if (element) element.style.opacity = String(layer.opacity);
  }
}

const STACK_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const BACKDROP_STYLE = { ...STACK_STYLE, backgroundColor: WEATHER_BACKDROP_CSS } as const;

// Each scene paints in its own compositing layer, so a fade only recomposites.
const LAYER_STYLE = {
  position: 'absolute',
  inset: 0,
  backgroundColor: WEATHER_BACKDROP_CSS,
  willChange: 'opacity',
  contain: 'strict',
} as const;
