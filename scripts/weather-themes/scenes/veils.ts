// Skies veiled by what hangs or falls in the air: snow, fog and dust.
import { fogBands, motes } from '../kit/air.js';
import { cloudBank } from '../kit/clouds.js';
import { snow } from '../kit/falling.js';
import { moon } from '../kit/lights.js';
import { HEIGHT, WIDTH, glow, sky, skyTones, wash, type Random } from '../kit/paint.js';
import type { PaintScene } from './scene.js';

/**
 * Clouds stay in the upper part of the picture, with a bottom of 420, and the flakes are drawn
 * after them, so snow also passes in front of the clouds.
 */
export function snowScene(rng: Random, night: boolean): PaintScene {
  const deck = cloudBank(rng, 4, {
    top: -100,
    bottom: 420,
    minWidth: 760,
    maxWidth: 1040,
    aspect: 0.32,
    style: night
      ? { light: '#62779c', shade: '#2d3c58', softness: 12 }
      : { light: '#ffffff', shade: '#b3c6dc', softness: 12 },
    alpha: 0.85,
  });
  // Bigger flakes are fewer, more blurred and wrap more often, which reads as nearer snow: 190
  // small, 90 middling and 22 large ones.
  const flakes = snow(rng, [
    { count: 190, radius: [1.5, 2.5], blur: 1.5, alpha: 0.55, sway: 10, swings: 2, wraps: 1 },
    { count: 90, radius: [3, 4.5], blur: 2.5, alpha: 0.8, sway: 18, swings: 1, wraps: 2 },
    { count: 22, radius: [6, 8], blur: 6, alpha: 0.7, sway: 28, swings: 1, wraps: 3 },
  ]);
  return (context, t) => {
    sky(
      context,
      night
        ? skyTones(['#0f1c36', '#26395e', '#4b6289'], 0.55)
        : skyTones(['#4f84bf', '#82abd6', '#c8dbee'], 0.55),
    );
    if (night) {
      // Centred on the bottom edge, so at most the upper half of the circle shows, like light
      // thrown back by snow on the ground.
      glow(context, WIDTH / 2, HEIGHT, 900, [
        [0, 'rgba(170,195,235,0.25)'],
        [1, 'rgba(170,195,235,0)'],
      ]);
    }
    deck.draw(context, t);
    flakes.draw(context, t);
  };
}

/**
 * Depth comes from the order of three layers: far bands, a haze over them, then taller near bands
 * that the haze doesn't touch.
 */
export function fogScene(rng: Random, night: boolean): PaintScene {
  const colour = night ? 'rgba(150,165,182,1)' : 'rgba(238,242,246,1)';
  const far = fogBands(rng, 6, {
    top: 250,
    bottom: 1500,
    colour,
    alpha: night ? 0.3 : 0.45,
    height: 190,
  });
  const near = fogBands(rng, 5, {
    top: 500,
    bottom: 1600,
    colour,
    alpha: night ? 0.32 : 0.5,
    height: 260,
    drift: 160,
  });
  // Null by day, which also makes it the painter's switch between the moon and the pale sun glow.
  const halo = night ? moon(520, 300, 30, { glowAlpha: 0.18 }) : null;
  return (context, t) => {
    sky(
      context,
      night
        ? skyTones(['#161d27', '#2b3542', '#49545f'], 0.55)
        : skyTones(['#6b8098', '#95a6b7', '#c3cdd6'], 0.55),
    );
    if (halo) {
      halo.draw(context, t);
    } else {
      // By day no sun disk is drawn; alpha falls from 0.45 to 0.18 within the first 0.3 of the
      // stops, leaving a bright core with a wide, faint edge.
      glow(context, 540, 300, 260, [
        [0, 'rgba(255,252,240,0.45)'],
        [0.3, 'rgba(255,250,235,0.18)'],
        [1, 'rgba(255,250,235,0)'],
      ]);
    }
    far.draw(context, t);
    // Both stops use the same RGB and change only alpha, so the haze fades in without shifting its
    // tint. It must stay between the two band layers to push the far one back.
    wash(context, [
      [0.3, night ? 'rgba(110,122,136,0)' : 'rgba(220,228,235,0)'],
      [1, night ? 'rgba(110,122,136,0.35)' : 'rgba(220,228,235,0.45)'],
    ]);
    near.draw(context, t);
  };
}

/**
 * Uses the fog's bands in earth tones with grains on top; night lowers the opacity of both and the
 * number of grains from 220 to 160.
 */
export function dustScene(rng: Random, night: boolean): PaintScene {
  const bands = fogBands(rng, 6, {
    top: 200,
    bottom: 1500,
    colour: night ? 'rgba(120,90,60,1)' : 'rgba(232,196,140,1)',
    alpha: night ? 0.35 : 0.45,
    height: 220,
    drift: 200,
  });
  // ALPHA is not a CSS value, so these strings are templates and not ready colours like the one
  // given to the bands; keep the word when changing a tint.
  const grains = motes(rng, night ? 160 : 220, {
    colour: night ? 'rgba(220,180,130,ALPHA)' : 'rgba(255,236,200,ALPHA)',
    wraps: 1,
    rise: 0,
    alpha: night ? 0.45 : 0.6,
  });
  return (context, t) => {
    sky(
      context,
      night
        ? skyTones(['#1f1812', '#3d2e20', '#65503a'], 0.55)
        : skyTones(['#8c6a43', '#b28a58', '#d5b27d'], 0.55),
    );
    if (night) {
      // A plain two-stop glow stands for the moon, while the day branch adds close stops at 0.12
      // and 0.16 to give its disk a visible rim.
      glow(context, 520, 300, 200, [
        [0, 'rgba(240,200,150,0.3)'],
        [1, 'rgba(240,200,150,0)'],
      ]);
    } else {
      // A pale, veiled sun disk.
      glow(context, 530, 320, 320, [
        [0, 'rgba(255,240,205,0.55)'],
        [0.12, 'rgba(255,236,200,0.4)'],
        [0.16, 'rgba(255,225,180,0.2)'],
        [1, 'rgba(255,220,170,0)'],
      ]);
    }
    // The light above is painted before the bands, so the dust veils it; the grains come last and
    // stay distinct.
    bands.draw(context, t);
    grains.draw(context, t);
  };
}
