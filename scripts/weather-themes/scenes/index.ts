// The twenty weather scenes: ten themes, by day and by night. Each scene is prepared once
// (sprites, particles) and then drawn at any loop time t in [0, 1).
import { random, type Random } from '../kit/paint.js';
import type { PaintScene, SceneFactory } from './scene.js';
import { cloudyDay, cloudyNight, overcastScene, sunnyDay, sunnyNight } from './skies.js';
import { rainScene, thunderScene } from './storms.js';
import { dustScene, fogScene, snowScene } from './veils.js';

export { WIDTH, HEIGHT } from '../kit/paint.js';
export type { PaintScene } from './scene.js';

export interface Scene {
  theme: string;
  fps: number;
  seconds: number;
  day: SceneFactory;
  night: SceneFactory;
}

/** The day and night scenes of one scene function that takes the time of day. */
function dayAndNight(scene: (rng: Random, night: boolean) => PaintScene) {
  return { day: (rng: Random) => scene(rng, false), night: (rng: Random) => scene(rng, true) };
}

/** Loop length and frame rate per theme: slow skies loop long and calm, rain and snow quick. */
export const SCENES: readonly Scene[] = [
  { theme: 'sunny', fps: 10, seconds: 6, day: sunnyDay, night: sunnyNight },
  { theme: 'cloudy', fps: 10, seconds: 6, day: cloudyDay, night: cloudyNight },
  { theme: 'overcast', fps: 10, seconds: 6, ...dayAndNight(overcastScene) },
  {
    theme: 'light-rain',
    fps: 15,
    seconds: 2,
    ...dayAndNight((rng, night) => rainScene(rng, { night })),
  },
  {
    theme: 'heavy-rain',
    fps: 15,
    seconds: 2,
    ...dayAndNight((rng, night) => rainScene(rng, { night, heavy: true })),
  },
  {
    theme: 'thunder-rain',
    fps: 15,
    seconds: 3,
    // Each time of day has its own bolt.
    day: (rng) =>
      rainScene(rng, { night: false, heavy: true, storm: true, bolts: [[460, 820, 520, 3]] }),
    night: (rng) =>
      rainScene(rng, { night: true, heavy: true, storm: true, bolts: [[440, 820, 560, 11]] }),
  },
  { theme: 'thunder', fps: 12, seconds: 4, ...dayAndNight(thunderScene) },
  { theme: 'snow', fps: 12, seconds: 5, ...dayAndNight(snowScene) },
  { theme: 'fog', fps: 10, seconds: 6, ...dayAndNight(fogScene) },
  { theme: 'dust', fps: 10, seconds: 6, ...dayAndNight(dustScene) },
];

/** Prepares one scene; returns the function that draws its frame at loop time t. */
export function prepareScene(theme: string, night: boolean): PaintScene {
  const scene = SCENES.find((entry) => entry.theme === theme);
  if (!scene) throw new Error(`unknown theme ${theme}`);
  const seed = [...`${theme}-${night}`].reduce((hash, char) => hash * 31 + char.charCodeAt(0), 7);
  return (night ? scene.night : scene.day)(random(seed));
}
