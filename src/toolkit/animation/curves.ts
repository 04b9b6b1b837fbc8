/** A mapping of animation progress 0..1 onto an eased 0..1 (it may overshoot in between). */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS easing, for transitions and the Web Animations API. */
  readonly css: string;
}

const NEWTON_ITERATIONS = 8;
const EPSILON = 1e-7;

/**
 * A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS `cubic-bezier()`
 * defines it: x is time, y is progress; x1 and x2 must lie in 0..1.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) {
    throw new RangeError('cubicBezier: x1 and x2 must lie between 0 and 1');
  }
  // Polynomial coefficients of B(s) = ((a s + b) s + c) s for each axis.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  function solveS(x: number): number {
    let s = x;
    for (let i = 0; i < NEWTON_ITERATIONS; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < EPSILON) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Newton stalled on a flat stretch: bisect, which always converges since x(s) is monotonic.
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > EPSILON) {
      if (sampleX(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }

  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return sampleY(solveS(t));
    },
  };
}

/** The named easings the app uses; each is its standard cubic Bézier. */
export const Curves = {
  linear: { css: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
} as const;
