import type { SystemBarStyle } from '../../../lib_common';
import { argbToCss, isNativeHost } from '../../../toolkit';

/** The phone's status and navigation bars. */
export interface SystemBars {
  /** The page draws under both bars. */
  setEdgeToEdge(): Promise<void>;
  setOverlayStyle(style: SystemBarStyle): Promise<void>;
}

/** The bars through `@capacitor/status-bar`; the navigation bar follows the shell's theme. */
export const capacitorSystemBars: SystemBars = {
  async setEdgeToEdge() {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setOverlayStyle(style) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "Light" is the plug-in's word for a light bar with dark icons.
    await StatusBar.setStyle({
      style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
    });
    await StatusBar.setBackgroundColor({ color: argbHex(style.statusBarColor) });
  },
};

/**
 * A browser draws no system bars: the page is edge to edge already (viewport-fit=cover), and
 * the status-bar colour becomes the page's theme colour, which mobile browsers tint with.
 */
export const browserSystemBars: SystemBars = {
  async setEdgeToEdge() {},
  async setOverlayStyle(style) {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', argbToCss(style.statusBarColor));
  },
};

export function defaultSystemBars(): SystemBars {
  return isNativeHost() ? capacitorSystemBars : browserSystemBars;
}

/** #AARRGGBB, the plug-in's colour form. */
function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}
