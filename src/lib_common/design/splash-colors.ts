/** The splash and hot-splash pages. */
export const splashColors = {
  backdrop: 0xff000000,
  background: 0xffe4effc,
  chip: 0x73000000,
  chipText: 0xffffffff,
  hotSplash: 0xffffffff,
} as const;

/** The launch dialogs: agreement and retain. */
export const launchDialogColors = {
  surface: 0xffffffff,
  title: 0xff1b1d21,
  body: 0xff6b6f76,
  /** The retain dialog's darker body text. */
  bodyStrong: 0xff4a4e55,
  link: 0xff2f6bff,
  accent: 0xff1fc8db,
  onAccent: 0xffffffff,
  secondaryBorder: 0xffc4c7cc,
  secondaryText: 0xff80848c,
} as const;
