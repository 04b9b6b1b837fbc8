import { useEffect, useRef, type ReactNode, type PointerEvent } from 'react';
import { AnimationController, cubicBezier, Curves, useScheduler, type Curve } from '../../toolkit';

export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** Movement before a press becomes a drag, in CSS pixels. */
const DRAG_SLOP = 8;
/** A release faster than this (pixels per millisecond) flings to the neighbouring page. */
const FLING_VELOCITY = 0.3;
const SETTLE_MS = 250;

interface PagerBinding {
  position(): number;
  animateTo(index: number, durationMs: number, curve: Curve): void;
}

/** Drives a `GuidePager` from outside: where it is, and animated moves to a page. */
export class GuidePagerController {
  private binding: PagerBinding | null = null;

  /** The fractional page, or null while no pager is attached. */
  get page(): number | null {
    return this.binding?.position() ?? null;
  }

  animateTo(index: number, durationMs: number, curve: Curve = easeInOut): void {
    this.binding?.animateTo(index, durationMs, curve);
  }

  /** @internal */
  attach(binding: PagerBinding | null): void {
    this.binding = binding;
  }
}

export interface GuidePagerProps {
  controller: GuidePagerController;
  count: number;
  page: (index: number) => ReactNode;
  /** The page under the middle of the screen changed, mid-drag or mid-animation. */
  onPageChanged: (index: number) => void;
  /** A drag or an animated move begins. */
  onScrollStart: () => void;
  /** The pager came to rest, even when the drag moved nothing (at either end). */
  onScrollEnd: () => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Full-screen pages side by side, paged by horizontal drags (clamped at both ends) and by
 * the controller. The track moves by transform, so a drag renders nothing in React.
 */
export function GuidePager(props: GuidePagerProps) {
  const { controller, count, page } = props;
  const latest = useRef(props);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const reported = useRef(0);
  const scrolling = useRef(false);
  const drag = useRef<Drag | null>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  // Frames stop while the guide is covered or in the background; reduce-motion jumps.
  const scheduler = useScheduler();
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!scheduler) return;
    const clamp = (value: number) =>
      Math.min(Math.max(value, 0), Math.max(latest.current.count - 1, 0));
    const moveTo = (value: number) => {
      position.current = clamp(value);
      if (track.current) {
        track.current.style.transform = `translate3d(${-position.current * 100}%, 0, 0)`;
      }
      const rounded = Math.round(position.current);
      if (rounded !== reported.current) {
        reported.current = rounded;
        latest.current.onPageChanged(rounded);
      }
    };
    const begin = () => {
      if (scrolling.current) return;
      scrolling.current = true;
      latest.current.onScrollStart();
    };
    const end = () => {
      if (!scrolling.current) return;
      scrolling.current = false;
      latest.current.onScrollEnd();
    };
    const animate = (target: number, durationMs: number, curve: Curve) => {
      stopAnimation.current?.();
      const from = position.current;
      const to = clamp(target);
      begin();
      if (from === to || durationMs <= 0 || !scheduler.motionAllowed) {
        moveTo(to);
        end();
        return;
      }
      // On the scope's frames; a move under way when reduce-motion comes on lands at once.
      const move = new AnimationController({ duration: durationMs, scheduler });
      move.addListener(() => moveTo(from + (to - from) * move.value));
      const stop = () => {
        move.dispose();
        if (stopAnimation.current === stop) stopAnimation.current = null;
      };
      stopAnimation.current = stop;
      move.addStatusListener((status) => {
        if (status !== 'completed') return;
        stop();
        end();
      });
      void move.animateTo(1, { curve });
    };
    handlers.current = { moveTo, begin, end, animate };
    controller.attach({
      position: () => position.current,
      animateTo: (index, durationMs, curve) => animate(index, durationMs, curve),
    });
    return () => {
      stopAnimation.current?.();
      controller.attach(null);
    };
  }, [controller, scheduler]);

  const handlers = useRef<{
    moveTo(value: number): void;
    begin(): void;
    end(): void;
    animate(target: number, durationMs: number, curve: Curve): void;
  } | null>(null);

  const width = () => track.current?.parentElement?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: position.current,
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      current.dragging = true;
      stopAnimation.current?.();
      current.startPosition = position.current;
      current.startX = event.clientX;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      handlers.current?.begin();
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    handlers.current?.moveTo(current.startPosition - (event.clientX - current.startX) / width());
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    let target = Math.round(position.current);
    if (current.velocity <= -FLING_VELOCITY) target = Math.floor(position.current) + 1;
    else if (current.velocity >= FLING_VELOCITY) target = Math.ceil(position.current) - 1;
    handlers.current?.animate(target, SETTLE_MS, Curves.easeOut);
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={track}
        data-testid="guide-pager"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          transform: 'translate3d(0, 0, 0)',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} style={{ position: 'relative', flex: '0 0 100%', height: '100%' }}>
            {page(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
