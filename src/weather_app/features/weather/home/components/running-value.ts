import { useLayoutEffect, useRef } from 'react';
import type { Listenable } from '../../../../../toolkit';

/** A number that changes frame by frame: an animation controller, a value notifier. */
export interface RunningValue extends Listenable {
  readonly value: number;
}

/** A fixed number, or one that moves (a pager's position, a tab progress). */
export type NumberSource = number | RunningValue;

export function numberOf(source: NumberSource): number {
  return typeof source === 'number' ? source : source.value;
}

/**
 * Hands `apply` the source's value after every render and, for a moving source, on each of
 * its changes, outside React's render: write styles through refs there.
 */
export function useNumberSource(source: NumberSource, apply: (value: number) => void): void {
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
    apply(numberOf(source));
  });
  useLayoutEffect(() => {
    if (typeof source === 'number') return;
    return source.addListener(() => applyRef.current(source.value));
  }, [source]);
}
