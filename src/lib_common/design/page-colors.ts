/** Plain framework pages: set-up, permissions, filing, placeholders, account bars. */
export const pageColors = {
  surface: 0xffffffff,
  background: 0xfff5f6f8,
  /** The permission page's cooler grey. */
  backgroundCool: 0xfff2f5fa,
  title: 0xff1a1a1a,
  text: 0xff171e2c,
  muted: 0xff999999,
  divider: 0xffeeeeee,
  barDivider: 0xffe6e8eb,
  rowDivider: 0xffe8ebf0,
  rowPressed: 0xffeef0f3,
  border: 0xffcccccc,
  spinner: 0xff3a7bff,
  spinnerTrack: 0xffe3e7ee,
} as const;
