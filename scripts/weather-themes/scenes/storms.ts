// Rain in its strengths, and the thunderstorm without rain.
import { cloudBank, driftingClouds } from '../kit/clouds.js';
import { rain } from '../kit/falling.js';
import { bolt, flash } from '../kit/lightning.js';
import { WIDTH, glow, random, sky, skyTones, wash, type Random } from '../kit/paint.js';
import { NIGHT_RAIN_CLOUD, NIGHT_STORM_CLOUD, RAIN_CLOUD, STORM_CLOUD } from './cloud-styles.js';
import type { PaintScene } from './scene.js';

export interface RainSceneOptions {
  night: boolean;
  /**
   * Leaving it out means light rain: five deck clouds instead of six, a shallower cloud layer and
   * two rain layers instead of three.
   */
  heavy?: boolean;
  /** Storm clouds and a lightning flash at 0.42 of the loop. */
  storm?: boolean;
  /** Bolts as x, y, length and seed. */
  bolts?: ReadonlyArray<readonly [number, number, number, number]>;
}

/**
 * Builds the clouds, rain and bolts once, then paints from back to front: sky, flash, clouds,
 * bolts, glow, haze, drops. One light value per frame drives everything that belongs to the
 * lightning.
 */
export function rainScene(
  rng: Random,
  { night, heavy, storm, bolts = [] }: RainSceneOptions,
): PaintScene {
  // Storm decides before the time of day, and heavy plays no part: heavy rain at night without a
  // storm still gets NIGHT_RAIN_CLOUD.
  const cloudStyle = storm
    ? night
      ? NIGHT_STORM_CLOUD
      : STORM_CLOUD
    : night
      ? NIGHT_RAIN_CLOUD
      : RAIN_CLOUD;
  const deck = cloudBank(rng, heavy ? 6 : 5, {
    top: -120,
    bottom: heavy ? 700 : 560,
    minWidth: 760,
    maxWidth: 1040,
    aspect: 0.36,
    style: cloudStyle,
    alpha: 0.95,
    sway: 16,
  });
  const drifting = driftingClouds(rng, 6, {
    top: -40,
    bottom: heavy ? 820 : 680,
    minWidth: 380,
    maxWidth: 560,
    aspect: 0.34,
    drift: 110,
    style: cloudStyle,
    alpha: 0.9,
  });
  // Longer streaks are fewer, wider and more opaque and wrap more often, which reads as nearer
  // rain. Heavy rain has 260 + 170 + 55 = 485 drops, light rain 110 + 60 = 170.
  const drops = rain(
    rng,
    heavy
      ? [
          { count: 260, length: 46, width: 1.2, alpha: 0.28, slant: 0.2, wraps: 2 },
          { count: 170, length: 84, width: 1.8, alpha: 0.42, slant: 0.22, wraps: 3 },
          { count: 55, length: 140, width: 2.6, alpha: 0.5, slant: 0.24, wraps: 4 },
        ]
      : [
          { count: 110, length: 40, width: 1.1, alpha: 0.3, slant: 0.16, wraps: 2 },
          { count: 60, length: 72, width: 1.6, alpha: 0.42, slant: 0.18, wraps: 3 },
        ],
  );
  // Each bolt has a generator of its own, so its shape depends on its seed alone and stays the
  // same when cloud or drop counts change.
  const strikes = bolts.map(([x, y, length, seed]) => bolt(random(seed), x, y, length));
  // Unlike the cloud style, the sky does look at heavy, but only without a storm; a storm's sky is
  // the same with or without it.
  const sky0: readonly [string, string, string] = storm
    ? night
      ? ['#0b0c1d', '#1c1e3a', '#33365a']
      : ['#2b3150', '#474e70', '#6f7894']
    : heavy
      ? night
        ? ['#0b121d', '#1b2636', '#2f3d52']
        : ['#34465b', '#52657b', '#7b8da1']
      : night
        ? ['#101b2d', '#21324b', '#3a4e69']
        : ['#44627f', '#6a86a2', '#9fb3c6'];
  return (context, t) => {
    sky(context, skyTones(sky0));
    // Without a storm the light stays 0, so the wash and glow are skipped and any bolts passed in
    // are drawn with light 0. The widget picture generator catches thunder-rain at 0.425, just
    // after this moment; change the two together.
    const light = storm ? flash(t, 0.42) : 0;
    if (light > 0) {
      wash(
        context,
        [
          [0, `rgba(190,185,255,${0.55 * light})`],
          [0.6, `rgba(160,160,230,${0.25 * light})`],
          [1, 'rgba(160,160,230,0)'],
        ],
        'lighter',
      );
    }
    deck.draw(context, t);
    drifting.draw(context, t);
    // The bolt leaves the cloud base, so it is drawn over the clouds.
    strikes.forEach((strike) => strike.draw(context, light));
    // The glow follows the first bolt's x and ignores further ones; with an empty list it falls
    // back to the middle of the canvas.
    if (light > 0) {
      // The clouds light up from inside.
      glow(context, bolts[0]?.[0] ?? WIDTH / 2, 640, 560, [
        [0, `rgba(210,205,255,${0.45 * light})`],
        [1, 'rgba(210,205,255,0)'],
      ]);
    }
    // The haze goes over clouds and bolts but under the drops, so the rain keeps its contrast.
    wash(context, [
      [0.55, 'rgba(200,215,230,0)'],
      [1, night ? 'rgba(120,140,170,0.22)' : 'rgba(220,230,240,0.28)'],
    ]);
    drops.draw(context, t);
  };
}

