/*
 * Turns the widget colour roles into one constant palette for the widget pages. The top-level
 * entries keep the roles' numbers, while `css` holds the same kind of colours as ready strings,
 * some joined into gradients that mostly end in the accent. Only `veil` is computed per call,
 * since it depends on the scroll.
 */
import { argbToCss, argbWithOpacity } from '../../../../toolkit';
import { screenRoles } from '../../../design/screen-roles';

/**
 * Read once when the module loads, so every entry built from it is fixed from then on.
 */
const roles = screenRoles.widgets;

/** The widget pages' colours: 0xAARRGGBB numbers for text styles, CSS for the rest. */
export const widgetPagePalette = {
  text: roles.text,
  muted: roles.muted,
  strong: roles.strong,
  onAccent: roles.onAccent,
  accent: roles.accent,
  css: {
    page: argbToCss(roles.page),
    guidePage: argbToCss(roles.guidePage),
    card: argbToCss(roles.card),
    accent: argbToCss(roles.accent),
    sheet: argbToCss(roles.sheet),
    helpFill: argbToCss(roles.helpFill),
    helpBorder: argbToCss(roles.onAccent),
    savingBarrier: argbToCss(roles.savingBarrier),
    header: `linear-gradient(180deg, ${argbToCss(roles.headerTop)} 0%, ${argbToCss(roles.page)} 100%)`,
    button: `linear-gradient(90deg, ${argbToCss(roles.buttonStart)} 0%, ${argbToCss(roles.accent)} 100%)`,
    dot: argbToCss(roles.dot),
    row: argbToCss(roles.row),
    switchOff: argbToCss(roles.switchOff),
    knob: argbToCss(roles.onAccent),
    sliderTrack: argbToCss(roles.sliderTrack),
    sliderBar: `linear-gradient(90deg, ${argbToCss(roles.sliderStart)} 0%, ${argbToCss(roles.accent)} 100%)`,
    thumbBorder: argbToCss(roles.onAccent),
    accentShadow: argbToCss(roles.accentShadow),
    badge: `linear-gradient(135deg, ${argbToCss(roles.badgeStart)} 0%, ${argbToCss(roles.accent)} 100%)`,
    frame: argbToCss(roles.frame),
  },
  /** The header veil at scroll share `f` (0..1). */
  veil: (f: number) => argbToCss(argbWithOpacity(roles.page, 0.28 * f)),
} as const;
