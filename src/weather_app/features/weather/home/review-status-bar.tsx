/*
 * Draws a fixed imitation of a phone status bar, 44 pixels high, wholly from constants: no clock,
 * network or battery is read. The time is placed from the left edge and the glyphs from the right
 * edge, so each group keeps to its own end when the width changes.
 */
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { WeatherTokens } from '../../../design/weather-tokens';
import { roles } from '../../../design/design-tokens';
import { argbToCss } from '../../../../toolkit';
import { screenRoles } from '../../../design/screen-roles';

const timeStyle = WeatherTokens.text(15, {
  color: roles.color.textStrong,
  weight: 600,
  height: 1.2,
});

/** The review screenshot's mock status bar: "9:41", signal, Wi-Fi and battery. */
export function ReviewStatusBar() {
  // The relative root is what the absolute children measure from. The last block is the battery's
  // filling and must come after the outline to paint over it: it covers 19 to 37 from the right,
  // inside the outline's 14.5 to 39.
  return (
    <div
      data-testid="review-status-bar"
      style={{ position: 'relative', height: 44, width: '100%' }}
    >
      <div style={{ position: 'absolute', left: 19.89, top: 15, width: 54, textAlign: 'center' }}>
        <DesignText text="9:41" style={timeStyle} textAlign="center" />
      </div>
      <DesignAsset
        path="assets/figma/imgCombinedShape.svg"
        width={17.1}
        height={10.7}
        layout={{ position: 'absolute', top: 17.6, right: 64.4 }}
      />
      <DesignAsset
        path="assets/figma/imgWiFi.svg"
        width={15.4}
        height={11.057}
        layout={{ position: 'absolute', top: 17.4, right: 44 }}
      />
      <DesignAsset
        path="assets/figma/imgRectangle.svg"
        width={24.5}
        height={11.5}
        layout={{ position: 'absolute', top: 17.16, right: 14.5 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 19.07,
          right: 19,
          width: 18,
          height: 7.667,
          borderRadius: 1.6,
          background: argbToCss(screenRoles.home.statusGlyph),
        }}
      />
    </div>
  );
}
