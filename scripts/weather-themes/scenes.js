// The twenty weather scenes: ten themes, by day and by night. Each scene is prepared once
// (sprites, particles) and then drawn at any loop time t in [0, 1).
import {
  HEIGHT,
  WIDTH,
  bolt,
  cloudBank,
  driftingClouds,
  flash,
  fogBands,
  glow,
  lensFlare,
  moon,
  motes,
  rain,
  random,
  sky,
  snow,
  starField,
  sun,
  wash,
} from './scene-kit.js';

/**
 * These styles are shared between scenes, so editing one recolours each scene that uses it. A
 * scene that needs a variant spreads the style into a new object and overrides a field, which
 * leaves the shared one untouched.
 */
const WHITE_CLOUD = { light: '#ffffff', shade: '#c3d3e8', softness: 6 };
const GREY_CLOUD = { light: '#e6eaef', shade: '#97a5b6', softness: 12 };
const RAIN_CLOUD = { light: '#a3adba', shade: '#5d6b7e', softness: 16 };
const STORM_CLOUD = { light: '#7d809c', shade: '#343852', softness: 16 };
const NIGHT_CLOUD = { light: '#56678a', shade: '#26324b', softness: 12 };
const NIGHT_RAIN_CLOUD = { light: '#3e4b60', shade: '#182130', softness: 16 };
const NIGHT_STORM_CLOUD = { light: '#45466b', shade: '#17172c', softness: 16 };

function sunnyDay(rng) {
  const theSun = sun(560, 250, 46);
  // The flare repeats the sun's 560, 250, so the two must be moved together.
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
  // The layers above are built once and captured here, so drawing a frame only needs the context
  // and t. Later calls paint over earlier ones: clouds can cover the sun, while the flare goes
  // over both.
  return (context, t) => {
    sky(context, [
      [0, '#1d63c9'],
      [0.45, '#3c8fe4'],
      [1, '#8ccdf4'],
    ]);
    // The haze is fully clear up to stop 0.7 and then climbs to 0.35, so at 0.85 it is at about
    // half of that.
    wash(context, [
      [0.7, 'rgba(255,255,255,0)'],
      [1, 'rgba(230,245,255,0.35)'],
    ]);
    theSun.draw(context, t);
    wisps.draw(context, t);
    flare.draw(context, t);
  };
}

function sunnyNight(rng) {
  // Stars and clouds take numbers from the same rng in turn, so swapping these calls or changing
  // the star count can also rearrange the clouds.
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
    sky(context, [
      [0, '#070f2a'],
      [0.5, '#15285a'],
      [1, '#2f4c80'],
    ]);
    stars.draw(context, t);
    theMoon.draw(context, t);
    veil.draw(context, t);
  };
}

function cloudyDay(rng) {
  const theSun = sun(590, 230, 40, { bloom: 0.8 });
  // Only the shade differs from WHITE_CLOUD, which the front layer uses as it is, so the back
  // clouds read as a separate, greyer layer at 0.75 alpha.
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
    sky(context, [
      [0, '#2a72cf'],
      [0.5, '#4f98e0'],
      [1, '#9cc9ee'],
    ]);
    theSun.draw(context, t);
    back.draw(context, t);
    front.draw(context, t);
  };
}

function cloudyNight(rng) {
  // The stars get a lower limit of half the canvas height, unlike the clear night, which passes no
  // limit.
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
    sky(context, [
      [0, '#0a142e'],
      [0.55, '#1a2c55'],
      [1, '#33496f'],
    ]);
    stars.draw(context, t);
    theMoon.draw(context, t);
    back.draw(context, t);
    front.draw(context, t);
  };
}

/**
 * Day and night share one layout recipe, and night only switches colours and alphas. The clouds
 * still fall differently, because prepareScene puts night into the seed.
 */
function overcastScene(rng, night) {
  // A negative top lets clouds start above the canvas edge, so the deck does not begin with a
  // visible gap.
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
        ? [
            [0, '#131a27'],
            [0.55, '#253043'],
            [1, '#3b475b'],
          ]
        : [
            [0, '#566f8c'],
            [0.55, '#7f95ad'],
            [1, '#a9b8c8'],
          ],
    );
    deck.draw(context, t);
    drifting.draw(context, t);
  };
}

/**
 * Serves light rain, heavy rain and thunder rain. An omitted heavy or storm is undefined and
 * counts as false, and omitted bolts become an empty list. heavy controls how much cloud and rain
 * there is, while storm controls the palette and the lightning.
 */
