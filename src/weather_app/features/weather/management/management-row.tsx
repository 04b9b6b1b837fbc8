/*
 * Draws one saved place as a card in a 337 wide box, in one of two layouts. Outside edit mode the
 * card is a button with temperature and icon on its right; in edit mode it slides 40 to the right
 * and gets a delete button and a drag handle instead. The height comes from the place through
 * `rowCardHeight`, the weather from `row` through `rowWeatherIcon`, and the only local state is
 * the pressed tint.
 */
import { useState } from 'react';
import { argbToCss } from '../../../../toolkit';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { placeWeatherIconAsset } from '../model/weather-icon';
import type { WeatherPlace } from '../places';
import { PlaceWeatherReading, type PlaceWeather } from '../rows/place-weather';
import { ManagementTexts } from './management-texts';
import { ManagementColors, managementText, rowCardHeight } from './management-style';

export interface ManagementRowProps {
  place: WeatherPlace;
  /**
   * Undefined when the place has no weather entry; the row then shows the "—" text for the
   * temperature.
   */
  row: PlaceWeather | undefined;
  editing: boolean;
  /**
   * Affects only the icon: it supplies a fallback text when there is no reading.
   */
  preview: boolean;
  /**
   * Drops the select and delete clicks. The handle stays wired, so whoever passes `onHandleDown`
   * has to refuse drags itself, as the drag list's `start` does.
   */
  busy: boolean;
  /**
   * Reached only outside edit mode and while not busy, which is why the drag list can pass an
   * empty function.
   */
  onSelect: () => void;
  onDelete: () => void;
  /** Starts a drag from the handle (edit mode). */
  onHandleDown?: (event: React.PointerEvent) => void;
}

/** The weather icon of a row: the reading's text and code; a preview row without one is "多云". */
export function rowWeatherIcon(row: PlaceWeather | undefined, preview: boolean) {
  // Other kinds of PlaceWeather count as no reading, so text and code come from a
  // PlaceWeatherReading or not at all.
  const reading = row instanceof PlaceWeatherReading ? row : null;
  // A reading wins over the preview fallback even when its text is missing: a null text gives "",
  // and " 晴 " gives "晴". Without a reading the result is "多云" in preview and "" otherwise.
  const text = reading ? (reading.weatherText ?? '').trim() : preview ? '多云' : '';
  // The text doubles as the icon's aria-label in the row, so it is returned along with the asset.
  return { text, asset: placeWeatherIconAsset(text, reading?.weatherCode ?? null) };
}

/** One saved place: name, address, temperature and icon; in edit mode delete and drag handle. */
export function ManagementRow(props: ManagementRowProps) {
  const { place, row, editing, busy } = props;
  // Set by a press in both modes, but the tint is applied only outside edit mode. Leaving the card
  // clears it as well as releasing, so a finger that slides off leaves no pressed look behind.
  const [pressed, setPressed] = useState(false);
  // The outer box adds 16 to this height. The drag list adds the same 16 when it computes row tops
  // and drop targets, so the two must change together or rows would overlap or drift from their
  // slots.
  const h = rowCardHeight(place);
  // Relies on `rowCardHeight` returning 70 exactly when the trimmed address is non-empty and
  // differs from the short name; changing that number there without changing it here would hide
  // the address line. With the short name "A", the address " A " gives 60 and one line at top 23,
  // while "A, B" gives 70, with the name at 17 and the address at 40.
  const twoLines = h === 70;
  const icon = rowWeatherIcon(row, props.preview);
  return (
    <div
      style={{ position: 'relative', width: 337, height: h + 16 }}
      data-testid={`management-row-${place.id}`}
    >
      <div
        role={editing ? undefined : 'button'}
        aria-label={editing ? undefined : place.shortName}
        tabIndex={editing ? undefined : 0}
        onClick={editing || busy ? undefined : props.onSelect}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          position: 'absolute',
          top: 0,
          left: editing ? 40 : 0,
          right: 0,
          height: h,
          borderRadius: 15,
          background:
            pressed && !editing ? ManagementColors.rowCardPressed : ManagementColors.rowCard,
          transition: 'left 250ms ease-out',
          cursor: editing ? 'default' : 'pointer',
        }}
      >
        <DesignText
          text={place.shortName}
          style={managementText(14, { color: ManagementColors.name })}
          maxLines={1}
          layout={{
            position: 'absolute',
            left: 14,
            top: twoLines ? 17 : 23,
            right: editing ? 42 : 100,
          }}
        />
        {twoLines && (
          <DesignText
            text={place.address.trim()}
            style={managementText(14, { color: ManagementColors.grey })}
            maxLines={1}
            layout={{ position: 'absolute', left: 14, top: 40, right: editing ? 48 : 100 }}
          />
        )}
        {!editing && (
          <div
            data-testid={`weather-trailing-${place.id}`}
            style={{
              position: 'absolute',
              right: 14,
              top: (h - 24) / 2,
              height: 24,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <DesignText
              text={row?.temperature ?? ManagementTexts.noTemperature}
              style={managementText(14, { color: ManagementColors.name })}
            />
            <div
              data-testid={`weather-icon-${place.id}`}
              aria-label={icon.text}
              style={{ width: 24, height: 24 }}
            >
              {icon.asset && <DesignAsset path={icon.asset} width={24} height={24} />}
            </div>
          </div>
        )}
      </div>
      {editing && (
        <>
          <button
            type="button"
            title={ManagementTexts.delete(place.shortName)}
            aria-label={ManagementTexts.delete(place.shortName)}
            onClick={busy ? undefined : props.onDelete}
            style={{
              position: 'absolute',
              left: -10,
              top: 8,
              width: 44,
              height: 44,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: 10,
                top: 10,
                width: 24,
                height: 24,
                borderRadius: 12,
                background: ManagementColors.deleteRed,
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  left: 7,
                  top: 11,
                  width: 10,
                  height: 2,
                  background: argbToCss(ManagementColors.white),
                }}
              />
            </span>
          </button>
          <div
            role="button"
            data-testid={`place-reorder-${place.id}`}
            aria-label={ManagementTexts.dragHandle}
            onPointerDown={props.onHandleDown}
            style={{
              position: 'absolute',
              right: 4,
              top: 8,
              width: 44,
              height: 44,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              touchAction: 'none',
              cursor: 'grab',
            }}
          >
            {[0, 1, 2].map((bar) => (
              <span
                key={bar}
                style={{ width: 12, height: 2, background: ManagementColors.handleGrey }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
