/** The framework's dark "我的" page and its alert dialogs. */
export const mineColors = {
  page: 0xff0f1014,
  panel: 0xff16171c,
  card: 0xff202127,
  divider: 0xff2c2d33,
  avatarBackground: 0xff3a3c42,
  text: 0xffffffff,
  muted: 0xff9a9ca3,
  dialog: 0xffffffff,
  dialogTitle: 0xff1f2329,
  dialogText: 0xff4e5969,
  danger: 0xfff53f3f,
  barrier: 0x80000000,
} as const;
