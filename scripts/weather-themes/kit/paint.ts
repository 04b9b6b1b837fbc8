// Drawing pieces shared by the weather scenes. They run in the page that renders the frames.
// Every moving piece is periodic in the loop time t (0 ≤ t < 1), so the last frame flows into
// the first: positions wrap a whole number of times, phases turn a whole number of times, and
// clouds that drift fade in and out across their own cycle.
//
// Imports name the ".js" the page is served, which the type check maps to these ".ts" files.

export const WIDTH = 720;
export const HEIGHT = 1560;
export const TAU = Math.PI * 2;

export type Context = CanvasRenderingContext2D;
/** Gradient stops: offset (0-1) and a CSS colour. */
export type Stops = ReadonlyArray<readonly [number, string]>;
export type Point = readonly [number, number];

/** Something that paints itself at loop time t (or, for a bolt, at a strength). */
export interface Piece {
  draw(context: Context, t: number): void;
}

export interface Random {
  (): number;
  range(low: number, high: number): number;
}

/** A small seeded generator, so every run paints the same scenes. */
export function random(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return Object.assign(next, { range: (low: number, high: number) => low + (high - low) * next() });
}

export function canvas(width: number, height: number): HTMLCanvasElement {
  const element = document.createElement('canvas');
  element.width = Math.ceil(width);
  element.height = Math.ceil(height);
  return element;
}

export function context2d(element: HTMLCanvasElement): Context {
  const context = element.getContext('2d');
  if (!context) throw new Error('no 2D canvas context');
  return context;
}

export function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** 0 at both ends of a cycle, 1 through most of its middle. */
export function lifeAlpha(u: number, fade = 0.28): number {
  return smoothstep(0, fade, u) * (1 - smoothstep(1 - fade, 1, u));
}

/** The stops of a sky in three tones: the top, the middle at `middle` of the height, the horizon. */
export function skyTones(
  [top, middleTone, horizon]: readonly [string, string, string],
  middle = 0.5,
): Stops {
  return [
    [0, top],
    [middle, middleTone],
    [1, horizon],
  ];
}

export function sky(context: Context, stops: Stops): void {
  const gradient = context.createLinearGradient(0, 0, 0, HEIGHT);
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
}

export function glow(
  context: Context,
  x: number,
  y: number,
  radius: number,
  stops: Stops,
  mode: GlobalCompositeOperation = 'lighter',
): void {
  const gradient = context.createRadialGradient(x, y, 0, x, y, radius);
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  context.save();
  context.globalCompositeOperation = mode;
  context.fillStyle = gradient;
  context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  context.restore();
}

/** A soft vertical wash over the whole scene (haze near the horizon, a darker top). */
export function wash(
  context: Context,
  stops: Stops,
  mode: GlobalCompositeOperation = 'source-over',
): void {
  context.save();
  context.globalCompositeOperation = mode;
  sky(context, stops);
  context.restore();
}