function rainScene(rng, { night, heavy, storm, bolts = [] }) {
  // storm is tested before night, and heavy has no say here: light and heavy rain share the same
  // cloud colours.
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
  // Layers run from short, thin, faint drops to long, wide, stronger ones, with fewer drops in
  // each step. Heavy rain totals 260 + 170 + 55 = 485 drops against 110 + 60 = 170 for light rain.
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
  // Each bolt gets its own generator from the seed in its tuple, so adding or reshaping a bolt
  // leaves the clouds and drops where they were.
  const strikes = bolts.map(([x, y, length, seed]) => bolt(random(seed), x, y, length));
  // storm wins over heavy, which matters because thunder rain sets both. The three colours go to
  // stops 0, 0.5 and 1 of the sky.
  const sky0 = storm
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
    sky(context, [
      [0, sky0[0]],
      [0.5, sky0[1]],
      [1, sky0[2]],
    ]);
    // One light value drives the sky wash, the bolts and the cloud glow, so they brighten and fade
    // together. Without a storm it stays 0, and the wash and glow are skipped.
    const light = storm ? flash(t, 0.42) : 0;
    // The additive wash goes on before the clouds, so it brightens the sky behind them. At light
    // 0.5 its first two stops have alpha 0.275 and 0.125.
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
    // The glow is centred on the first bolt's x, or on the middle of the canvas when there are no
    // bolts. Further bolts would not get a glow of their own.
    if (light > 0) {
      // The clouds light up from inside.
      glow(context, bolts[0]?.[0] ?? WIDTH / 2, 640, 560, [
        [0, `rgba(210,205,255,${0.45 * light})`],
        [1, 'rgba(210,205,255,0)'],
      ]);
    }
    // The mist is laid down before the drops, so it veils the clouds and sky but does not dim the
    // rain.
    wash(context, [
      [0.55, 'rgba(200,215,230,0)'],
      [1, night ? 'rgba(120,140,170,0.22)' : 'rgba(220,230,240,0.28)'],
    ]);
    drops.draw(context, t);
  };
}

/**
 * Dry lightning with no rain layer: a main strike and a smaller, fainter one, each with its own
 * flash timing.
 */
