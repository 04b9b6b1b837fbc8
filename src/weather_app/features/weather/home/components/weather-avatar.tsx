/*
 * Draws a fixed-size portrait from absolutely placed layers: a clipped circle, a smaller window
 * inside it that shows part of a wide picture, and a text tag over the circle's lower edge. It
 * takes no props and keeps no state, so its positions depend only on the numbers written here.
 */
import { DesignAsset } from '../../../../design/design-asset';
import { DesignText } from '../../../../design/design-text';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { roles } from '../../../../design/design-tokens';
import { argbToCss } from '../../../../../toolkit';
import { screenRoles } from '../../../../design/screen-roles';

const TAG_STYLE = WeatherTokens.text(9, { weight: 500, color: roles.color.textOnGlass, height: 1 });

/** The assistant's round portrait with its blue "助手" tag, 40 × 45. */
export function WeatherAvatar() {
  // The tag is a sibling of the circle, not a child, because the circle clips its content at 40
  // and the tag runs from 32 to 45. Inside the circle, the negative offsets choose the visible
  // part of the picture: x from 141.455 to 179.455 of its 186.181 width.
  return (
    <div data-testid="weather-avatar" style={{ position: 'relative', width: 40, height: 45 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          overflow: 'hidden',
          background: argbToCss(screenRoles.home.avatar),
        }}
      >
        {/* The portrait is a window onto a larger picture. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 38,
            height: 41,
            overflow: 'hidden',
          }}
        >
          <DesignAsset
            path="assets/figma/home-assistant-new.png"
            width={186.181}
            height={124.5826}
            layout={{ position: 'absolute', left: -141.455, top: -4.6248, objectFit: 'fill' }}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 5,
          top: 32,
          width: 30,
          height: 13,
          borderRadius: 99,
          background: argbToCss(screenRoles.home.avatarBadge),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DesignText text="助手" style={TAG_STYLE} maxLines={1} />
      </div>
    </div>
  );
}
