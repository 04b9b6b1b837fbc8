import { argbWithOpacity } from '../../../../toolkit';
import { roles, scales } from '../../../design/design-tokens';

// The faces' colours, named here rather than among the kit's roles: only the pages that draw
// a face load them.
export const widgetPalette = {
  text: roles.color.textOnGlass,
  /** Dividers and separators on a face. */
  divider: argbWithOpacity(scales.color.white, 0.2),
  /** The darkening layer over a glass face. */
  glassVeil: argbWithOpacity(scales.color.black, 0.145),
  glassBorder: roles.glass.border,
  /** The badge's fill when no air-quality band gives one. */
  badge: scales.color.orange400,
} as const;
