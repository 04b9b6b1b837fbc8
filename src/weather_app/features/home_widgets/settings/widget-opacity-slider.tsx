/*
 * Draws a controlled slider from the `value` it is given and turns pointer and key input into
 * `onChanged` calls. It keeps no opacity of its own: each new value goes to the owner and shows
 * once it comes back as a prop. A press opens a gesture in a ref, moves of the same pointer may
 * turn it into a drag, and the release or a cancel closes it.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { appHaptics } from '../../../../toolkit';
import {
  SLIDER_HEIGHT,
  THUMB_SIZE,
  opacityPercent,
  sliderValueAt,
  snappedOpacity,
  thumbLeft,
} from './widget-opacity-geometry';
import { WidgetSettingsTexts } from './widget-settings-texts';
import { widgetPagePalette } from './widget-page-palette';

const palette = widgetPagePalette.css;

export interface WidgetOpacitySliderProps {
  /** 0..1 */
  value: number;
  /**
   * Called on the press, on each move of a drag, and once more on release with the snapped value.
   */
  onChanged: (value: number) => void;
  /** Design pixels; the slider is 28 high. */
  width: number;
}

// Pixels a finger moves sideways before the touch counts as a drag.
const DRAG_SLOP = 3;

/**
 * The opacity slider: a tap or a sideways drag sets the value under the finger; releasing a
 * drag snaps it to 5 % with a selection tick. Arrow keys step by 5 %.
 */
export function WidgetOpacitySlider({ value, onChanged, width }: WidgetOpacitySliderProps) {
  // The one pointer being followed, null between gestures. A ref, because changing it needs no new
  // render.
  const gesture = useRef<{ id: number; startX: number; dragging: boolean } | null>(null);
  const latest = useRef(value);
  // No dependency list: runs after every commit, so the release snaps the value last shown, not
  // the position where the finger lifted.
  useLayoutEffect(() => {
    latest.current = value;
  });

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    // A 284 wide slider painted 142 wide and touched 71 from its left gives 71 / 142 * 284 = 142,
    // hence 0.5.
    const box = event.currentTarget.getBoundingClientRect();
    // The canvas is painted scaled: measure in the slider's own design pixels.
    return sliderValueAt(((event.clientX - box.left) / box.width) * width, width);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { id: event.pointerId, startX: event.clientX, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onChanged(valueAt(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    // Tested only until the drag starts, so a finger coming back near its start still moves the
    // value. The distance is in screen pixels, not design pixels.
    if (!current.dragging && Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
    current.dragging = true;
    onChanged(valueAt(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = null;
    // A tap ends here: it keeps the exact value set on the press, with neither snap nor tick.
    if (!current.dragging) return;
    void appHaptics().selectionClick();
    onChanged(snappedOpacity(latest.current));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give 0 and keep their default action. The step is snapped too: 0.62 + 0.05 = 0.67
    // settles on 0.65.
    const step = event.key === 'ArrowRight' ? 0.05 : event.key === 'ArrowLeft' ? -0.05 : 0;
    if (step === 0) return;
    event.preventDefault();
    onChanged(snappedOpacity(Math.min(1, Math.max(0, value + step))));
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={WidgetSettingsTexts.opacitySlider}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-valuetext={opacityPercent(value)}
      data-testid="widget-opacity-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (gesture.current = null)}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width,
        height: SLIDER_HEIGHT,
        touchAction: 'pan-y',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 10,
          width,
          height: 7,
          borderRadius: 3.5,
          background: palette.sliderTrack,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 10,
          width: width * value,
          height: 7,
          borderRadius: 3.5,
          background: palette.sliderBar,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: thumbLeft(value, width),
          top: 5,
          width: THUMB_SIZE,
          height: THUMB_SIZE,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: palette.accent,
          border: `1.5px solid ${palette.thumbBorder}`,
          boxShadow: `0 2px 6px ${palette.accentShadow}`,
        }}
      />
    </div>
  );
}
