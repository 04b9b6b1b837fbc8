/** Whether a resume splash may show, after how many seconds away, and whether regardless. */
export interface HotSplashGate {
  enabled: boolean;
  intervalSeconds: number;
  showAnyWay: boolean;
}

/**
 * The gate of this system: no advert configuration is registered, so the resume splash is
 * never shown.
 */
export function readHotSplashGate(): HotSplashGate {
  return { enabled: false, intervalSeconds: 15, showAnyWay: false };
}
