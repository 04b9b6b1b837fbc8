import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change-notifier';
import type { ValueNotifier } from './value-notifier';

// Counts for listenables that keep no version of their own, updated only from their listeners.
const heardCounts = new WeakMap<Listenable, number>();

function versionOf(listenable: Listenable | null | undefined): number {
  if (!listenable) return 0;
  return listenable.version ?? heardCounts.get(listenable) ?? 0;
}

/**
 * Subscribes the component to `listenable`. With `select`, the component re-renders only when
 * the selected value changes (`Object.is`), so `select` must return a kept value (a field, a
 * primitive), not a new object; it may read props, and always sees the current ones. Without
 * it, the component re-renders on every notification and the returned number is the
 * listenable's version. A change made between render and subscription is not missed.
 */
export function useListenable<L extends Listenable | null | undefined>(listenable: L): number;
export function useListenable<L extends Listenable | null | undefined, R>(
  listenable: L,
  select: (listenable: L) => R,
): R;
export function useListenable<L extends Listenable | null | undefined, R>(
  listenable: L,
  select?: (listenable: L) => R,
): R | number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      return listenable.addListener(() => {
        if (listenable.version === undefined) {
          heardCounts.set(listenable, (heardCounts.get(listenable) ?? 0) + 1);
        }
        onChange();
      });
    },
    [listenable],
  );
  const getSnapshot = (): R | number => (select ? select(listenable) : versionOf(listenable));
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a `ValueNotifier`, re-rendering when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useListenable(notifier, (source) => source.value);
}
