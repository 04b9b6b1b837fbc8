import { useLayoutEffect, useState } from 'react';
import { useTickerModeValue } from '../motion/ticker-mode';
import { ValueNotifier } from '../notifier/value-notifier';
import { useOwned } from '../owned/use-owned';
import { appScheduler, type Scheduler } from './scheduler';

/**
 * A scheduler for this place in the tree: paused while its ticker mode is off (a covered
 * route, an off-stage tab) or the app is in the background, emptied when the component goes.
 * Null until the component has mounted.
 */
export function useScheduler(): Scheduler | null {
  const tickerMode = useTickerModeValue();
  const [gate] = useState(() => new ValueNotifier(tickerMode));
  useLayoutEffect(() => {
    gate.value = tickerMode;
  }, [gate, tickerMode]);
  return useOwned(() => appScheduler().scope(gate), [gate]);
}
