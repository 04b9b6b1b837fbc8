import { useLayoutEffect, useState, type DependencyList } from 'react';

/** Anything the component that made it must clean up: subscriptions, timers, handlers. */
export interface Disposable {
  dispose(): void;
}

/**
 * An object the component owns: made by `factory` after the component mounts, disposed when
 * it unmounts or when `deps` change (and made again from the new inputs).
 *
 * The factory runs in the commit, never during render, so a render React throws away makes
 * nothing, and StrictMode's extra unmount and mount dispose the first object and make a fresh
 * one instead of leaving the page holding a dead one. It answers null until the first object
 * exists; the layout effect makes it before the browser paints, so nothing flashes.
 *
 * ```tsx
 * const model = useOwned(() => new SelectionViewModel(repository), [repository]);
 * if (!model) return null;
 * ```
 */
export function useOwned<T extends Disposable>(factory: () => T, deps: DependencyList): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useLayoutEffect(() => {
    const value = factory();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the object is made in the commit, never in render; this hands it to the next render
    setOwned(value);
    return () => {
      value.dispose();
      setOwned((current) => (current === value ? null : current));
    };
    // The caller's deps decide when a new object is made; the factory is read only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
