import { createContext, useContext, useLayoutEffect, type RefObject } from 'react';

/**
 * Lets a fading wrapper hand its opacity to the one element inside it that must carry the
 * fade itself. An ancestor with opacity below 1 cuts a backdrop blur off from what lies
 * behind it, so a glass panel that is faded through its wrapper loses its blur mid-fade.
 */
export interface FadeHost {
  /** Offers `element` as the fade's target; returns the function that withdraws it. */
  claim(element: HTMLElement): () => void;
}

export const FadeHostContext = createContext<FadeHost | null>(null);

/** Offers the element behind `ref` to the nearest fading wrapper. */
export function useFadeTarget(ref: RefObject<HTMLElement | null>): void {
  const host = useContext(FadeHostContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!host || !element) return;
    return host.claim(element);
  }, [host, ref]);
}
