import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, afterNextFrame, type Listenable } from '../../../toolkit';
import { roles } from '../../design/design-tokens';

/** What the boundary needs of the account: its leave and clean-up state and the login bracket. */
export interface LoginBoundaryAccount extends Listenable {
  readonly cleanupPending: boolean;
  readonly leavingPending: boolean;
  /** Stops the current identity's writes and opens the login boundary. */
  prepareForLogin(): void;
  finishLoginBoundary(): void;
}

export interface WeatherLoginBoundaryProps {
  /** Null while the app has no account object: only the agreement is checked then. */
  account: LoginBoundaryAccount | null;
  /** Whether the privacy agreement was accepted. */
  isAccepted: () => boolean;
  /** Runs once when the agreement is missing (the app goes back to the splash). */
  onMissingAgreement: () => void;
  children: ReactNode;
}

/**
 * Shows the login page only once the agreement is accepted and no logout or clean-up is under
 * way, and brackets the page's life with the account's login boundary.
 */
export function WeatherLoginBoundary(props: WeatherLoginBoundaryProps) {
  const [mayShow, setMayShow] = useState(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { account } = latest.current;
    let prepared = false;
    let redirected = false;
    let mounted = true;
    let cancelScheduled: (() => void) | null = null;

    const check = () => {
      cancelScheduled = null;
      if (!mounted) return;
      const current = latest.current;
      if (!current.isAccepted()) {
        if (!redirected) {
          redirected = true;
          current.onMissingAgreement();
        }
        return;
      }
      const allowed = !account || (!account.cleanupPending && !account.leavingPending);
      if (account && allowed && !prepared) {
        prepared = true;
        account.prepareForLogin();
      }
      setMayShow(allowed);
    };
    const checkLater = () => {
      if (cancelScheduled) return;
      cancelScheduled = afterNextFrame(check);
    };

    const stop = account?.addListener(checkLater) ?? (() => {});
    checkLater();
    return () => {
      mounted = false;
      cancelScheduled?.();
      stop();
      if (account && prepared) queueMicrotask(() => account.finishLoginBoundary());
    };
  }, []);

  if (!mayShow) {
    return (
      <div
        data-testid="login-boundary-wait"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbToCss(roles.color.surface),
        }}
      >
        <span
          role="progressbar"
          aria-label="加载中"
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: `3px solid ${argbToCss(roles.color.spinnerTrack)}`,
            borderTopColor: argbToCss(roles.color.linkActive),
            animation: 'nimbral-login-wait 0.9s linear infinite',
          }}
        />
        <style>{'@keyframes nimbral-login-wait { to { transform: rotate(360deg); } }'}</style>
      </div>
    );
  }
  return props.children;
}
