/** One stroked piece of a glass panel's top edge, in the panel's own pixels. */
export interface EdgeStroke {
  /** An SVG path. */
  d: string;
  width: number;
}

const SEGMENTS = 24;
const STEP = Math.PI / 48;

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
}

function arc(cx: number, cy: number, r: number, start: number): string {
  return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 0 1 ${point(cx, cy, r, start + STEP)}`;
}

/**
 * The top edge of a W × H panel with corner `radius` and stroke `width`: a straight line
 * between the corners, and on each upper corner 24 arc segments whose stroke thins towards
 * the sides (w/48 at the side, 47w/48 next to the line). Lower edges are not drawn.
 */
export function glassTopEdge(W: number, H: number, radius: number, width: number): EdgeStroke[] {
  if (W <= 0 || H <= 0 || width <= 0) return [];
  const a = Math.max(0, Math.min(radius, Math.min(W, H) / 2));
  const strokes: EdgeStroke[] = [{ d: `M ${a} ${width / 2} L ${W - a} ${width / 2}`, width }];
  const r = a - width / 2;
  if (r <= 0) return strokes;
  for (let i = 0; i < SEGMENTS; i++) {
    strokes.push({ d: arc(a, a, r, -Math.PI + i * STEP), width: width * (i / SEGMENTS + 1 / 48) });
  }
  for (let i = 0; i < SEGMENTS; i++) {
    strokes.push({
      d: arc(W - a, a, r, -Math.PI / 2 + i * STEP),
      width: width * (1 - i / SEGMENTS - 1 / 48),
    });
  }
  return strokes;
}

/** The effective corner radius of the top edge. */
export function glassEdgeRadius(W: number, H: number, radius: number): number {
  return Math.max(0, Math.min(radius, Math.min(W, H) / 2));
}
