import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface FitWidthProps {
  children: ReactNode;
  /** Which edge the shrunk content keeps: the middle or the right. */
  align: 'center' | 'end';
  layout?: CSSProperties;
}

/**
 * Shows its content at its natural size, or shrunk as a whole (never wrapped or cut) when the
 * space it is given is narrower. The scale is written straight to the content.
 */
export function FitWidth({ children, align, layout }: FitWidthProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const natural = content.scrollWidth;
      const padding = getComputedStyle(box);
      const room =
        box.clientWidth -
        (parseFloat(padding.paddingLeft) || 0) -
        (parseFloat(padding.paddingRight) || 0);
      const scale = natural > 0 ? Math.min(1, Math.max(0, room) / natural) : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    // The observer's first report comes once layout is done, so mounting forces no layout.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      style={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-end',
        minWidth: 0,
        ...layout,
      }}
    >
      <div
        ref={inner}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: align === 'center' ? '50% 50%' : '100% 50%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
