/*
 * Draws what stands in for, or lies over, an account-bound page while its scope is unusable: a
 * spinner, a retry button, a clean-up notice, and a message card laid over a built page. The first
 * three fill the area through one shared centring style and replace the page, while the card wraps
 * it and leaves it mounted. Texts and callbacks come from the caller, `ScopeReady`, which decides
 * which screen applies; only the card subscribes to something itself, the coordinator's message.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  argbWithOpacity,
  argbToCss,
  useListenable,
  useReduceMotion,
  useScreenMetrics,
  SharedStyle,
} from '../../../toolkit';
import { RootTexts } from './root-texts';
import type { ScopeCoordinator } from './scope-services';
import { roles } from '../../design/design-tokens';

/**
 * Only the end state is given, so each turn starts from the ring's own unrotated position. The
 * name must match the one in the `animation` style of `ScopeProgressPage`, or the ring stands
 * still.
 */
const SPIN_CSS = '@keyframes nimbral-scope-spin { to { transform: rotate(360deg); } }';

const CENTRE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: argbToCss(roles.color.pageBackground),
};

/** The page shown while a scope is being built or loaded: a centred circular spinner. */
export function ScopeProgressPage() {
  // With reduced motion the ring is drawn without its animation; the role and label still announce
  // the loading.
  const reduceMotion = useReduceMotion();
  return (
    <div style={CENTRE} data-testid="scope-progress">
      <SharedStyle css={SPIN_CSS} />
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `4px solid ${argbToCss(argbWithOpacity(roles.color.accent, 0.25))}`,
          borderTopColor: argbToCss(roles.color.accent),
          boxSizing: 'border-box',
          animation: reduceMotion ? undefined : 'nimbral-scope-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}

/** The page shown when a scope's stores failed to load: one centred text button. */
export function ScopeRetryPage({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The button keeps no busy state: `ScopeReady` ignores a second tap while its retry is still
  // running.
  return (
    <div style={CENTRE}>
      <button
        type="button"
        onClick={onRetry}
        style={{
          border: 'none',
          background: 'none',
          color: argbToCss(roles.color.accent),
          fontSize: 14,
          padding: '8px 16px',
          maxWidth: '80%',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * The page shown while an unfinished clean-up of the last account blocks every account page:
 * its message and a button that resumes it.
 */
export function ScopeBlockedPage({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div style={{ ...CENTRE, flexDirection: 'column', gap: 16 }} data-testid="cleanup-blocked">
      <span
        style={{
          color: argbToCss(roles.color.textPrimary),
          fontSize: 14,
          maxWidth: '80%',
          textAlign: 'center',
        }}
      >
        {text}
      </span>
      <button
        type="button"
        onClick={onRetry}
        data-testid="cleanup-retry"
        style={{
          border: 'none',
          borderRadius: 18,
          background: argbToCss(roles.color.accent),
          color: argbToCss(roles.color.textOnAccent),
          fontSize: 14,
          padding: '8px 28px',
        }}
      >
        {RootTexts.cleanupRetry}
      </button>
    </div>
  );
}

/**
 * A scope page with the start-up coordinator's message over its bottom: a card above the
 * bottom safe area whose tap re-resolves the start-up place.
 */
export function WeatherRouteFeedback({
  message,
  onRetry,
  children,
}: {
  message: ScopeCoordinator['message'];
  onRetry: () => void;
  children: ReactNode;
}) {
  // Null alone hides the card, so the coordinator clears it by setting its message back to null.
  const text = useListenable(message, (source) => source.value);
  // The card's distance from the bottom grows with the screen width and is added to the safe area:
  // at width 390 with a bottom inset of 34 it is 390 * 88 / 375 + 34, about 125.5 pixels.
  const { width, padding } = useScreenMetrics();
  // The children keep their position in the tree whether or not a card follows them, so a message
  // coming or going does not remount the page or lose its state.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      {text !== null && (
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: padding.bottom + (width * 88) / 375,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            data-testid="route-feedback"
            onClick={onRetry}
            style={{
              border: 'none',
              borderRadius: 12,
              background: argbToCss(roles.color.surface),
              boxShadow: `0 1px 4px ${argbToCss(roles.color.shadow)}`,
              color: argbToCss(roles.color.accent),
              fontSize: 14,
              padding: '10px 16px',
              textAlign: 'center',
              transition: 'opacity 200ms',
            }}
          >
            {text}
          </button>
        </div>
      )}
    </div>
  );
}
