import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  appLifecycle,
  appScheduler,
  argbToCss,
  useIsCurrentRoute,
  useMountedRef,
  useValueListenable,
} from '../../../toolkit';
import { LoadingView } from '../../../lib_common';
import { roles } from '../../design/design-tokens';

export interface WeatherStartupUpdateGateProps {
  /** The root's one start-up check: true = the app may be used. */
  check: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * Holds the home back until the start-up update check answered: a spinner while it runs, the
 * home once allowed, an empty page under a forced update's dialog. The check starts after a
 * frame, once the route is on top and the app is in the foreground.
 */
export function WeatherStartupUpdateGate({ check, children }: WeatherStartupUpdateGateProps) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const started = useRef(false);
  const isCurrent = useIsCurrentRoute();
  const lifecycle = useValueListenable(appLifecycle);

  const mounted = useMountedRef();

  useEffect(() => {
    if (started.current || !isCurrent || lifecycle !== 'resumed') return;
    return appScheduler().afterFrame(() => {
      if (!mounted.current || started.current) return;
      started.current = true;
      // The answer outlives a covered route (the update dialog covers it): only unmounting drops it.
      void check().then((answer) => {
        if (mounted.current) setAllowed(answer);
      });
    });
  }, [isCurrent, lifecycle, check, mounted]);

  if (allowed === true) return <>{children}</>;
  return (
    <div
      data-testid="startup-update-gate"
      data-gate-state={allowed === false ? 'blocked' : 'checking'}
      style={{ position: 'absolute', inset: 0, background: argbToCss(roles.color.surface) }}
    >
      {allowed === null && <LoadingView />}
    </div>
  );
}
