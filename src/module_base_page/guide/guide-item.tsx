import { useEffect, useRef, useState } from 'react';
import { useNetworkImage, type ReloadingBean } from '../../lib_common';
import { describeError, logger } from '../../toolkit';

export const GUIDE_BACKGROUND = '#0b0c10';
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
 * Starts playing after its first frame and stops when it leaves; the element is released
 * (source dropped) once stopped, so a swiped-away page holds no decoder.
 */
function GuideVideo({ url }: { url: string }) {
  const view = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = view.current;
    if (!video) return;
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      video.muted = true;
      video.loop = true;
      video.src = url;
      video.play().catch((error: unknown) => {
        logger.debug(TAG, `video did not start: ${describeError(error)}`);
      });
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);
  return (
    <video
      ref={view}
      data-testid="guide-item"
      muted
      playsInline
      style={{ ...fill, objectFit: 'cover', background: GUIDE_BACKGROUND }}
    />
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
