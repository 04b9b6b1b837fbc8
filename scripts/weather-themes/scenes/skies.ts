// Clear and clouded skies: sunny, cloudy and overcast.
import { cloudBank, driftingClouds } from '../kit/clouds.js';
import { lensFlare, moon, starField, sun } from '../kit/lights.js';
import { HEIGHT, sky, skyTones, wash, type Random } from '../kit/paint.js';
import { GREY_CLOUD, NIGHT_CLOUD, WHITE_CLOUD } from './cloud-styles.js';
import type { PaintScene } from './scene.js';

/**
 * The layers are built in the outer function because they draw from the generator; the returned
 * painter takes no random numbers, so the same t gives it the same inputs in every loop.
 */
export function sunnyDay(rng: Random): PaintScene {
  const theSun = sun(560, 250, 46);
  // The flare is given the sun's own centre, 560, 250; move both together or it comes loose from
  // the disk.
  const flare = lensFlare(560, 250, 0.8);
  const wisps = driftingClouds(rng, 5, {
    top: 820,
    bottom: 1320,
    minWidth: 220,
    maxWidth: 380,
    aspect: 0.34,
    drift: 110,
    style: WHITE_CLOUD,
    alpha: 0.85,
  });
  return (context, t) => {
    sky(context, skyTones(['#1d63c9', '#3c8fe4', '#8ccdf4'], 0.45));
    wash(context, [
      [0.7, 'rgba(255,255,255,0)'],
      [1, 'rgba(230,245,255,0.35)'],
    ]);
    theSun.draw(context, t);
    wisps.draw(context, t);
    // Drawn last, so the flare lies over the wisps as well as the sun.
    flare.draw(context, t);
  };
}

export function sunnyNight(rng: Random): PaintScene {
  // The stars take their random numbers before the veil does. Swapping the two, or changing the
  // star count, can also rearrange the clouds under the same seed.
  const stars = starField(rng, 190);
  const theMoon = moon(540, 280, 54);
  const veil = driftingClouds(rng, 4, {
    top: 900,
    bottom: 1350,
    minWidth: 260,
    maxWidth: 420,
    aspect: 0.28,
    drift: 90,
    style: NIGHT_CLOUD,
    alpha: 0.55,
  });
  return (context, t) => {
    sky(context, skyTones(['#070f2a', '#15285a', '#2f4c80']));
    stars.draw(context, t);
    theMoon.draw(context, t);
    // The veil comes after the moon so that its clouds, at alpha 0.55, dim the moon and stars
    // instead of hiding them.
    veil.draw(context, t);
  };
}

export function cloudyDay(rng: Random): PaintScene {
  const theSun = sun(590, 230, 40, { bloom: 0.8 });
  // The spread makes a copy with a deeper shade, which sets the back bank apart from the front
  // clouds and leaves the shared preset untouched.
  const back = cloudBank(rng, 4, {
    top: 300,
    bottom: 1200,
    minWidth: 380,
    maxWidth: 560,
    style: { ...WHITE_CLOUD, shade: '#b7c9df' },
    alpha: 0.75,
    sway: 18,
  });
  const front = driftingClouds(rng, 7, {
    top: 180,
    bottom: 1300,
    minWidth: 300,
    maxWidth: 480,
    drift: 120,
    style: WHITE_CLOUD,
  });
  return (context, t) => {
    sky(context, skyTones(['#2a72cf', '#4f98e0', '#9cc9ee']));
    theSun.draw(context, t);
    back.draw(context, t);
    front.draw(context, t);
  };
}

export function cloudyNight(rng: Random): PaintScene {
  // The field's bottom is half the canvas height, so it follows a change of HEIGHT, unlike the
  // fixed pixel positions of the clouds.
  const stars = starField(rng, 120, { bottom: HEIGHT * 0.5, brightness: 0.8 });
  const theMoon = moon(555, 260, 46, { glowAlpha: 0.32 });
  const back = cloudBank(rng, 4, {
    top: 320,
    bottom: 1250,
    minWidth: 380,
    maxWidth: 560,
    style: NIGHT_CLOUD,
    alpha: 0.8,
  });
  const front = driftingClouds(rng, 7, {
    top: 160,
    bottom: 1300,
    minWidth: 300,
    maxWidth: 480,
    drift: 110,
    style: { ...NIGHT_CLOUD, light: '#6a7ca0' },
    alpha: 0.9,
  });
  return (context, t) => {
    sky(context, skyTones(['#0a142e', '#1a2c55', '#33496f'], 0.55));
    stars.draw(context, t);
    theMoon.draw(context, t);
    back.draw(context, t);
    front.draw(context, t);
  };
}

/**
 * Day and night share the layout numbers and differ only in colours and opacity, so a change of
 * position or size here affects both.
 */
export function overcastScene(rng: Random, night: boolean): PaintScene {
  // At night both tones are overridden, so only the softness of 12 still comes from NIGHT_CLOUD.
  // The top of -80 lets clouds start above the canvas edge.
  const deck = cloudBank(rng, 7, {
    top: -80,
    bottom: 1400,
    minWidth: 760,
    maxWidth: 1040,
    aspect: 0.3,
    style: night ? { ...NIGHT_CLOUD, light: '#3d4a60', shade: '#222c3c' } : GREY_CLOUD,
    alpha: night ? 0.85 : 0.8,
    sway: 20,
  });
  // The night style is written out in full, so edits to NIGHT_CLOUD don't reach this layer; by day
  // it still inherits shade and softness from GREY_CLOUD.
  const drifting = driftingClouds(rng, 8, {
    top: 40,
    bottom: 1350,
    minWidth: 360,
    maxWidth: 560,
    aspect: 0.32,
    drift: 100,
    style: night
      ? { light: '#56647c', shade: '#263041', softness: 14 }
      : { ...GREY_CLOUD, light: '#e8ecf1' },
    alpha: night ? 0.85 : 0.9,
  });
  return (context, t) => {
    sky(
      context,
      night
        ? skyTones(['#131a27', '#253043', '#3b475b'], 0.55)
        : skyTones(['#566f8c', '#7f95ad', '#a9b8c8'], 0.55),
    );
    deck.draw(context, t);
    drifting.draw(context, t);
  };
}
