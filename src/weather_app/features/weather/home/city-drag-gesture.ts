import { useCallback, useLayoutEffect, useRef } from 'react';

/** Movement before a press becomes a drag, screen pixels. */
const DRAG_SLOP = 8;
/** Samples older than this do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

export interface CityDragHandlers {
  begin(): void;
  /** Horizontal move since the last update, design pixels. */
  update(delta: number): void;
  /** Horizontal speed at release, design pixels per second; 0 for a cancelled drag. */
  end(velocity: number): void;
}

/** Areas that scroll sideways themselves: a press there never drags the pages. */
const SIDEWAYS_SCROLLERS =
  '[data-testid="metrics-scroll"], [data-testid="hourly-scroll"], [data-testid="daily-scroll"]';

/**
 * The pages' horizontal drag, from touch, pen or mouse: it starts once the pointer has moved
 * further sideways than down (vertical moves stay the page's scroll), follows the pointer in
 * design pixels and reports the release speed from the last 100 ms of movement.
 *
 * Returns a callback ref for the dragged area: the listeners attach whenever that element
 * appears (the pages mount only once places have loaded) and detach when it goes.
 */
export function useCityDrag(
  handlers: CityDragHandlers,
  scale: number,
): (element: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef({ handlers, scale });
  useLayoutEffect(() => {
    latest.current = { handlers, scale };
  });

  return useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let lastX = 0;
    let dragging = false;
    let samples: { time: number; x: number }[] = [];

    const reset = () => {
      pointer = null;
      dragging = false;
      samples = [];
    };
    const onDown = (event: PointerEvent) => {
      if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(SIDEWAYS_SCROLLERS)) return;
      pointer = event.pointerId;
      startX = lastX = event.clientX;
      startY = event.clientY;
      dragging = false;
      samples = [{ time: event.timeStamp, x: event.clientX }];
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const { handlers: current, scale: factor } = latest.current;
      if (!dragging) {
        const dx = event.clientX - startX;
        const dy = event.clientY - startY;
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
          reset();
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP) return;
        dragging = true;
        lastX = startX + Math.sign(dx) * DRAG_SLOP;
        element.setPointerCapture?.(event.pointerId);
        current.begin();
      }
      event.preventDefault();
      current.update((event.clientX - lastX) / factor);
      lastX = event.clientX;
      samples.push({ time: event.timeStamp, x: event.clientX });
      const since = event.timeStamp - VELOCITY_WINDOW_MS;
      while (samples.length > 2 && samples[0]!.time < since) samples.shift();
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const wasDragging = dragging;
      const first = samples[0];
      const last = samples[samples.length - 1];
      reset();
      if (!wasDragging) return;
      const elapsed = first && last ? last.time - first.time : 0;
      const velocity =
        first && last && elapsed > 0 && event.timeStamp - last.time < VELOCITY_WINDOW_MS
          ? ((last.x - first.x) / elapsed) * 1000
          : 0;
      latest.current.handlers.end(velocity / latest.current.scale);
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const wasDragging = dragging;
      reset();
      if (wasDragging) latest.current.handlers.end(0);
    };
    // A drag that began is the pager's: no click reaches what lies under the finger.
    const onClick = (event: MouseEvent) => {
      if (suppressClick) {
        suppressClick = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };
    let suppressClick = false;
    const onUpCapture = () => {
      if (dragging) suppressClick = true;
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUpCapture, true);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUpCapture, true);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('click', onClick, true);
    };
  }, []);
}
