import type { Context, Random } from '../kit/paint.js';

/** Draws one scene at loop time t in [0, 1). */
export type PaintScene = (context: Context, t: number) => void;

/** Prepares a scene's sprites and particles from its seeded generator. */
export type SceneFactory = (rng: Random) => PaintScene;
