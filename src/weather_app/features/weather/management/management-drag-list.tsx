/*
 * Draws the saved places in edit mode as absolutely placed rows inside one surface element, which
 * handles the pointer moves and releases. A press on a row's handle stores a Drag, each move
 * updates its offset, and the release turns that offset into a final index. The same heights array
 * feeds the row tops, the drop target and the shifts of the other rows, so what is drawn and what
 * is reported agree.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { WeatherPlace } from '../places';
import type { PlaceWeather } from '../rows/place-weather';
import { dropIndex, shiftOf } from './drag-geometry';
import { ManagementRow } from './management-row';
import { liftedRowHeight, ManagementColors, rowCardHeight } from './management-style';

/**
 * Null state means no drag. `startY` stays in screen pixels, while `offsetY` is already divided by
 * the rendered scale.
 */
interface Drag {
  from: number;
  startY: number;
  offsetY: number;
  /**
   * Moves and releases of another pointer are ignored, so a second finger can't steer or end the
   * drag.
   */
  pointerId: number;
}

export interface ManagementDragListProps {
  places: readonly WeatherPlace[];
  rows: ReadonlyMap<string, PlaceWeather>;
  busy: boolean;
  preview: boolean;
  onDelete: (place: WeatherPlace) => void;
  /** A row was dropped: where it was and where the list shows it now. */
  onReorder: (from: number, finalIndex: number) => void;
}

/**
 * The edit-mode list: a drag starts only from a row's handle; the lifted row moves in its own
 * layer above the list while the others make room, and the drop reports the final index.
 */
export function ManagementDragList(props: ManagementDragListProps) {
  const { places } = props;
  const [drag, setDrag] = useState<Drag | null>(null);
  const surface = useRef<HTMLDivElement>(null);
  // The 16 is the gap ManagementRow adds below its card; a one-line row takes 76, a two-line row
  // 86.
  const heights = places.map((place) => rowCardHeight(place) + 16);
  const target = drag ? dropIndex(heights, drag.from, drag.offsetY) : -1;
  const lifted = drag ? places[drag.from] : undefined;

  const start = (index: number) => (event: ReactPointerEvent) => {
    if (props.busy) return;
    event.preventDefault();
    // With the pointer captured here, moves still arrive after the finger leaves the handle.
    surface.current?.setPointerCapture?.(event.pointerId);
    setDrag({ from: index, startY: event.clientY, offsetY: 0, pointerId: event.pointerId });
  };
  const move = (event: ReactPointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    // At a rendered width of 674 the scale is 2, so a 30 pixel move becomes an offset of 15. A
    // width of 0 falls back to 1, which avoids dividing by zero.
    const scale = surface.current ? surface.current.getBoundingClientRect().width / 337 || 1 : 1;
    setDrag({ ...drag, offsetY: (event.clientY - drag.startY) / scale });
  };
  const end = (event: ReactPointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    // Uses the offset of the last move, not the position of the release event.
    const finalIndex = dropIndex(heights, drag.from, drag.offsetY);
    setDrag(null);
    if (finalIndex !== drag.from) props.onReorder(drag.from, finalIndex);
  };

  let top = 0;
  // Running sum: heights 76, 86, 76 give tops 0, 76, 162 and leave `top` at 238, the surface
  // height used below.
  const tops = heights.map((height) => {
    const at = top;
    top += height;
    return at;
  });
  return (
    <div
      ref={surface}
      data-testid="management-drag-surface"
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={() => setDrag(null)}
      style={{ position: 'relative', height: top, touchAction: drag ? 'none' : 'pan-y' }}
    >
      {places.map((place, index) => (
        <div
          key={place.id}
          style={{
            position: 'absolute',
            left: 0,
            top: tops[index],
            opacity: drag?.from === index ? 0 : 1,
            transform: drag
              ? `translateY(${shiftOf(index, drag.from, target, heights[drag.from]!)}px)`
              : undefined,
            transition: drag ? 'transform 150ms ease-out' : undefined,
          }}
        >
          <ManagementRow
            place={place}
            row={props.rows.get(place.id)}
            editing
            preview={props.preview}
            busy={props.busy}
            onSelect={() => {}}
            onDelete={() => props.onDelete(place)}
            onHandleDown={start(index)}
          />
        </div>
      ))}
      {drag && lifted && (
        // The lifted row's own layer, drawn above the list inside the list area.
        <div
          data-testid="management-drag-layer"
          style={{
            position: 'absolute',
            left: 0,
            top: tops[drag.from]! + drag.offsetY,
            width: 337,
            height: liftedRowHeight(lifted),
            zIndex: 1,
            pointerEvents: 'none',
            filter: ManagementColors.dragShadow,
          }}
        >
          <ManagementRow
            place={lifted}
            row={props.rows.get(lifted.id)}
            editing
            preview={props.preview}
            busy
            onSelect={() => {}}
            onDelete={() => {}}
          />
        </div>
      )}
    </div>
  );
}
