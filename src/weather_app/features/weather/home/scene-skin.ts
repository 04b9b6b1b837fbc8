/*
 * Mixes the glass fill, border and secondary opacity of two scenes into one skin, each looked up
 * by the scene's kind and night flag.
 */
import { argbLerp } from '../../../../toolkit';
import type { WeatherSkin } from '../../../design/weather-skin';
import { weatherBorder, weatherSecondary, weatherSurface } from '../background/weather-palette';
import type { HomeScene } from './reading-theme';

/** The glass colours between two scenes at `t` (0 the outgoing scene, 1 the incoming one). */
export function blendedSceneSkin(outgoing: HomeScene, incoming: HomeScene, t: number): WeatherSkin {
  const fillFrom = weatherSurface(outgoing.kind, outgoing.night);
  const fillTo = weatherSurface(incoming.kind, incoming.night);
  const borderFrom = weatherBorder(outgoing.kind, outgoing.night);
  const borderTo = weatherBorder(incoming.kind, incoming.night);
  const secondaryFrom = weatherSecondary(outgoing.kind, outgoing.night);
  const secondaryTo = weatherSecondary(incoming.kind, incoming.night);
  // Equal colours skip the lerp and come back unchanged at any t. The opacity is linear: 0.6 to
  // 0.8 at t = 0.25 gives 0.65.
  return {
    fill: fillFrom === fillTo ? fillTo : argbLerp(fillFrom, fillTo, t),
    border: borderFrom === borderTo ? borderTo : argbLerp(borderFrom, borderTo, t),
    secondaryOpacity: secondaryFrom + (secondaryTo - secondaryFrom) * t,
  };
}
