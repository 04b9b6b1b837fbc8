import { argbLerp, argbWithOpacity } from '../../../../../toolkit';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

const SHADOW = screenRoles.home.barShadow;
const EDGE_WEATHER = screenRoles.home.barEdge;
const EDGE_PROFILE = roles.color.surface;

/** Everything of the bottom bar that blends between the weather (0) and profile (1) looks. */
export interface BottomNavigationLook {
  /** 0xAARRGGBB of the shadow; transparent in the weather look. */
  readonly shadowColor: number;
  readonly blur: number;
  readonly fillOpacity: number;
  /** 0xAARRGGBB of the glass top edge. */
  readonly edgeColor: number;
  /** Icon scale of tab 0 and tab 1: the tab of the look being left grows a little. */
  readonly iconScale: readonly [number, number];
  /** Opacity of the outline icons and the weather-look labels. */
  readonly weatherOpacity: number;
  /** Opacity of the coloured icons and the profile-look labels. */
  readonly profileOpacity: number;
}

/** The look at progress `progress` (0 weather, 1 profile). */
export function bottomNavigationLook(progress: number): BottomNavigationLook {
  const p = Math.min(1, Math.max(0, progress));
  const q = 1 - p;
  return {
    shadowColor: argbWithOpacity(SHADOW, p * 0.11),
    blur: q * 20,
    fillOpacity: p * 0.92 + 0.08,
    edgeColor: argbLerp(EDGE_WEATHER, EDGE_PROFILE, p),
    iconScale: [1 + 0.035 * q, 1 + 0.035 * p],
    weatherOpacity: q,
    profileOpacity: p,
  };
}
