/*
 * Scatters rain drops and snow flakes once from the seeded generator, then works out each position
 * from the loop time t alone. No particle is moved from frame to frame, so frames can be painted
 * in any order and still agree. Both pieces wrap over a span larger than the picture, which hides
 * the jump back to the top. They read their layer objects again while drawing, so those must stay
 * unchanged between frames.
 */
import { HEIGHT, TAU, WIDTH, canvas, context2d, wrap, type Piece, type Random } from './paint.js';

export interface RainLayer {
  count: number;
  length: number;
  width: number;
  alpha: number;
  /** Sideways pixels per pixel of fall. */
  slant: number;
  /** Whole falls through the picture per loop. */
  wraps: number;
}

/**
 * Slanted rain in depth layers; every drop falls through the picture a whole number of times
 * per loop.
 */
export function rain(rng: Random, layers: readonly RainLayer[]): Piece {
  const drops: Array<{ layer: RainLayer; x: number; y: number; length: number; alpha: number }> =
    [];
  // The extra 300 pixels put the head of a drop between -150 and 1710. A streak up to 150 pixels
  // tall is therefore out of sight when it jumps from bottom to top.
  const span = HEIGHT + 300;
  for (const layer of layers) {
    for (let index = 0; index < layer.count; index += 1) {
      drops.push({
        layer,
        x: rng() * (WIDTH + 400) - 200,
        y: rng() * span,
        length: layer.length * rng.range(0.7, 1.3),
        alpha: layer.alpha * rng.range(0.5, 1),
      });
    }
  }
  return {
    draw(context, t) {
      context.save();
      context.lineCap = 'round';
      for (const drop of drops) {
        const { layer } = drop;
        // With a whole number of wraps, t = 1 adds an exact multiple of the span and the drop is
        // back where it began. For 2 wraps, t = 0.5 adds 1860, one full fall.
        const y = wrap(drop.y + span * layer.wraps * t, span) - 150;
        // Sideways travel follows from the distance fallen, not from t, so it starts afresh with
        // each fall and the loop closes for any slant, negative ones included.
        const x = wrap(drop.x + (y + 150) * layer.slant, WIDTH + 400) - 200;
        // The tail lies back along the path of the fall, so the streak always points the way it
        // moves.
        const dx = drop.length * layer.slant;
        const gradient = context.createLinearGradient(x - dx, y - drop.length, x, y);
        gradient.addColorStop(0, 'rgba(220,232,245,0)');
        gradient.addColorStop(1, `rgba(225,236,248,${drop.alpha})`);
        context.strokeStyle = gradient;
        context.lineWidth = layer.width;
        context.beginPath();
        context.moveTo(x - dx, y - drop.length);
        context.lineTo(x, y);
        context.stroke();
      }
      context.restore();
    },
  };
}

export interface SnowLayer {
  count: number;
  radius: readonly [number, number];
  blur: number;
  alpha: number;
  sway: number;
  /** Whole sways per loop. */
  swings: number;
  /** Whole falls through the picture per loop. */
  wraps: number;
}

/** Snow in depth layers: soft flakes that sway and fall a whole number of times per loop. */
export function snow(rng: Random, layers: readonly SnowLayer[]): Piece {
  const flakeSprites = new Map<string, HTMLCanvasElement>();
  const flakeSprite = (radius: number, blur: number) => {
    const key = `${radius}:${blur}`;
    const known = flakeSprites.get(key);
    if (known) return known;
    const size = Math.ceil((radius + blur) * 2 + 4);
    const sprite = canvas(size, size);
    const context = context2d(sprite);
    const gradient = context.createRadialGradient(
      size / 2,
      size / 2,
      0,
      size / 2,
      size / 2,
      radius + blur,
    );
    gradient.addColorStop(0, 'rgba(255,255,255,1)');
    // The bright core ends at 60% of the flake's own radius: radius 3 with blur 1 puts this stop
    // at 0.45. Radius plus blur must be above 0, or the offset is not a number and addColorStop
    // throws.
    gradient.addColorStop((radius / (radius + blur)) * 0.6, 'rgba(255,255,255,0.9)');
    gradient.addColorStop(1, 'rgba(255,255,255,0)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, size, size);
    flakeSprites.set(key, sprite);
    return sprite;
  };
  const span = HEIGHT + 80;
  const flakes: Array<{
    layer: SnowLayer;
    sprite: HTMLCanvasElement;
    x: number;
    y: number;
    sway: number;
    phase: number;
    alpha: number;
  }> = [];
  for (const layer of layers) {
    for (let index = 0; index < layer.count; index += 1) {
      // Rounding to half pixels lets flakes share cached sprites: 2.3 becomes 2.5.
      const radius = Math.round(rng.range(layer.radius[0], layer.radius[1]) * 2) / 2;
      flakes.push({
        layer,
        sprite: flakeSprite(radius, layer.blur),
        x: rng() * WIDTH,
        y: rng() * span,
        sway: layer.sway * rng.range(0.5, 1.2),
        phase: rng(),
        alpha: layer.alpha * rng.range(0.6, 1),
      });
    }
  }
  return {
    draw(context, t) {
      for (const flake of flakes) {
        const { layer, sprite } = flake;
        // Flakes wrap 40 pixels outside the top and bottom, and 20 outside the sides, so a sprite
        // with a larger half size would visibly pop.
        const y = wrap(flake.y + span * layer.wraps * t, span) - 40;
        const x =
          wrap(
            flake.x + flake.sway * Math.sin(TAU * (layer.swings * t + flake.phase)),
            WIDTH + 40,
          ) - 20;
        context.globalAlpha = flake.alpha;
        context.drawImage(sprite, x - sprite.width / 2, y - sprite.height / 2);
      }
      context.globalAlpha = 1;
    },
  };
}
