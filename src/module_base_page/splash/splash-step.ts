/** Where the splash flow stands; the splash page reacts to each new step. */
export enum SplashStep {
  initial,
  showAgreement,
  showRetain,
  waitingOaid,
  registeringDevice,
  touristLoggingIn,
  loadingConfig,
  loginSuccess,
  /** Reserved for a splash ad; nothing enters it in this app. */
  adDisplaying,
  needManualLogin,
  needBindMobile,
  needQuickLogin,
  navigateToGuidePage,
  navigateToMain,
  exitApp,
}

/** "SplashStep.loadingConfig": the form the log lines use. */
export function splashStepText(step: SplashStep): string {
  return `SplashStep.${SplashStep[step]}`;
}
