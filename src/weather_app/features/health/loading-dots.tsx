import { useRef } from 'react';
import { argbToCss, useAnimationFrame, type Animation } from '../../../toolkit';
import { roles } from '../../design/design-tokens';

/** Dot `index`'s opacity at breath value `t`: a wave from the first dot to the last per cycle. */
export function dotOpacity(t: number, index: number): number {
  return 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t - 0.9 * index));
}

/** Three accent dots driven by the screen's shared breath; still when it is. */
export function LoadingDots({ animation, label }: { animation: Animation; label?: string }) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useAnimationFrame(animation, (t) => {
    dots.current.forEach((dot, index) => {
      if (dot) dot.style.opacity = String(dotOpacity(t, index));
    });
  });
  return (
    <div
      data-testid="health-dots"
      role={label ? 'status' : undefined}
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', height: 25 }}
    >
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          ref={(element) => {
            dots.current[index] = element;
          }}
          style={{
            width: 6,
            height: 6,
            marginRight: 6,
            borderRadius: 3,
            background: argbToCss(roles.health.accent),
          }}
        />
      ))}
    </div>
  );
}
