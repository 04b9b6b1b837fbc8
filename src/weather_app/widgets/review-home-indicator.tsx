import { argbToCss } from '../../toolkit';

/** The home indicator of a review screenshot, in the screen's own colour. */
export function ReviewHomeIndicator({ color }: { color: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 120,
        bottom: 12,
        width: 135,
        height: 5,
        borderRadius: 3,
        background: argbToCss(color),
      }}
    />
  );
}
