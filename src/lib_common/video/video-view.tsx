import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { argbToCss } from '../../toolkit';
import type { IPlayStateChangeListener, TXVodPlayerWrapper } from './tx-vod-player-wrapper';
import { VideoRenderBinding } from './video-render-binding';
import { VodPlayerEvent } from './vod-player-controller';
import { overlayColors } from '../design/overlay-colors';

const VIDEO_VIEW_BACKGROUND = overlayColors.videoBackground;
const COVER_FADE_MS = 500;
/** Events after which the cover shows again: the end, 2009 and a new preparation. */
const COVER_EVENTS: readonly number[] = [VodPlayerEvent.playEnd, 2009, VodPlayerEvent.vodPrepared];

/** What the owner of a `VideoView` reaches through its ref. */
export interface VideoViewHandle {
  /** Ignored while the view is not on screen; moves the view's listener to `wrapper`. */
  setTXVodPlayer(wrapper: TXVodPlayerWrapper): void;
  startPlay(address: string): void;
  /** Loop on. */
  setLoop(): void;
  /** Sound off. */
  setMute(): void;
  /** Fill the view, cropping the picture. */
  setRenderMode(): void;
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Shows an attached player wrapper's video over a near-black box and listens to it. It never
 * stops or disposes the wrapper: its owner does. The cover above the video is an empty layer
 * that fades with the play state (it draws nothing; it is kept for owners that style it).
 */
export function VideoView({ ref }: { ref?: Ref<VideoViewHandle> }) {
  const [wrapper, setWrapper] = useState<TXVodPlayerWrapper | null>(null);
  const [coverOpacity, setCoverOpacity] = useState(1);
  const onScreen = useRef(false);
  const attached = useRef<TXVodPlayerWrapper | null>(null);

  const listener = useMemo<IPlayStateChangeListener>(
    () => ({
      onPlayStateChanged(event) {
        if (!onScreen.current) return;
        if (event === VodPlayerEvent.playBegin) setCoverOpacity(0);
        else if (COVER_EVENTS.includes(event)) setCoverOpacity(1);
      },
    }),
    [],
  );

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useEffect(() => {
    if (!wrapper) return;
    attached.current = wrapper;
    wrapper.addListener(listener);
    // Going from the screen forgets the wrapper; stopping it is the owner's part.
    return () => {
      wrapper.removeListener(listener);
      if (attached.current === wrapper) attached.current = null;
    };
  }, [wrapper, listener]);

  useImperativeHandle(
    ref,
    (): VideoViewHandle => ({
      setTXVodPlayer(next) {
        if (!onScreen.current) return;
        attached.current?.removeListener(listener);
        attached.current = next;
        next.addListener(listener);
        setWrapper(next);
      },
      startPlay(address) {
        void attached.current?.startPlay(address);
      },
      setLoop() {
        void attached.current?.setLoop(true);
      },
      setMute() {
        void attached.current?.setMute(true);
      },
      setRenderMode() {
        void attached.current?.setRenderMode('fullFillContainer');
      },
    }),
    [listener],
  );

  return (
    <div
      data-testid="video-view"
      style={{ ...fill, overflow: 'hidden', background: argbToCss(VIDEO_VIEW_BACKGROUND) }}
    >
      {wrapper ? <VideoRenderBinding key={wrapperKey(wrapper)} wrapper={wrapper} /> : null}
      <div
        data-testid="video-cover"
        style={{ ...fill, opacity: coverOpacity, transition: `opacity ${COVER_FADE_MS}ms` }}
      />
    </div>
  );
}

const keys = new WeakMap<TXVodPlayerWrapper, number>();
let nextKey = 1;

/** A key per wrapper identity, so a new wrapper gets a new surface. */
function wrapperKey(wrapper: TXVodPlayerWrapper): number {
  let key = keys.get(wrapper);
  if (key === undefined) {
    key = nextKey++;
    keys.set(wrapper, key);
  }
  return key;
}
