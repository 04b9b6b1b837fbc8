/**
 * Plain framework pages: set-up, permissions, filing, pure mode, debug, customer service,
 * account web pages, placeholders, account bars.
 */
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
  /** Text buttons, links and the primary button's fill. */
  accent: 0xff3a7bff,
  onAccent: 0xffffffff,
  secondaryText: 0xff666666,
  fieldBorder: 0xffdcdfe6,
  icon: 0xff8a8f99,
  iconFaint: 0xffc8ccd4,
  /** Under a page's own dialog, and over a page while it waits. */
  dialogBarrier: 0x80000000,
  busyScrim: 0x66000000,
} as const;
