import { useEffect, useRef, useState } from 'react';
import { useTickerEnabled } from '../../toolkit';
import type { TXVodPlayerWrapper } from './tx-vod-player-wrapper';
import type { VodPlayerController } from './vod-player-controller';

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The video surface of one wrapper: asks it for its controller and, once that comes while the
 * surface is still on screen, mounts the player's element. Playback holds while the page is
 * covered or the app is in the background. A new wrapper gets a new surface (its key).
 */
export function VideoRenderBinding({ wrapper }: { wrapper: TXVodPlayerWrapper }) {
  const [controller, setController] = useState<VodPlayerController | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const running = useTickerEnabled();

  useEffect(() => {
    let onScreen = true;
    void wrapper.ensureController().then((made) => {
      if (onScreen) setController(made);
    });
    return () => {
      onScreen = false;
    };
  }, [wrapper]);

  useEffect(() => {
    const element = container.current;
    if (!controller || !element) return;
    return controller.attachView(element);
  }, [controller]);

  useEffect(() => {
    controller?.setSuspended(!running);
  }, [controller, running]);

  return <div ref={container} data-testid="video-surface" style={fill} />;
}
