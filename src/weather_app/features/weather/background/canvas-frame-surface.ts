import { coverCrop } from './cover-fit';
import type { DecodedFrame } from './frame-decoder';
import type { FrameSurface } from './weather-animation-player';

// The scenes are 720 pixels wide; a backing store beyond twice the layout size buys nothing.
const MAX_PIXEL_RATIO = 2;

/** What the surface shows: a picture, or nothing over the backdrop after a failure. */
export type SurfaceState = 'shown' | 'failed';

/** A canvas on the page or one handed to a worker. */
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The backing-store size of a box, in device pixels (at most 2 per layout pixel). */
export function backingSize(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
): { width: number; height: number } {
  const ratio = Math.min(Math.max(pixelRatio, 1), MAX_PIXEL_RATIO);
  return {
    width: Math.max(1, Math.round(cssWidth * ratio)),
    height: Math.max(1, Math.round(cssHeight * ratio)),
  };
}

/**
 * Draws frames cover-fit on a canvas sized in device pixels, and tells `onState` whenever what
 * it shows changes (the page marks the canvas with `data-frame` so tests can wait for a picture).
 */
export class CanvasFrameSurface implements FrameSurface {
  private context: AnyContext | null;
  private state: SurfaceState | null = null;

  constructor(
    private readonly canvas: AnyCanvas,
    private readonly onState: (state: SurfaceState) => void,
  ) {
    this.context = canvas.getContext('2d', { alpha: true }) as AnyContext | null;
  }

  /** Matches the backing store to `size`; true when it changed (the picture is then gone). */
  resize(size: { width: number; height: number }): boolean {
    if (this.canvas.width === size.width && this.canvas.height === size.height) return false;
    this.canvas.width = size.width;
    this.canvas.height = size.height;
    return true;
  }

  show(frame: DecodedFrame): void {
    const context = this.context;
    if (!context) return;
    const { width, height } = this.canvas;
    const crop = coverCrop(frame.width, frame.height, width, height);
    context.clearRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(frame.image, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
    this.report('shown');
  }

  clear(): void {
    this.context?.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.report('failed');
  }

  private report(state: SurfaceState): void {
    if (state === this.state) return;
    this.state = state;
    this.onState(state);
  }
}
