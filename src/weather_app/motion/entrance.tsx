import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useAnimationFrame, type Animation } from '../../toolkit';
import { roles } from '../design/design-tokens';
import { FadeHostContext, type FadeHost } from './fade-target';

export interface EntranceFrame {
  opacity: number;
  /** Design pixels below the resting place. */
  offsetY: number;
  scale: number;
}

/** Where a piece that enters over `begin`..`end` of the animation stands at `value`. */
export function entranceFrame(
  value: number,
  begin: number,
  end: number,
  rise: number,
  startScale: number,
): EntranceFrame {
  const linear = Math.min(1, Math.max(0, (value - begin) / (end - begin)));
  const t = roles.motion.entrance.transform(linear);
  return { opacity: t, offsetY: rise * (1 - t), scale: startScale + (1 - startScale) * t };
}

export interface EntranceProps {
  /** The screen's entrance, as a rule a controller from 0 to 1. */
  animation: Animation;
  children?: ReactNode;
  /** The part of the animation in which this piece enters (begin < end). */
  begin: number;
  end: number;
  /** How far below its place it starts, design pixels. */
  rise: number;
  /** The scale it starts at. */
  startScale: number;
  layout?: CSSProperties;
  testId?: string;
}

/**
 * One piece of a staged entrance: it fades in, rises `rise` pixels into place and grows
 * from `startScale`, eased ease-out-cubic over its part of the animation. Frames are written
 * to the DOM directly. When its only child is a glass panel, the fade lands on the panel so
 * the panel's blur survives it.
 */
export function Entrance({
  animation,
  children,
  begin,
  end,
  rise,
  startScale,
  layout,
  testId,
}: EntranceProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const claimed = useRef(new Set<HTMLElement>());
  const apply = useRef<() => void>(() => {});

  const host = useMemo<FadeHost>(
    () => ({
      claim(element) {
        claimed.current.add(element);
        apply.current();
        return () => {
          claimed.current.delete(element);
          element.style.opacity = '';
          apply.current();
        };
      },
    }),
    [],
  );

  const applyFrame = (value: number) => {
    const element = wrapper.current;
    if (!element) return;
    const frame = entranceFrame(value, begin, end, rise, startScale);
    const settled = frame.opacity >= 1;
    element.style.transform = settled ? '' : `translateY(${frame.offsetY}px) scale(${frame.scale})`;
    const only = element.childElementCount === 1 ? element.firstElementChild : null;
    const glass = only instanceof HTMLElement && claimed.current.has(only) ? only : null;
    const opacity = settled ? '' : String(frame.opacity);
    if (glass) {
      glass.style.opacity = opacity;
      element.style.opacity = '';
    } else {
      element.style.opacity = opacity;
    }
  };
  useLayoutEffect(() => {
    apply.current = () => applyFrame(animation.value);
  });
  useAnimationFrame(animation, applyFrame);

  return (
    <FadeHostContext.Provider value={host}>
      <div ref={wrapper} data-testid={testId} style={{ transformOrigin: '50% 50%', ...layout }}>
        {children}
      </div>
    </FadeHostContext.Provider>
  );
}
