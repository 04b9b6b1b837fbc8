import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../notifier/use-listenable';
import { appLifecycle, isAppInForeground } from '../lifecycle/app-lifecycle';

const TickerModeContext = createContext(true);

/**
 * Turns timers and animations below it on or off: the navigator turns them off for covered
 * routes, tab views for off-stage tabs. Nested modes only ever turn them off.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(TickerModeContext);
  return (
    <TickerModeContext.Provider value={outer && enabled}>{children}</TickerModeContext.Provider>
  );
}

/** The ticker mode of this place in the tree, ignoring the app's lifecycle. */
export function useTickerModeValue(): boolean {
  return useContext(TickerModeContext);
}

/** True while timers and animations here may run: ticker mode on and the app in the foreground. */
export function useTickerEnabled(): boolean {
  const mode = useContext(TickerModeContext);
  const foreground = useListenable(appLifecycle, (lifecycle) => isAppInForeground(lifecycle.value));
  return mode && foreground;
}
