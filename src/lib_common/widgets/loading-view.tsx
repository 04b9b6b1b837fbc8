/*
 * Draws a centred panel holding a rotating SVG arc and, for a non-empty message, a line of text
 * under it. The turn is pure CSS: a shared style brings in the keyframes, and two toolkit hooks
 * settle on each render whether the arc is animated at all and whether that animation runs or is
 * paused.
 */
import type { CSSProperties } from 'react';
import { argbToCss, useReduceMotion, useTickerEnabled, SharedStyle } from '../../toolkit';
import { overlayColors } from '../design/overlay-colors';

/**
 * The name must match the one in the svg's `animation`; renaming only one of them leaves the arc
 * still.
 */
const SPIN_CSS = '@keyframes nimbral-loading-spin { to { transform: rotate(360deg); } }';

const CENTRE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};
const PANEL: CSSProperties = {
  minWidth: 125,
  minHeight: 125,
  boxSizing: 'border-box',
  padding: 20,
  background: argbToCss(overlayColors.loading),
  borderRadius: 5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The ellipsis needs all three together: no wrapping, hidden overflow and a width limit.
 */
const MESSAGE: CSSProperties = {
  marginTop: 8,
  padding: '0 8px',
  maxWidth: '100%',
  boxSizing: 'border-box',
  color: argbToCss(overlayColors.loadingText),
  fontSize: 14,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The loading panel: a white spinner on a dark rounded panel, centred in its space, with an
 * optional one-line message. The spinner stops while its page is covered or the app is away.
 */
export function LoadingView({ message }: { message?: string | null }) {
  const ticking = useTickerEnabled();
  const reduced = useReduceMotion();
  // The circle is 2π × 16.75 ≈ 105.2 long, so the 79 dash covers about three quarters, and the 106
  // gap outlasts the rest, leaving one arc. Radius 16.75 plus half the 2.5 stroke is 18, exactly
  // the view box's half width.
  return (
    <div style={CENTRE} role="status" aria-live="polite" data-testid="loading-view">
      <SharedStyle css={SPIN_CSS} />
      <div style={PANEL}>
        <svg
          width={36}
          height={36}
          viewBox="0 0 36 36"
          aria-hidden="true"
          style={{
            animation: reduced ? 'none' : 'nimbral-loading-spin 1s linear infinite',
            animationPlayState: ticking ? 'running' : 'paused',
          }}
        >
          <circle
            cx={18}
            cy={18}
            r={16.75}
            fill="none"
            stroke={argbToCss(overlayColors.spinner)}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray="79 106"
          />
        </svg>
        {message ? <div style={MESSAGE}>{message}</div> : null}
      </div>
    </div>
  );
}
