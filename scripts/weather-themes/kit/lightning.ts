/*
 * Makes a lightning bolt with a fixed random shape, and a brightness curve for a double flash. The
 * shape is settled when the bolt is built, so drawing it at changing strengths flickers the light
 * without moving the path. The curve stays between 0 and 1, the range that the bolt's draw takes.
 */
import type { Context, Point, Random } from './paint.js';

export interface Bolt {
  /** Draws the bolt at a strength from 0 (nothing) to 1. */
  draw(context: Context, strength: number): void;
}

function stroke(context: Context, points: readonly Point[], width: number, colour: string): void {
  context.strokeStyle = colour;
  context.lineWidth = width;
  context.beginPath();
  // One path for the whole line keeps the joints from being painted twice, which would show as
  // bright dots in additive mode.
  points.forEach(([px, py], index) => (index ? context.lineTo(px, py) : context.moveTo(px, py)));
  context.stroke();
}

/** A forked lightning bolt from the clouds, drawn with its glow. */
export function bolt(rng: Random, x: number, y: number, length: number): Bolt {
  const trunk: Point[] = [[x, y]];
  const branches: Point[][] = [];
  let cx = x;
  let cy = y;
  // Steps are 26 to 52 pixels down, so a length of 100 takes 2 to 4 of them and the tip may end a
  // little below y + length.
  while (cy < y + length) {
    cx += rng.range(-34, 34);
    cy += rng.range(26, 52);
    trunk.push([cx, cy]);
    if (rng() < 0.22) {
      const branch: Point[] = [[cx, cy]];
      let bx = cx;
      let by = cy;
      const side = rng() < 0.5 ? -1 : 1;
      for (let step = 0; step < 4; step += 1) {
        bx += side * rng.range(12, 40);
        by += rng.range(18, 40);
        branch.push([bx, by]);
      }
      branches.push(branch);
    }
  }
  return {
    draw(context, strength) {
      if (strength <= 0) return;
      context.save();
      context.lineJoin = 'round';
      context.lineCap = 'round';
      context.globalCompositeOperation = 'lighter';
      context.shadowColor = `rgba(180,170,255,${strength})`;
      context.shadowBlur = 28;
      stroke(context, trunk, 7, `rgba(170,160,255,${0.35 * strength})`);
      for (const branch of branches)
        stroke(context, branch, 3, `rgba(170,160,255,${0.25 * strength})`);
      // A thin bright core goes over the wide faint strokes, with a tighter shadow.
      context.shadowBlur = 8;
      stroke(context, trunk, 2.6, `rgba(250,248,255,${strength})`);
      for (const branch of branches)
        stroke(context, branch, 1.3, `rgba(240,238,255,${0.8 * strength})`);
      context.restore();
    },
  };
}

/** The brightness of a double lightning flash centred at `at` (0 outside it). */
export function flash(t: number, at: number, width = 0.07): number {
  // Two bell curves: with at = 0.5 and the default width, the peaks fall at 0.5 and 0.542, the
  // second at 0.7. Time is not wrapped here, so keep the flash clear of the loop's ends.
  const first = Math.exp(-(((t - at) / (width * 0.25)) ** 2));
  const second = 0.7 * Math.exp(-(((t - at - width * 0.6) / (width * 0.2)) ** 2));
  return Math.min(1, first + second);
}
