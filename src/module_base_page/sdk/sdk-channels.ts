/** The host channels the SDK start talks to; the host side owns the SDKs behind them. */
export const SdkChannels = {
  userAgent: 'com.vorbex.centerservice/user_agent',
  ttAttribution: 'com.vorbex.centerservice/csttgy',
  gdtAttribution: 'com.vorbex.centerservice/csgdtgy',
  serviceIm: 'com.vorbex.flutter/service_im',
  /** The video player kit's own plug-in. */
  videoPlayer: 'nimbral/video_player',
} as const;

/** The player kit's cache: a folder under the temporary directory and its size limit (MB). */
export const PLAYER_CACHE_FOLDER = 'tx_player_cache';
export const PLAYER_CACHE_MAX_SIZE = 1024;
