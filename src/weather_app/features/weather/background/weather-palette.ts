import type { WeatherKind } from './weather-kind';
import { roles } from '../../../design/design-tokens';
import { screenRoles } from '../../../design/screen-roles';

const DARK_KINDS: ReadonlySet<WeatherKind> = new Set([
  'rain',
  'lightRain',
  'heavyRain',
  'thunder',
  'thunderRain',
]);

/** Dark scenes carry light glass; bright day scenes carry a darker tint. */
export function weatherIsDark(kind: WeatherKind, night: boolean): boolean {
  return night || DARK_KINDS.has(kind);
}

/** The glass fill of a scene (0xAARRGGBB). */
export function weatherSurface(kind: WeatherKind, night: boolean): number {
  return weatherIsDark(kind, night) ? roles.glass.fill : screenRoles.scene.lightGlassFill;
}

/** The glass border of a scene (0xAARRGGBB). */
export function weatherBorder(kind: WeatherKind, night: boolean): number {
  return weatherIsDark(kind, night) ? roles.glass.border : screenRoles.scene.lightGlassBorder;
}

/** The opacity of secondary text on the glass of a scene. */
export function weatherSecondary(kind: WeatherKind, night: boolean): number {
  return weatherIsDark(kind, night) ? 0.7 : 0.5;
}
