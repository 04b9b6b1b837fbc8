import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { argbToCss, argbWithOpacity } from '../../../toolkit';
import { screenRoles } from '../../design/screen-roles';

const UNBOUNDED_HEIGHT = 453;

export interface WelcomeFadeMask {
  /** Opacity above `start`. */
  topOpacity: number;
  /** Fractions of the height where the soft edge starts and ends. */
  start: number;
  end: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The mask over the hero at list offset `offset`: the part scrolled up under the title bar
 * fades out within the first 40 of scrolling, with a 64 high soft edge. Null at the top.
 */
export function welcomeFadeMask(
  offset: number,
  fadeTop: number,
  height: number = UNBOUNDED_HEIGHT,
): WelcomeFadeMask | null {
  const x = Math.max(0, offset);
  if (x === 0) return null;
  const h = height > 0 && Number.isFinite(height) ? height : UNBOUNDED_HEIGHT;
  const start = clamp((fadeTop + x) / h, 0, 1);
  const end = clamp((fadeTop + x + 64) / h, start, 1);
  return { topOpacity: 1 - clamp(x / 40, 0, 1), start, end };
}

function maskCss(mask: WelcomeFadeMask | null): string {
  if (!mask) return '';
  const top = argbToCss(argbWithOpacity(screenRoles.chatFade.mask, mask.topOpacity));
  const solid = argbToCss(screenRoles.chatFade.mask);
  return `linear-gradient(to bottom, ${top} 0%, ${top} ${mask.start * 100}%, ${solid} ${mask.end * 100}%, ${solid} 100%)`;
}

/** Fades the hero as the list scrolls; written straight to the element on every scroll. */
export function HealthWelcomeFade({
  scroll,
  fadeTop,
  children,
}: {
  scroll: RefObject<HTMLElement | null>;
  fadeTop: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = scroll.current;
    const element = box.current;
    if (!list || !element) return;
    const apply = () => {
      const css = maskCss(welcomeFadeMask(list.scrollTop, fadeTop, element.offsetHeight));
      element.style.maskImage = css;
      element.style.webkitMaskImage = css;
    };
    apply();
    list.addEventListener('scroll', apply, { passive: true });
    return () => list.removeEventListener('scroll', apply);
  }, [scroll, fadeTop]);
  return (
    <div ref={box} style={{ position: 'relative', height: '100%' }}>
      {children}
    </div>
  );
}
