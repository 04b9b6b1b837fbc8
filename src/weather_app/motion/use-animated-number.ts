import { useLayoutEffect, useRef } from 'react';
import { useAnimationController, type Curve } from '../../toolkit';

export interface NumberTransition {
  /** Milliseconds; 0 jumps. */
  duration: number;
  curve: Curve;
}

/**
 * Animates a number towards `target` whenever the target changes, from wherever it stands,
 * and hands every frame's value to `apply` (write it to the DOM through a ref). Jumps while
 * reduce-motion is on, pauses while the ticker mode here is off.
 */
export function useAnimatedNumber(
  target: number,
  transition: NumberTransition,
  apply: (value: number) => void,
): void {
  const controller = useAnimationController({ duration: transition.duration });
  const current = useRef(target);
  const from = useRef(target);
  const to = useRef(target);
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });

  useLayoutEffect(() => {
    applyRef.current(current.current);
    return controller.addListener(() => {
      current.current = from.current + (to.current - from.current) * controller.value;
      applyRef.current(current.current);
    });
  }, [controller]);

  const { duration, curve } = transition;
  useLayoutEffect(() => {
    if (to.current === target) return;
    from.current = current.current;
    to.current = target;
    controller.value = 0;
    void controller.animateTo(1, { duration, curve });
  }, [controller, target, duration, curve]);
}
