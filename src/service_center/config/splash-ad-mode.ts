/** How the splash advert is shown; this app only uses `single`. */
export const SplashAdMode = {
  single: 'single',
} as const;

export type SplashAdMode = (typeof SplashAdMode)[keyof typeof SplashAdMode];

/** The mode's text form, "SplashAdMode." followed by its name. */
export function splashAdModeText(mode: SplashAdMode): string {
  return `SplashAdMode.${mode}`;
}
