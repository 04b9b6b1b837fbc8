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

/** "TXVodStatus." and the value's name, as the logs print it. */
export function txVodStatusText(status: TXVodStatus): string {
  return `TXVodStatus.${status}`;
}
