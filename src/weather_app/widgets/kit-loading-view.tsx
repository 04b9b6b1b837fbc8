/*
 * Draws a spinner and, when a message is given, one line of text under it, centred in the full
 * width and height of its parent. It keeps no state and takes no callbacks: SVG's own animation
 * turns the arc, so no timer or re-render is involved. Lengths come from the design-size helper on
 * each render, while the drawing inside the SVG uses fixed viewBox units.
 */
import { argbToCss, useDesignSize } from '../../toolkit';
import { roles } from '../design/design-tokens';

/**
 * The loading panel: a white spinner on a dark rounded panel with an optional one-line
 * message, sized by the 375 × 812 design-size adaptation.
 */
export function KitLoadingView({ message }: { message?: string }) {
  // The panel's width and height are minimums that include its padding, so content can make it
  // grow. An empty message is dropped just like an undefined one.
  const size = useDesignSize();
  // One value serves both width and height, matching the square 36-unit viewBox. Inside it, radius
  // 16.75 plus half the 2.5 stroke is exactly 18, so the ring touches the edge unclipped. Its
  // circumference is about 105.2: the 78 dash draws roughly three quarters, and the 105 gap is
  // long enough that no second dash starts.
  const spinner = size.r(36);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        style={{
          minWidth: size.w(125),
          minHeight: size.h(125),
          padding: `${size.h(20)}px ${size.w(20)}px`,
          boxSizing: 'border-box',
          background: argbToCss(roles.color.loadingBackground),
          borderRadius: size.r(5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={spinner} height={spinner} viewBox="0 0 36 36" aria-hidden="true">
          <circle
            cx="18"
            cy="18"
            r="16.75"
            fill="none"
            stroke={argbToCss(roles.color.iconLight)}
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeDasharray="78 105"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 18 18"
              to="360 18 18"
              dur="0.9s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
        {message ? (
          <span
            style={{
              marginTop: size.h(8),
              padding: `0 ${size.w(8)}px`,
              color: argbToCss(roles.color.loadingText),
              fontSize: size.sp(14),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {message}
          </span>
        ) : null}
      </div>
    </div>
  );
}
