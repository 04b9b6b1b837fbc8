import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ValueNotifier } from '../../../../toolkit';
import { sectionCollapse } from './weather-page-layout';

export interface ScrollingSectionProps {
  /** The page's own scroll offset. */
  offset: ValueNotifier<number>;
  start: number;
  end: number;
  testId: string;
  layout?: CSSProperties;
  children: ReactNode;
}

/**
 * A section that rises 8 pixels and fades out while its page scrolls from `start` to `end`;
 * it stops taking touches once nearly gone. Scroll frames are written to the DOM directly;
 * glass panels inside take the fade themselves so that their blur stays.
 */
export function ScrollingSection({
  offset,
  start,
  end,
  testId,
  layout,
  children,
}: ScrollingSectionProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let last = '';
    const apply = () => {
      const element = ref.current;
      if (!element) return;
      const frame = sectionCollapse(offset.value, start, end);
      const key = `${frame.opacity}|${frame.shift}`;
      if (key === last) return;
      last = key;
      element.style.transform = frame.shift === 0 ? '' : `translateY(${-frame.shift}px)`;
      element.style.pointerEvents = frame.interactive ? '' : 'none';
      // Glass keeps its blur only when it carries the fade itself.
      const opacity = frame.opacity >= 1 ? '' : String(frame.opacity);
      const glass = element.querySelectorAll<HTMLElement>('[data-glass]');
      if (glass.length === 0) element.style.opacity = opacity;
      else glass.forEach((panel) => (panel.style.opacity = opacity));
    };
    apply();
    return offset.addListener(apply);
  }, [offset, start, end]);
  return (
    <div ref={ref} data-testid={testId} style={layout}>
      {children}
    </div>
  );
}