function thunderScene(rng, night) {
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
  // The seeds are fixed per day and night and kept apart from rng, so the bolt shapes do not
  // depend on how the clouds were generated.
  const strike = bolt(random(night ? 71 : 17), 430, 900, 560);
  const far = bolt(random(night ? 5 : 9), 170, 980, 260);
  return (context, t) => {
    sky(
      context,
      night
        ? [
            [0, '#0a0a1c'],
            [0.5, '#1d1c3b'],
            [1, '#383760'],
          ]
        : [
            [0, '#272c4b'],
            [0.5, '#444a6e'],
            [1, '#727a99'],
          ],
    );
    const light = flash(t, 0.4);
    // The second flash is scaled to 0.55 here, so its bolt, wash and glow are all weaker. If flash
    // returns 1, the wash gains 0.25 * 0.55 = 0.1375 alpha.
    const distant = flash(t, 0.8, 0.05) * 0.55;
    // One wash covers both flashes by adding their shares, and it is skipped while both are dark.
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
    // The glow's x of 430 matches the main strike, as 170 below matches the far one. Moving a bolt
    // means moving its glow too.
    if (light > 0) {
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

function snowScene(rng, night) {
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
  // Bigger flakes are fewer and more blurred, which gives depth: 190 small, 90 medium and 22
  // large. Each radius is a pair of low and high limits.
  const flakes = snow(rng, [
    { count: 190, radius: [1.5, 2.5], blur: 1.5, alpha: 0.55, sway: 10, swings: 2, wraps: 1 },
    { count: 90, radius: [3, 4.5], blur: 2.5, alpha: 0.8, sway: 18, swings: 1, wraps: 2 },
    { count: 22, radius: [6, 8], blur: 6, alpha: 0.7, sway: 28, swings: 1, wraps: 3 },
  ]);
  return (context, t) => {
    sky(
      context,
      night
        ? [
            [0, '#0f1c36'],
            [0.55, '#26395e'],
            [1, '#4b6289'],
          ]
        : [
            [0, '#4f84bf'],
            [0.55, '#82abd6'],
            [1, '#c8dbee'],
          ],
    );
    if (night) {
      // Centred on the bottom edge, so only the upper half of this glow lands on the canvas.
      glow(context, WIDTH / 2, HEIGHT, 900, [
        [0, 'rgba(170,195,235,0.25)'],
        [1, 'rgba(170,195,235,0)'],
      ]);
    }
    deck.draw(context, t);
    flakes.draw(context, t);
  };
}

function fogScene(rng, night) {
  // The colour is fully opaque because each fogBands call sets its strength through its own alpha
  // option.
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
  // halo also serves as the night flag: by day it is null, and the draw function paints a soft
  // glow in place of the moon.
  const halo = night ? moon(520, 300, 30, { glowAlpha: 0.18 }) : null;
  return (context, t) => {
    sky(
      context,
      night
        ? [
            [0, '#161d27'],
            [0.55, '#2b3542'],
            [1, '#49545f'],
          ]
        : [
            [0, '#6b8098'],
            [0.55, '#95a6b7'],
            [1, '#c3cdd6'],
          ],
    );
    if (halo) {
      halo.draw(context, t);
    } else {
      glow(context, 540, 300, 260, [
        [0, 'rgba(255,252,240,0.45)'],
        [0.3, 'rgba(255,250,235,0.18)'],
        [1, 'rgba(255,250,235,0)'],
      ]);
    }
    far.draw(context, t);
    // This veil sits between the two fog layers, so it mutes the far bands and the near ones stay
    // clear of it. The transparent stop keeps the same RGB as the other, so the fade changes only
    // in strength and not in hue.
    wash(context, [
      [0.3, night ? 'rgba(110,122,136,0)' : 'rgba(220,228,235,0)'],
      [1, night ? 'rgba(110,122,136,0.35)' : 'rgba(220,228,235,0.45)'],
    ]);
    near.draw(context, t);
  };
}

function dustScene(rng, night) {
  const bands = fogBands(rng, 6, {
    top: 200,
    bottom: 1500,
    colour: night ? 'rgba(120,90,60,1)' : 'rgba(232,196,140,1)',
    alpha: night ? 0.35 : 0.45,
    height: 220,
    drift: 200,
  });
  // The word ALPHA stands where a number belongs, so this is not a valid CSS colour until it is
  // replaced. fogBands above takes a complete colour instead.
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
        ? [
            [0, '#1f1812'],
            [0.55, '#3d2e20'],
            [1, '#65503a'],
          ]
        : [
            [0, '#8c6a43'],
            [0.55, '#b28a58'],
            [1, '#d5b27d'],
          ],
    );
    // By day the alpha drops from 0.4 to 0.2 between stops 0.12 and 0.16. With a radius of 320
    // that is roughly 38 to 51 pixels from the centre, a narrow step that reads as the edge of a
    // disk.
    if (night) {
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
    bands.draw(context, t);
    grains.draw(context, t);
  };
}

/** Loop length and frame rate per theme: slow skies loop long and calm, rain and snow quick. */
export const SCENES = [
  { theme: 'sunny', fps: 10, seconds: 6, day: sunnyDay, night: sunnyNight },
  { theme: 'cloudy', fps: 10, seconds: 6, day: cloudyDay, night: cloudyNight },
  {
    theme: 'overcast',
    fps: 10,
    seconds: 6,
    // The wrapper fixes the night argument, so each entry offers day and night as functions of rng
    // alone, as prepareScene expects.
    day: (rng) => overcastScene(rng, false),
    night: (rng) => overcastScene(rng, true),
  },
  {
    theme: 'light-rain',
    fps: 15,
    seconds: 2,
    day: (rng) => rainScene(rng, { night: false }),
    night: (rng) => rainScene(rng, { night: true }),
  },
  {
    theme: 'heavy-rain',
    fps: 15,
    seconds: 2,
    day: (rng) => rainScene(rng, { night: false, heavy: true }),
    night: (rng) => rainScene(rng, { night: true, heavy: true }),
  },
  {
    theme: 'thunder-rain',
    fps: 15,
    seconds: 3,
    // bolts is a list of [x, y, length, seed] tuples, hence the double brackets. At 15 frames a
    // second for 3 seconds, this loop has 45 frames.
    day: (rng) =>
      rainScene(rng, { night: false, heavy: true, storm: true, bolts: [[460, 820, 520, 3]] }),
    night: (rng) =>
      rainScene(rng, { night: true, heavy: true, storm: true, bolts: [[440, 820, 560, 11]] }),
  },
  {
    theme: 'thunder',
    fps: 12,
    seconds: 4,
    day: (rng) => thunderScene(rng, false),
    night: (rng) => thunderScene(rng, true),
  },
  {
    theme: 'snow',
    fps: 12,
    seconds: 5,
    day: (rng) => snowScene(rng, false),
    night: (rng) => snowScene(rng, true),
  },
  {
    theme: 'fog',
    fps: 10,
    seconds: 6,
    day: (rng) => fogScene(rng, false),
    night: (rng) => fogScene(rng, true),
  },
  {
    theme: 'dust',
    fps: 10,
    seconds: 6,
    day: (rng) => dustScene(rng, false),
    night: (rng) => dustScene(rng, true),
  },
];

/** Prepares one scene; returns the function that draws its frame at loop time t. */
export function prepareScene(theme, night) {
  const scene = SCENES.find((entry) => entry.theme === theme);
  if (!scene) throw new Error(`unknown theme ${theme}`);
  // The seed comes from the theme and the text of night, so a scene is laid out the same way on
  // each run. For "sunny-false" the first step is 7 * 31 + 115 = 332. Pass a real boolean:
  // undefined would pick the day scene but seed it from "sunny-undefined".
  const seed = [...`${theme}-${night}`].reduce((hash, char) => hash * 31 + char.charCodeAt(0), 7);
  return (night ? scene.night : scene.day)(random(seed));
}

/**
 * Passed on so that a caller can size its canvas to the dimensions the scenes are drawn for.
 */
export { WIDTH, HEIGHT };
