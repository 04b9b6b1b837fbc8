import { afterNextFrame, type Listenable } from '../../toolkit';

/** What the wait reads of the page stack. */
export interface TopOfStack extends Listenable {
  readonly top: { readonly state: { readonly location: string } };
}

/**
 * Calls `shown` once, the frame after something other than `start` (the splash) first tops
 * the stack: the first screen of this run (a page or a dialog) is then on screen. Answers the
 * function that stops waiting.
 */
export function whenPastStart(stack: TopOfStack, start: string, shown: () => void): () => void {
  let cancelFrame: (() => void) | null = null;
  let removeListener: (() => void) | null = null;
  const check = () => {
    if (cancelFrame || stack.top.state.location === start) return;
    removeListener?.();
    removeListener = null;
    cancelFrame = afterNextFrame(shown);
  };
  removeListener = stack.addListener(check);
  check();
  return () => {
    removeListener?.();
    cancelFrame?.();
  };
}
