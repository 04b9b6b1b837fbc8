import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change-notifier';
import type { ValueNotifier } from './value-notifier';

interface Snapshot<R> {
  source: unknown;
  version: number;
  value: R;
}

/**
 * Subscribes the component to `listenable`. With `select`, the component re-renders only when
 * the selected value changes (`Object.is`); without it, on every notification (the returned
 * number counts them).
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
  const selectRef = useRef(select);
  selectRef.current = select;
  const version = useRef(0);
  const snapshot = useRef<Snapshot<R | number> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      return listenable.addListener(() => {
        version.current += 1;
        onChange();
      });
    },
    [listenable],
  );

  const getSnapshot = (): R | number => {
    const previous = snapshot.current;
    if (previous && previous.source === listenable && previous.version === version.current) {
      return previous.value;
    }
    const chosen = selectRef.current;
    const value = chosen ? chosen(listenable) : version.current;
    const kept = previous && previous.source === listenable && Object.is(previous.value, value);
    snapshot.current = {
      source: listenable,
      version: version.current,
      value: kept ? previous.value : value,
    };
    return snapshot.current.value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a `ValueNotifier`, re-rendering when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useListenable(notifier, (source) => source.value);
}
