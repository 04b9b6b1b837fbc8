/** A filled rounded bar from `left` to `right`. */
export interface ProgressBarSpan {
  left: number;
  right: number;
}

export interface NumberProgressGeometry {
  /** The progress the bar shows, clamped to 0…100. */
  progress: number;
  /** "37%" for 37. */
  label: string;
  barTop: number;
  radius: number;
  /** The reached part; null at 0. */
  reached: ProgressBarSpan | null;
  /** The label's left edge and top. */
  textLeft: number;
  textTop: number;
  /** The unreached part; null when the label leaves no room for it. */
  unreached: ProgressBarSpan | null;
}

export interface NumberProgressInput {
  width: number;
  height: number;
  progress: number;
  barHeight: number;
  /** Measures the label: its width and height in the bar's text style. */
  measure: (label: string) => { width: number; height: number };
}

/**
 * Where the numbered progress bar paints: the reached bar, then the label 6 after it, then
 * the unreached bar 6 after the label, in a canvas `width` × `height`.
 */
export function numberProgressGeometry(input: NumberProgressInput): NumberProgressGeometry {
  const progress = Math.min(100, Math.max(0, Math.trunc(input.progress)));
  const label = `${progress}%`;
  const text = input.measure(label);
  const reachedLength = ((input.width - text.width - 12) * progress) / 100;
  const barTop = (input.height - input.barHeight) / 2;
  const fitsUnreached = input.width > reachedLength + 6 + text.width + 6;
  return {
    progress,
    label,
    barTop,
    radius: input.barHeight / 2,
    reached: reachedLength > 0 ? { left: 0, right: reachedLength } : null,
    textLeft: reachedLength + 6,
    textTop: (input.height - text.height) / 2,
    unreached: fitsUnreached ? { left: reachedLength + 12 + text.width, right: input.width } : null,
  };
}
