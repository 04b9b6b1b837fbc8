/** The player's numbered events that the wrapper and the video view act on. */
export const VodPlayerEvent = {
  playBegin: 2004,
  playProgress: 2005,
  playEnd: 2006,
  vodPrepared: 2013,
} as const;

/** How the picture fits its view: cropped to fill, or whole inside it. */
export type VodRenderMode = 'fullFillContainer' | 'adjustResolution';

/** One player event: its number under "event", details beside it. */
export type VodPlayerEventMap = Readonly<Record<string, unknown>>;

/**
 * One video player of the host's player kit: set-up, play control and a stream of numbered
 * events. Every command answers when the player has taken it.
 */
export interface VodPlayerController {
  setLoop(loop: boolean): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setRenderMode(mode: VodRenderMode): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  startVodPlay(address: string): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Player events, in order; answers the function that ends the subscription. */
  onPlayerEvent(listener: (event: VodPlayerEventMap) => void): () => void;
  /** Shows the picture inside `container`; answers the function that takes it out again. */
  attachView(container: HTMLElement): () => void;
  /**
   * Holds playback while the view's page is covered or the app is in the background; lifting
   * it resumes only what was playing. No event or status follows either way.
   */
  setSuspended(suspended: boolean): void;
}

/** Makes a new player controller (asynchronously, as the player kit does). */
export type VodPlayerControllerFactory = () => Promise<VodPlayerController>;
