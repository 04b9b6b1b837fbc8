import { coverCrop } from './cover-fit';
import type { DecodedFrame } from './frame-decoder';
import type { FrameSurface } from './weather-animation-player';

// The scenes are 720 pixels wide; a backing store beyond twice the layout size buys nothing.
const MAX_PIXEL_RATIO = 2;

/**
 * Draws frames cover-fit on a canvas sized to its box in device pixels. It marks the canvas
 * with `data-frame` ("shown" or "failed") so that tests can wait for a picture.
 */
export class CanvasFrameSurface implements FrameSurface {
  private context: CanvasRenderingContext2D | null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.context = canvas.getContext('2d', { alpha: true });
  }

  /** Matches the backing store to the box; true when it changed (the picture is then gone). */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): boolean {
    const ratio = Math.min(Math.max(pixelRatio, 1), MAX_PIXEL_RATIO);
    const width = Math.max(1, Math.round(cssWidth * ratio));
    const height = Math.max(1, Math.round(cssHeight * ratio));
    if (this.canvas.width === width && this.canvas.height === height) return false;
    this.canvas.width = width;
    this.canvas.height = height;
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
    this.canvas.dataset.frame = 'shown';
  }

  clear(): void {
    this.context?.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.canvas.dataset.frame = 'failed';
  }
}
