/*
 * Paints the lights of the sky: stars, a crescent moon, the sun and its lens ghosts. What is
 * costly or random is prepared once, namely the list of stars and the moon's sprite, and the rest
 * is computed from t on each draw. Soft light goes through the shared glow helper, which adds to
 * what is already painted, so these pieces belong on top of the sky. The sun and the lens ghosts
 * share no state; the caller has to give both the same position.
 */
import { HEIGHT, TAU, WIDTH, canvas, context2d, glow, type Piece, type Random } from './paint.js';

export interface StarFieldOptions {
  top?: number;
  bottom?: number;
  brightness?: number;
}

/** Stars that twinkle a whole number of times per loop. */
export function starField(
  rng: Random,
  count: number,
  { top = 0, bottom = HEIGHT * 0.62, brightness = 1 }: StarFieldOptions = {},
): Piece {
  const stars: Array<{
    x: number;
    y: number;
    radius: number;
    base: number;
    twinkles: number;
    phase: number;
    warm: boolean;
  }> = [];
  for (let index = 0; index < count; index += 1) {
    // The power crowds stars towards the top: a draw of 0.5 lands about 41% of the way down.
    const y = top + (bottom - top) * rng() ** 1.3;
    // Stars also dim with depth, to half their base at the bottom edge. This divides by bottom -
    // top, so the two must differ.
    stars.push({
      x: rng() * WIDTH,
      y,
      radius: rng() < 0.08 ? rng.range(1.6, 2.4) : rng.range(0.6, 1.4),
      base: rng.range(0.35, 0.9) * (1 - (0.5 * (y - top)) / (bottom - top)),
      twinkles: 1 + Math.floor(rng() * 3),
      phase: rng(),
      warm: rng() < 0.25,
    });
  }
  return {
    draw(context, t) {
      for (const star of stars) {
        // Shimmer runs from 0.3 to 1, so a star never goes out fully. The whole number of twinkles
        // brings the sine back to its start at the end of the loop.
        const shimmer = 0.65 + 0.35 * Math.sin(TAU * (star.twinkles * t + star.phase));
        const alpha = Math.min(1, star.base * shimmer * brightness);
        context.fillStyle = star.warm ? `rgba(255,236,210,${alpha})` : `rgba(226,236,255,${alpha})`;
        context.beginPath();
        context.arc(star.x, star.y, star.radius, 0, TAU);
        context.fill();
        // Radii are either below 1.4 or from 1.6 up, so this picks out just the few large stars
        // for a halo.
        if (star.radius > 1.5) {
          glow(context, star.x, star.y, star.radius * 7, [
            [0, `rgba(200,220,255,${alpha * 0.35})`],
            [1, 'rgba(200,220,255,0)'],
          ]);
        }
      }
    },
  };
}

export interface MoonOptions {
  glowAlpha?: number;
  /** How far the shadow disk sits off the lit one (the crescent's width). */
  phaseOffset?: number;
}

/**
 * Centre offset and radius of each patch as fractions of the moon's radius. For a radius of 100,
 * the first sits 30 left and 20 up with a radius of 22.
 */
const MARIA: ReadonlyArray<readonly [number, number, number]> = [
  [-0.3, -0.2, 0.22],
  [0.15, 0.25, 0.16],
  [0.3, -0.3, 0.12],
  [-0.1, 0.45, 0.1],
];

/** A crescent moon with a faint glow and soft maria. */
export function moon(
  x: number,
  y: number,
  radius: number,
  { glowAlpha = 0.28, phaseOffset = 0.42 }: MoonOptions = {},
): Piece {
  const size = radius * 2 + 8;
  const sprite = canvas(size, size);
  const context = context2d(sprite);
  const centre = size / 2;
  const disk = context.createRadialGradient(
    centre - radius * 0.3,
    centre - radius * 0.3,
    0,
    centre,
    centre,
    radius,
  );
  disk.addColorStop(0, '#fffaf0');
  disk.addColorStop(1, '#e9dfc8');
  context.fillStyle = disk;
  context.beginPath();
  context.arc(centre, centre, radius, 0, TAU);
  context.fill();
  context.fillStyle = 'rgba(170,160,140,0.16)';
  for (const [dx, dy, r] of MARIA) {
    context.beginPath();
    context.arc(centre + dx * radius, centre + dy * radius, r * radius, 0, TAU);
    context.fill();
  }
  // The crescent is cut by erasing a second disk, so this must follow the patches, which are
  // erased with it. For a radius of 100 and the default offset, that disk lies 88.2 right and 28
  // up with a radius of 102, leaving about 90 pixels at the widest, on the lower left. The erased
  // part is transparent and shows the sky and the glow behind it.
  context.globalCompositeOperation = 'destination-out';
  context.filter = 'blur(1.5px)';
  context.beginPath();
  context.arc(centre + radius * phaseOffset * 2.1, centre - radius * 0.28, radius * 1.02, 0, TAU);
  context.fill();
  return {
    draw(target, t) {
      const breathe = 1 + 0.06 * Math.sin(TAU * t);
      glow(target, x, y, radius * 6, [
        [0, `rgba(255,244,220,${glowAlpha * breathe})`],
        [0.25, `rgba(200,215,255,${glowAlpha * 0.35})`],
        [1, 'rgba(160,180,255,0)'],
      ]);
      target.drawImage(sprite, x - centre, y - centre);
    },
  };
}

