/** The slider's height and its thumb's size, design pixels. */
export const SLIDER_HEIGHT = 28;
export const THUMB_SIZE = 16;

/** The value under a touch `x` pixels from the left of a slider `width` wide. */
export function sliderValueAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

/** The value a released drag settles on: the nearest multiple of 5 %. */
export function snappedOpacity(value: number): number {
  return Math.round(value * 20) / 20;
}

/** The left edge of the thumb: centred on the value, kept inside the track. */
export function thumbLeft(value: number, width: number): number {
  return Math.min(Math.max(width * value - THUMB_SIZE / 2, 0), Math.max(0, width - THUMB_SIZE));
}

/** The percentage shown beside the slider and announced by it. */
export function opacityPercent(value: number): string {
  return `${Math.round(value * 100)}%`;
}
