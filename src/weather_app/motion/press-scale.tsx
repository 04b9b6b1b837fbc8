import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useReduceMotion } from '../../toolkit';
import { roles } from '../design/design-tokens';
import { useAnimatedNumber } from './use-animated-number';

export interface PressScaleProps {
  children?: ReactNode;
  onTap?: () => void;
  semanticLabel?: string;
  /** Announce it as one tab of a tab list (with `onTap`), selected or not. */
  tab?: { selected: boolean };
  /** Where it sits and how big it is; the whole box takes the press. */
  layout?: CSSProperties;
  testId?: string;
}

const { pressScale, pressIn, pressOut } = roles.motion;
const still = { duration: 0, curve: pressIn.curve };

/**
 * Press feedback: the child shrinks to 0.97 while pressed (110 ms ease-out) and springs back
 * with a slight overshoot (260 ms ease-out-back). Only something with `onTap` reacts or is
 * announced as a button; with reduce-motion it never shrinks, and taps still count.
 */
export function PressScale({
  children,
  onTap,
  semanticLabel,
  tab,
  layout,
  testId,
}: PressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const reduce = useReduceMotion();
  const ref = useRef<HTMLDivElement>(null);
  const target = pressed && !reduce ? pressScale : 1;
  const transition = reduce ? still : target < 1 ? pressIn : pressOut;
  useAnimatedNumber(target, transition, (scale) => {
    const element = ref.current;
    if (element) element.style.transform = scale === 1 ? '' : `scale(${scale})`;
  });

  const release = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      ref={ref}
      role={onTap ? (tab ? 'tab' : 'button') : undefined}
      aria-selected={onTap && tab ? tab.selected : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={semanticLabel}
      data-testid={testId}
      data-pressed={pressed ? '' : undefined}
      style={{
        transformOrigin: '50% 50%',
        cursor: onTap ? 'pointer' : undefined,
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...layout,
      }}
      onPointerDown={onTap ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
