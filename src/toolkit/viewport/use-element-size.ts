import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The size of the element behind `ref`, kept current with a ResizeObserver. `box` chooses the
 * inner size without borders ("client") or the laid-out size with them ("offset"). Null until
 * the first measure; a re-render happens only when the size really changes.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  box: 'client' | 'offset' = 'client',
): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = box === 'client' ? element.clientWidth : element.offsetWidth;
      const height = box === 'client' ? element.clientHeight : element.offsetHeight;
      setSize((previous) =>
        previous && previous.width === width && previous.height === height
          ? previous
          : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, box]);
  return size;
}

/**
 * The laid-out size of the element behind `ref` (borders included, rounded as `offsetWidth`
 * is) as its ResizeObserver reports it: null until the first layout after mounting, which it
 * never forces. For what can follow a frame behind, on screens that mount many at once.
 */
export function useObservedSize(ref: RefObject<HTMLElement | null>): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (!box) return;
      const width = Math.round(box.inlineSize);
      const height = Math.round(box.blockSize);
      setSize((previous) =>
        previous && previous.width === width && previous.height === height
          ? previous
          : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
