import {
  HEIGHT,
  TAU,
  WIDTH,
  canvas,
  context2d,
  lifeAlpha,
  wrap,
  type Piece,
  type Random,
} from './paint.js';

export interface FogBandOptions {
  top: number;
  bottom: number;
  colour: string;
  alpha?: number;
  /** How far a band moves over the loop. */
  drift?: number;
  height?: number;
}

/** Long soft bands of mist, drifting sideways and fading through their cycle. */
export function fogBands(
  rng: Random,
  count: number,
  { top, bottom, colour, alpha = 0.5, drift = 120, height = 160 }: FogBandOptions,
): Piece {
  const bands: Array<{
    sprite: HTMLCanvasElement;
    x: number;
    y: number;
    phase: number;
    drift: number;
    alpha: number;
  }> = [];
  for (let index = 0; index < count; index += 1) {
    const width = rng.range(WIDTH * 1.1, WIDTH * 1.8);
    const bandHeight = height * rng.range(0.7, 1.3);
    const blur = Math.round(bandHeight * 0.22);
    // The pad holds the whole blur, so a band never ends in a hard edge.
    const pad = blur * 3;
    const sprite = canvas(width + pad * 2, bandHeight + pad * 2);
    const context = context2d(sprite);
    context.filter = `blur(${blur}px)`;
    context.fillStyle = colour;
    // A band is a chain of flattened blobs, so its edge is ragged like real mist.
    for (let blob = 0; blob < 14; blob += 1) {
      const bx = pad + width * rng.range(0.1, 0.9);
      const by = pad + bandHeight * rng.range(0.3, 0.7);
      context.beginPath();
      context.ellipse(
        bx,
        by,
        width * rng.range(0.1, 0.22),
        bandHeight * rng.range(0.18, 0.36),
        0,
        0,
        TAU,
      );
      context.fill();
    }
    bands.push({
      sprite,
      x: rng.range(-width * 0.45, WIDTH - width * 0.55) - pad,
      y: top + ((bottom - top) * (index + rng())) / count - bandHeight / 2 - pad,
      phase: index / count + rng.range(0, 0.5 / count),
      drift: drift * rng.range(0.7, 1.3) * (rng() < 0.5 ? -1 : 1),
      alpha: alpha * rng.range(0.7, 1),
    });
  }
  return {
    draw(context, t) {
      for (const band of bands) {
        const u = wrap(t + band.phase, 1);
        context.globalAlpha = band.alpha * lifeAlpha(u, 0.4);
        context.drawImage(band.sprite, band.x + band.drift * (u - 0.5), band.y);
      }
      context.globalAlpha = 1;
    },
  };
}

export interface MoteOptions {
  /** A CSS colour with "ALPHA" where each grain's opacity goes. */
  colour: string;
  /** Whole crossings of the picture per loop (some grains go twice as fast). */
  wraps?: number;
  /** Picture heights risen per loop. */
  rise?: number;
  size?: readonly [number, number];
  alpha?: number;
}

/** Fine grains carried on the wind (dust), wrapping sideways a whole number of times. */
export function motes(
  rng: Random,
  count: number,
  { colour, wraps = 1, rise = 0, size = [0.8, 2.2], alpha = 0.5 }: MoteOptions,
): Piece {
  const items: Array<{
    x: number;
    y: number;
    radius: number;
    speed: number;
    bob: number;
    phase: number;
    alpha: number;
  }> = [];
  for (let index = 0; index < count; index += 1) {
    items.push({
      x: rng() * WIDTH,
      y: rng() * HEIGHT,
      radius: rng.range(size[0], size[1]),
      speed: wraps * (rng() < 0.5 ? 1 : 2),
      bob: rng.range(4, 18),
      phase: rng(),
      alpha: alpha * rng.range(0.3, 1),
    });
  }
  return {
    draw(context, t) {
      for (const mote of items) {
        const x = wrap(mote.x + (WIDTH + 40) * mote.speed * t, WIDTH + 40) - 20;
        const y =
          wrap(mote.y - rise * HEIGHT * t, HEIGHT) + mote.bob * Math.sin(TAU * (t + mote.phase));
        context.fillStyle = colour.replace('ALPHA', mote.alpha.toFixed(3));
        context.beginPath();
        context.arc(x, y, mote.radius, 0, TAU);
        context.fill();
      }
    },
  };
}
