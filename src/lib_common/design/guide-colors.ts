/** The guide pages. */
export const guideColors = {
  background: 0xff0b0c10,
  chip: 0x66000000,
  text: 0xffffffff,
  outline: 0xff8c8c8c,
  buttonStops: [0xff3a7bff, 0xff22c4ee, 0xff17d2b0] as const,
  dot: 0xffffffff,
  dotIdle: 0x80ffffff,
} as const;
