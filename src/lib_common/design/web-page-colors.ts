/** The web pages' loading bar, error view and retry button, and the spinner over a dark page. */
export const webPageColors = {
  progress: 0xff5b8eff,
  progressTrack: 0xffe3e7ee,
  errorText: 0xff8a8f99,
  errorIcon: 0xff9e9e9e,
  retryText: 0xff5b8eff,
  retryBorder: 0xffc4c9d2,
  spinnerOnDark: 0xffffffff,
  spinnerTrackOnDark: 0x4dffffff,
} as const;
