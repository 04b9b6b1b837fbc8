/*
 * Lays out a single search result as a fixed 60 high row, with the pin on the left and one or two
 * lines of text beside it. It handles no taps itself; the list that renders it supplies the
 * pressable wrapper.
 */
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { argbToCss } from '../../../../toolkit';
import type { WeatherPlace } from '../places';
import { candidateLabel } from './hot-cities';
import { SelectionColors, selectionStyle } from './selection-style';
import { roles } from '../../../design/design-tokens';

/** One search result: pin, label and, when known, the address. */
export function PlaceCandidateRow({ place }: { place: WeatherPlace }) {
  // The text column needs minWidth 0 to shrink below its content, so a long address can end in an
  // ellipsis. The divider starts at 44, which is 14 padding + 18 pin + 12 margin, in line with the
  // text.
  return (
    <div
      style={{
        position: 'relative',
        height: 60,
        padding: '0 14px',
        display: 'flex',
        alignItems: 'center',
        background: argbToCss(roles.color.surface),
      }}
    >
      <DesignAsset path="assets/figma/location-result-pin.svg" width={18} height={18} />
      <div
        style={{
          marginLeft: 12,
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <DesignText text={candidateLabel(place)} style={selectionStyle(15)} maxLines={1} />
        {place.address !== '' ? (
          <DesignText
            text={place.address}
            style={selectionStyle(11, SelectionColors.grey)}
            maxLines={1}
            overflow="ellipsis"
            layout={{ marginTop: 6 }}
          />
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 44,
          right: 14,
          bottom: 0,
          height: 1,
          background: argbToCss(SelectionColors.divider),
        }}
      />
    </div>
  );
}
