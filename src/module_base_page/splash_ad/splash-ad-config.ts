/** One ad slot of the splash: whether an ad may fill it. */
export class SplashAdSlot {
  constructor(readonly enabled: boolean) {}
}

/** The splash ad configuration: its one slot. */
export class SplashAdConfig {
  constructor(readonly slot: SplashAdSlot) {}
}
