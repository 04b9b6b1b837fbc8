// The twenty weather scenes: ten themes, by day and by night. Each scene is prepared once
// (sprites, particles) and then drawn at any loop time t in [0, 1).
import { random } from '../kit/paint.js';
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

/** Loop length and frame rate per theme: slow skies loop long and calm, rain and snow quick. */
export const SCENES: readonly Scene[] = [
  { theme: 'sunny', fps: 10, seconds: 6, day: sunnyDay, night: sunnyNight },
  { theme: 'cloudy', fps: 10, seconds: 6, day: cloudyDay, night: cloudyNight },
  {
    theme: 'overcast',
    fps: 10,
    seconds: 6,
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
export function prepareScene(theme: string, night: boolean): PaintScene {
  const scene = SCENES.find((entry) => entry.theme === theme);
  if (!scene) throw new Error(`unknown theme ${theme}`);
  const seed = [...`${theme}-${night}`].reduce((hash, char) => hash * 31 + char.charCodeAt(0), 7);
  return (night ? scene.night : scene.day)(random(seed));
}