/**
 * Two separate flashes share the loop, a near one at 0.4 and a weaker one at 0.8, and each drives
 * its own bolt and glow.
 */
export function thunderScene(rng: Random, night: boolean): PaintScene {
  const style = night ? NIGHT_STORM_CLOUD : STORM_CLOUD;
  const deck = cloudBank(rng, 7, {
    top: -120,
    bottom: 1100,
    minWidth: 760,
    maxWidth: 1040,
    aspect: 0.36,
    style,
    alpha: 0.95,
    sway: 16,
  });
  const drifting = driftingClouds(rng, 6, {
    top: 0,
    bottom: 1200,
    minWidth: 380,
    maxWidth: 560,
    aspect: 0.34,
    drift: 100,
    style,
    alpha: 0.9,
  });
  // Fixed seeds per time of day keep both bolts independent of the scene's generator and of the
  // clouds built before them.
  const strike = bolt(random(night ? 71 : 17), 430, 900, 560);
  const far = bolt(random(night ? 5 : 9), 170, 980, 260);
  return (context, t) => {
    sky(
      context,
      night
        ? skyTones(['#0a0a1c', '#1d1c3b', '#383760'])
        : skyTones(['#272c4b', '#444a6e', '#727a99']),
    );
    const light = flash(t, 0.4);
    // The factor weakens all that the far flash lights: at a flash value of 1, distant is 0.55 and
    // adds 0.25 * 0.55 = 0.1375 to the wash's alpha.
    const distant = flash(t, 0.8, 0.05) * 0.55;
    // One wash serves both flashes by adding their shares, while the glows below are separate
    // because each has its own place.
    if (light + distant > 0) {
      wash(
        context,
        [
          [0, `rgba(200,190,255,${0.5 * light + 0.25 * distant})`],
          [1, 'rgba(200,190,255,0)'],
        ],
        'lighter',
      );
    }
    deck.draw(context, t);
    drifting.draw(context, t);
    strike.draw(context, light);
    far.draw(context, distant);
    if (light > 0) {
      // Shares the near bolt's x of 430 and sits 80 above its y of 900; the far glow is tied to
      // its bolt's 170, 980 in the same way. Move each pair together.
      glow(context, 430, 820, 600, [
        [0, `rgba(215,210,255,${0.5 * light})`],
        [1, 'rgba(215,210,255,0)'],
      ]);
    }
    if (distant > 0) {
      glow(context, 170, 940, 340, [
        [0, `rgba(215,210,255,${0.4 * distant})`],
        [1, 'rgba(215,210,255,0)'],
      ]);
    }
  };
}
