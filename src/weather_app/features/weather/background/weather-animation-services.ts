import { createContext } from 'react';
import {
  appLifecycle,
  describeError,
  logger,
  type AppLifecycleState,
  type Listenable,
} from '../../../../toolkit';
import type { FrameDecoderFactory } from './frame-decoder';
import { createAnimationFrameTicker, type FrameTickerFactory } from './frame-ticker';
import { createImageFrameDecoder } from './image-frame-decoder';
import { canRenderScenesOffscreen } from './scene-worker-client';

/** What the frame player needs from the outside world; tests and benchmarks swap parts. */
export interface WeatherAnimationServices {
  /** The whole bytes of an app asset ("assets/…"). */
  loadAsset(path: string): Promise<ArrayBuffer>;
  createDecoder: FrameDecoderFactory;
  createTicker: FrameTickerFactory;
  lifecycle: Listenable & { readonly value: AppLifecycleState };
  /** Reports a failure at information level: a missing scene is not an app error. */
  report(context: string, error: unknown): void;
  /**
   * Decode and draw in the scene worker (reading assets, decoding and ticking there by the
   * same rules) rather than with the parts above; only `lifecycle` and `report` are used then.
   */
  offscreen?: boolean;
}

/** App assets are served at "/assets/…" beside the app's own bundle. */
export function appAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

async function loadAppAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(appAssetUrl(path));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

export function reportWeatherBackgroundError(context: string, error: unknown): void {
  logger.info('[WeatherBackground]', `${context}: ${describeError(error)}`);
}

export const defaultWeatherAnimationServices: WeatherAnimationServices = {
  loadAsset: loadAppAsset,
  createDecoder: createImageFrameDecoder,
  createTicker: createAnimationFrameTicker,
  lifecycle: appLifecycle,
  report: reportWeatherBackgroundError,
  offscreen: canRenderScenesOffscreen(),
};

/** Overrides the player's services below it (fixtures, benchmarks, tests). */
export const WeatherAnimationServicesContext = createContext<WeatherAnimationServices>(
  defaultWeatherAnimationServices,
);
