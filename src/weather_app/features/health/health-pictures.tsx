/*
 * Supplies the chat's small pictures: round avatars cropped from larger artwork, and a fixed tile
 * that stands for an attached image. Avatars are hidden from assistive technology, while the tile
 * announces itself with a label.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../toolkit';
import { assetUrl } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { PLACEHOLDER } from './reply-markdown';
import { HealthComponentTexts } from './health-screen-texts';

/**
 * Places artwork by absolute offsets, so the parent must be positioned and must clip what sticks
 * out.
 */
function stretched(path: string, width: number, height: number, left: number, top: number) {
  const style: CSSProperties = { position: 'absolute', left, top, width, height };
  return <img src={assetUrl(path)} alt="" aria-hidden="true" draggable={false} style={style} />;
}

/** A 48 round avatar: the user's or the assistant's. */
export function HealthAvatar({ user }: { user: boolean }) {
  // The 48 circle is a window onto the artwork: the user's 59 square at -5 spans -5 to 54, losing
  // 5 at the left and top and 6 at the right and bottom.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'relative',
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: 24,
        overflow: 'hidden',
        background: argbToCss(user ? roles.health.avatarUser : roles.health.avatarAssistant),
      }}
    >
      {user
        ? stretched('assets/figma/health-complete-imgUserAvatar.png', 59, 59, -5, -5)
        : stretched('assets/figma/health-complete-imgImage7.png', 61.417, 56, -8.266, 0)}
    </div>
  );
}

/** A picked or history picture; the picture itself is never drawn, only this tile. */
export function HealthImage({ width, height }: { width: number; height: number }) {
  // `width` and `height` size only the box; the drawing stays 37 by 36 and is centred in it.
  return (
    <div
      role="img"
      aria-label={HealthComponentTexts.attachedImage}
      style={{
        flex: 'none',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(PLACEHOLDER)} alt="" aria-hidden="true" width={37} height={36} />
    </div>
  );
}
