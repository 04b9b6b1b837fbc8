/** Switch keys the splash flow reads and writes. */
export const SplashSwitchKeys = {
  touristLoginMethod: 'touristLoginMethod',
  carrierFirst: 'isOpenYYSFirstSplashLogin',
  carrierFirstOffered: 'isShowYYSFirstSplashLogin',
  silenceLogin: 'silenceLoginFlag',
  reloadingShow: 'isReloadingShow',
  canUninstallRetain: 'canUninstallRetain',
  adConfig: 'adConfigJsonString',
} as const;
