import { useEffect, useRef, useState } from 'react';
import {
  guideColors,
  type ReloadingBean,
  TXVodPlayerWrapper,
  useNetworkImage,
  VideoView,
  type VideoViewHandle,
} from '../../lib_common';
import { afterNextFrame, argbToCss, describeError, logger } from '../../toolkit';

export const GUIDE_BACKGROUND = argbToCss(guideColors.background);
const TAG = '[GuidePage]';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** One guide page: a looping muted video, or a picture covering the screen. */
export function GuideItem({ material }: { material: ReloadingBean }) {
  const url = material.materialUrl ?? '';
  if (!url)
    return <div data-testid="guide-item" style={{ ...fill, background: GUIDE_BACKGROUND }} />;
  return material.isVideo ? <GuideVideo url={url} /> : <GuidePicture url={url} />;
}

function GuidePicture({ url }: { url: string }) {
  const { src, failed } = useNetworkImage(url);
  const [broken, setBroken] = useState<string | null>(null);
  const showImage = src !== null && !failed && broken !== src;
  return (
    <div data-testid="guide-item" style={{ ...fill, background: GUIDE_BACKGROUND }}>
      {showImage && (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setBroken(src)}
          style={{ ...fill, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * A video page: one player wrapper per item, attached to its video view after the first
 * frame (fill, muted, looping) and started. When the item goes the wrapper is detached,
 * stopped and, once stopped, disposed, so a swiped-away page holds no decoder.
 */
function GuideVideo({ url }: { url: string }) {
  const view = useRef<VideoViewHandle>(null);
  useEffect(() => {
    // Made by the effect, so a remount (strict mode) gets a live wrapper of its own.
    const wrapper = new TXVodPlayerWrapper();
    const cancel = afterNextFrame(() => {
      const video = view.current;
      if (!video) return;
      video.setTXVodPlayer(wrapper);
      video.setRenderMode();
      video.setMute();
      video.setLoop();
      video.startPlay(url);
    });
    return () => {
      cancel();
      wrapper.stopPlay().then(
        () => wrapper.dispose(),
        (error: unknown) => {
          logger.debug(TAG, `video did not stop: ${describeError(error)}`);
          wrapper.dispose();
        },
      );
    };
  }, [url]);
  return (
    <div data-testid="guide-item" style={fill}>
      <VideoView ref={view} />
    </div>
  );
}

/** The picture above the indicator, fitted inside its box; a failed one shows nothing. */
export function GuideCover({ url, width, height }: { url: string; width: number; height: number }) {
  const { src, failed } = useNetworkImage(url);
  const [broken, setBroken] = useState<string | null>(null);
  if (src === null || failed || broken === src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setBroken(src)}
      style={{ width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}
