import { describeError, logger } from '../../toolkit';
import { overlayColors } from '../design/overlay-colors';

/** The look of the phone's status and navigation bars. */
export interface SystemBarStyle {
  /** 0xAARRGGBB */
  statusBarColor: number;
  /** The bar's background brightness: "light" means dark icons. */
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
  systemNavigationBarColor: number;
  systemNavigationBarDividerColor: number;
  systemNavigationBarIconBrightness: 'light' | 'dark';
  systemStatusBarContrastEnforced: boolean;
  systemNavigationBarContrastEnforced: boolean;
}

/** Puts a style on the phone's bars; the app shell supplies it at start-up. */
export type SystemBarStyleApplier = (style: SystemBarStyle) => Promise<void>;

let applier: SystemBarStyleApplier | null = null;
/** Styles of the pages that asked for their own, the latest last. */
let overrides: { style: SystemBarStyle }[] = [];
let applyQueued = false;

/**
 * Puts the top style on the bars once the current task is done, so pages that come and go in
 * one commit (StrictMode's rehearsal mount too) cost one call with the style that stands.
 */
function applyCurrent(): void {
  if (applyQueued) return;
  applyQueued = true;
  queueMicrotask(() => {
    applyQueued = false;
    const style = overrides.at(-1)?.style ?? StatusBarUtil.overlayStyle();
    applier?.(style).catch((error: unknown) => {
      logger.warn('[StatusBar]', `style not applied: ${describeError(error)}`);
    });
  });
}

export class StatusBarUtil {
  private constructor() {}

  /** The shell's way to the bars; without one, styles are only remembered. */
  static setApplier(apply: SystemBarStyleApplier | null): void {
    applier = apply;
  }

  /**
   * Gives the bars `style` while a page shows; answers the function that takes it back, after
   * which the bars return to the style beneath (another page's, or the app's own).
   */
  static pushStyle(style: SystemBarStyle): () => void {
    const entry = { style };
    overrides = [...overrides, entry];
    applyCurrent();
    let restored = false;
    return () => {
      if (restored) return;
      restored = true;
      const top = overrides.at(-1) === entry;
      overrides = overrides.filter((item) => item !== entry);
      if (top) applyCurrent();
    };
  }

  /** Transparent bars with light icons, for dark full-screen pages. */
  static lightIconsStyle(): SystemBarStyle {
    return {
      ...StatusBarUtil.overlayStyle(),
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
      systemNavigationBarIconBrightness: 'light',
    };
  }

  /** Transparent bars with dark icons, edge to edge: the app's one system-bar style. */
  static overlayStyle(): SystemBarStyle {
    return {
      statusBarColor: overlayColors.transparent,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: overlayColors.transparent,
      systemNavigationBarDividerColor: overlayColors.transparent,
      systemNavigationBarIconBrightness: 'dark',
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    };
  }
}