export interface SunOptions {
  rays?: number;
  bloom?: number;
  warmth?: number;
}

/** The sun: a warm bloom, a bright core and slow rays that turn one ray gap per loop. */
export function sun(
  x: number,
  y: number,
  radius: number,
  { rays = 12, bloom = 1, warmth = 1 }: SunOptions = {},
): Piece {
  return {
    draw(context, t) {
      // Warmth scales just the two middle stops, so it tints the halo and leaves the centre alone.
      glow(context, x, y, radius * 9, [
        [0, `rgba(255,248,220,${0.55 * bloom})`],
        [0.18, `rgba(255,230,170,${0.28 * bloom * warmth})`],
        [0.5, `rgba(255,210,150,${0.08 * bloom * warmth})`],
        [1, 'rgba(255,200,140,0)'],
      ]);
      context.save();
      context.translate(x, y);
      context.rotate((TAU / rays) * t);
      context.globalCompositeOperation = 'lighter';
      for (let index = 0; index < rays; index += 1) {
        // Long wide rays alternate with short narrow ones: for a radius of 40 they reach 320 and
        // 220 pixels. The spread is half the ray's angle.
        const length = radius * (index % 2 ? 5.5 : 8);
        const spread = index % 2 ? 0.05 : 0.075;
        // Each ray pulses twice per loop between half and full strength, shifted by its index so
        // the pulses run round the ring.
        const pulse = 0.75 + 0.25 * Math.sin(TAU * (t * 2 + index / rays));
        const gradient = context.createRadialGradient(0, 0, radius * 0.8, 0, 0, length);
        gradient.addColorStop(0, `rgba(255,246,215,${0.16 * pulse * bloom})`);
        gradient.addColorStop(1, 'rgba(255,246,215,0)');
        context.fillStyle = gradient;
        context.beginPath();
        context.moveTo(0, 0);
        context.arc(0, 0, length, -spread, spread);
        context.closePath();
        context.fill();
        // The turns add up, so each ray is drawn along the same local axis.
        context.rotate(TAU / rays);
      }
      context.restore();
      // The core comes after the restore because it uses picture coordinates again. It is nearly
      // opaque white and swallows the point where the rays meet.
      glow(context, x, y, radius * 1.6, [
        [0, 'rgba(255,255,250,1)'],
        [0.55, 'rgba(255,252,235,0.95)'],
        [1, 'rgba(255,240,200,0)'],
      ]);
    },
  };
}

// Position along the sun-to-centre line, radius and opacity of each ghost.
const GHOSTS: ReadonlyArray<readonly [number, number, number]> = [
  [0.45, 26, 0.1],
  [0.7, 60, 0.06],
  [1.05, 16, 0.12],
  [1.35, 90, 0.045],
];

/** Faint lens ghosts along the line from the sun through the middle of the picture. */
export function lensFlare(x: number, y: number, strength = 1): Piece {
  return {
    draw(context, t) {
      const cx = WIDTH / 2;
      // The line aims a little above the true middle of the picture, at 702 instead of 780.
      const cy = HEIGHT * 0.45;
      for (const [along, radius, alpha] of GHOSTS) {
        const shimmer = 0.8 + 0.2 * Math.sin(TAU * (t + along));
        // Because of the doubling, 0.5 would land on the aim point and 1 on the sun's mirror
        // image. With the sun at x = 100, the ghost at 0.45 sits at 334 and the one at 1.35 at
        // 802, where just its rim reaches into the picture.
        glow(context, x + (cx - x) * along * 2, y + (cy - y) * along * 2, radius, [
          [0, `rgba(255,250,235,${alpha * shimmer * strength})`],
          [0.7, `rgba(200,230,255,${alpha * 0.5 * shimmer * strength})`],
          [1, 'rgba(200,230,255,0)'],
        ]);
      }
    },
  };
}
