import type { SurfaceState } from './canvas-frame-surface';
import type { WeatherAnimationConfig } from './weather-animation-player';

/** Device-pixel size of a scene's backing store. */
export interface SurfaceSize {
  width: number;
  height: number;
}

/** From the page to the scene worker; `id` names one scene's player. */
export type SceneCommand =
  | {
      type: 'start';
      id: number;
      canvas: OffscreenCanvas;
      /** Absolute URL that asset paths are read against. */
      assetBase: string;
      config: WeatherAnimationConfig;
      size: SurfaceSize;
      visible: boolean;
      resumed: boolean;
    }
  /** Play, pause, another asset or stills only. */
  | { type: 'config'; id: number; config: WeatherAnimationConfig }
  | { type: 'visible'; id: number; visible: boolean }
  /** The app went to the background (false) or came back (true). */
  | { type: 'lifecycle'; resumed: boolean }
  | { type: 'size'; id: number; size: SurfaceSize }
  | { type: 'dispose'; id: number };

/** From the scene worker to the page. */
export type SceneEvent =
  | { type: 'state'; id: number; state: SurfaceState }
  | { type: 'first-frame'; id: number }
  | { type: 'report'; context: string; message: string };
