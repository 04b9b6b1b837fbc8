import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { argbToCss, afterNextFrame, type Listenable, SharedStyle } from '../../../toolkit';
import { roles } from '../../design/design-tokens';

const LOGIN_WAIT_KEYFRAMES = '@keyframes nimbral-login-wait { to { transform: rotate(360deg); } }';

/** What the boundary needs of the account: its leave and clean-up state and the login bracket. */
export interface LoginBoundaryAccount extends Listenable {
  readonly cleanupPending: boolean;
  readonly leavingPending: boolean;
  /** A logout, deletion or clean-up is running now. */
  readonly leaveRunning: boolean;
  /** Resumes an unfinished clean-up. */
  recoverCleanup(): Promise<void>;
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

const BOUNDARY_TEXTS = {
  cleanupIncomplete: '账号数据清理未完成，请重试恢复',
  retry: '重试',
} as const;

const WAIT_PAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: argbToCss(roles.color.surface),
};

/**
 * Shows the login page only once the agreement is accepted and no logout or clean-up is under
 * way, and brackets the page's life with the account's login boundary.
 */
export function WeatherLoginBoundary(props: WeatherLoginBoundaryProps) {
  const [mayShow, setMayShow] = useState(false);
  // A clean-up that failed and waits for the user, not one that runs.
  const [stuck, setStuck] = useState(false);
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
      setStuck(!!account && account.cleanupPending && !account.leaveRunning);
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

  if (!mayShow && stuck && props.account) {
    const account = props.account;
    return (
      <div data-testid="cleanup-blocked" style={{ ...WAIT_PAGE, flexDirection: 'column', gap: 16 }}>
        <span style={{ color: argbToCss(roles.color.textPrimary), fontSize: 14 }}>
          {BOUNDARY_TEXTS.cleanupIncomplete}
        </span>
        <button
          type="button"
          data-testid="cleanup-retry"
          onClick={() => void account.recoverCleanup().catch(() => undefined)}
          style={{
            border: 'none',
            borderRadius: 18,
            background: argbToCss(roles.color.linkActive),
            color: argbToCss(roles.color.textOnAccent),
            fontSize: 14,
            padding: '8px 28px',
          }}
        >
          {BOUNDARY_TEXTS.retry}
        </button>
      </div>
    );
  }
  if (!mayShow) {
    return (
      <div data-testid="login-boundary-wait" style={WAIT_PAGE}>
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
        <SharedStyle css={LOGIN_WAIT_KEYFRAMES} />
      </div>
    );
  }
  return props.children;
}
