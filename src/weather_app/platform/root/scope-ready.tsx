import {
  Fragment,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ApiException } from '../../../lib_network';
import { useListenable } from '../../../toolkit';
import { useWeatherAccount } from '../account/weather-account-scope';
import type { WeatherAccount } from '../account/weather-account';
import type { IdentityScope } from './identity-scope';
import { RootTexts } from './root-texts';
import {
  ScopeBlockedPage,
  ScopeProgressPage,
  ScopeRetryPage,
  WeatherRouteFeedback,
} from './scope-pages';
import type { WeatherRootState } from './weather-root-state';

export type ScopePageBuilder = (
  scope: IdentityScope,
  loading: boolean,
  failed: boolean,
  retry: () => void,
) => ReactNode;

interface Pending {
  settled: boolean;
  error: { value: unknown } | null;
}

function track(promise: Promise<void>, settled: () => void): Pending {
  const pending: Pending = { settled: false, error: null };
  promise.then(
    () => {
      pending.settled = true;
      settled();
    },
    (error: unknown) => {
      pending.settled = true;
      pending.error = { value: error };
      settled();
    },
  );
  return pending;
}

/** The scope is the one of the account's identity and no leave or login boundary holds. */
export function scopeIsCurrent(
  scope: IdentityScope | null,
  account: WeatherAccount | null,
): scope is IdentityScope {
  return (
    scope !== null &&
    account !== null &&
    !account.identityNeedsRefresh &&
    !account.blocked &&
    scope.key === account.identityKey &&
    scope.epoch === account.identityEpoch
  );
}

function retryText(error: unknown): string {
  return error instanceof ApiException && error.code === 404
    ? RootTexts.retryNotFound
    : RootTexts.retry;
}

/**
 * The gate of every account-bound page: it asks the root for the identity's scope and shows
 * a spinner, a retry text or the page built on that scope (keyed by it, so a new identity
 * builds a new page). With `allowUnloaded` the page draws its own loading and failure.
 */
export function ScopeReady({
  root,
  builder,
  allowUnloaded = false,
}: {
  root: WeatherRootState;
  builder: ScopePageBuilder;
  allowUnloaded?: boolean;
}) {
  const account = useWeatherAccount();
  const accountVersion = useListenable(account);
  useListenable(root.scopeRevision);
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const [pending, setPending] = useState(() => track(root.ensureScope(), settled));
  const retrying = useRef(false);
  const firstVersion = useRef(accountVersion);

  useEffect(() => {
    if (accountVersion === firstVersion.current) return;
    const scope = root.scope;
    const usable = scope !== null && (allowUnloaded || (scope.loaded && !scope.failed));
    if (!usable || !scopeIsCurrent(scope, account)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a changed account starts a new scope wait; it settles once
      setPending(track(root.ensureScope(), settled));
    }
  }, [accountVersion, account, allowUnloaded, root]);

  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    const run = root.ensureScope({ retry: true });
    const done = () => {
      retrying.current = false;
    };
    run.then(done, done);
    setPending(track(run, settled));
  }, [root]);

  const scope = root.scope;
  const current = scopeIsCurrent(scope, account);
  const page = (built: IdentityScope, loading: boolean, failed: boolean) => (
    <Fragment key={built.id}>
      <WeatherRouteFeedback
        message={built.coordinator.message}
        // The coordinator shows its own failure as its message.
        onRetry={() => void built.coordinator.resolve().catch(() => undefined)}
      >
        {builder(built, loading, failed, retry)}
      </WeatherRouteFeedback>
    </Fragment>
  );

  if (account?.cleanupPending && !account.leaveRunning) {
    return (
      <ScopeBlockedPage
        text={RootTexts.cleanupIncomplete}
        onRetry={() => void account.recoverCleanup().catch(() => undefined)}
      />
    );
  }
  if (allowUnloaded && current) {
    const loading = scope.loaded ? false : !(pending.settled && pending.error !== null);
    // eslint-disable-next-line react-hooks/refs -- retry reads its ref when pressed, never during render
    return page(scope, loading, loading ? false : scope.failed);
  }
  if (!pending.settled) return <ScopeProgressPage />;
  if (pending.error)
    return <ScopeRetryPage text={retryText(pending.error.value)} onRetry={retry} />;
  if (!current || !scope.loaded || scope.failed) return <ScopeProgressPage />;
  // eslint-disable-next-line react-hooks/refs -- as above
  return page(scope, false, false);
}
