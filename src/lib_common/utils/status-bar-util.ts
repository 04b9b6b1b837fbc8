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

export class StatusBarUtil {
  private constructor() {}

  /** Transparent bars with dark icons, edge to edge: the app's one system-bar style. */
  static overlayStyle(): SystemBarStyle {
    return {
      statusBarColor: 0x00000000,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: 0x00000000,
      systemNavigationBarDividerColor: 0x00000000,
      systemNavigationBarIconBrightness: 'dark',
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    };
  }
}
