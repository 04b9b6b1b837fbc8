/** The player wrapper's status. `paused` is only compared against: nothing here pauses. */
export enum TXVodStatus {
  unload = 'unload',
  loading = 'loading',
  prepared = 'prepared',
  playing = 'playing',
  paused = 'paused',
  ended = 'ended',
  stopped = 'stopped',
}
