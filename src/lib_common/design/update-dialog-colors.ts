/** The framework's own version-update dialog. */
export const updateDialogColors = {
  title: 0xff000000,
  body: 0xff333333,
  onAccent: 0xffffffff,
  progress: 0xff9781ee,
  progressTrack: 0xffd5d5d5,
  barrier: 0x80000000,
} as const;
