/*
 * Shows the home's load-failure view as a centred column: picture, title, hint and retry button.
 * It holds no state and does no loading; a tap on the button goes straight to the caller's
 * `onRetry`, and the caller decides when this view leaves. Text styles are built once at module
 * load from the design tokens.
 */
import { DesignAsset } from '../../../design/design-asset';
import { DesignIcon } from '../../../design/design-icon';
import { DesignText } from '../../../design/design-text';
import { WeatherTokens } from '../../../design/weather-tokens';
import { PressScale } from '../../../motion/press-scale';
import { HomeTexts } from './home-texts';
import retryIcon from '/assets/figma/home-load-failure-retry.svg?raw';
import { roles } from '../../../design/design-tokens';
import { argbToCss } from '../../../../toolkit';
import { screenRoles } from '../../../design/screen-roles';

/**
 * Each style here uses a line height of 1, so the spacing between the texts comes from the
 * explicit top margins in the layout and not from extra leading.
 */
const titleStyle = WeatherTokens.text(20, {
  weight: 500,
  color: roles.color.textOnGlass,
  height: 1,
});
const hintStyle = WeatherTokens.text(13, { color: screenRoles.home.stateHint, height: 1 });
const retryStyle = WeatherTokens.text(15, {
  weight: 500,
  color: screenRoles.home.retryLabel,
  height: 1,
});

/** The load-failure view: the lost-cloud picture, what happened, and "重新加载". */
export function HomeDataState({ onRetry, top = 65 }: { onRetry: () => void; top?: number }) {
  // The picture is cropped by its frame: the image is 146 high, shifted up by 10, inside a
  // 126-high box that hides overflow. Rows 10 to 136 stay visible, cutting 10 from the top and 10
  // from the bottom, so the three numbers must change together. The outer element spans the
  // available width and centres a fixed 327 column, with `top` as the space above it.
  return (
    <div
      data-testid="home-data-state"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: top }}
    >
      <div
        style={{
          width: 327,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="home-failure-illustration"
          style={{ position: 'relative', width: 160, height: 126, overflow: 'hidden' }}
        >
          <DesignAsset
            path="assets/figma/home-load-failure-ip.png"
            width={160}
            height={146}
            layout={{ position: 'absolute', left: 0, top: -10 }}
          />
        </div>
        <DesignText text={HomeTexts.failureTitle} style={titleStyle} layout={{ marginTop: 20 }} />
        <DesignText text={HomeTexts.failureHint} style={hintStyle} layout={{ marginTop: 14 }} />
        <PressScale
          testId="home-failure-retry"
          semanticLabel={HomeTexts.reload}
          onTap={onRetry}
          layout={{ marginTop: 30, marginBottom: 20 }}
        >
          <div
            style={{
              width: 156,
              height: 44,
              borderRadius: 22,
              background: argbToCss(screenRoles.home.retryButton),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 7,
            }}
          >
            <DesignIcon svg={retryIcon} width={16} height={16} />
            <DesignText text={HomeTexts.reload} style={retryStyle} />
          </div>
        </PressScale>
      </div>
    </div>
  );
}
