/*
 * Draws the location-access card over a dimmed backdrop and hands taps, and the end of the
 * entrance, to its owner through callbacks. One animation from 0 to 1 drives the backdrop's alpha
 * and the card's opacity and scale, written straight to DOM styles through refs. The card is laid
 * out in design pixels: the measured safe area goes through `fitGuideCard`, and the resulting
 * scale is applied as a transform. Until that area has a size, only the backdrop is drawn.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import {
  argbToCss,
  argbWithOpacity,
  Curves,
  useAnimationController,
  useAnimationFrame,
  useElementSize,
  useScreenMetrics,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { DesignText } from '../../design/design-text';
import { roles, layers } from '../../design/design-tokens';
import { FONT_DISPLAY, WeatherTokens, type FontWeight } from '../../design/weather-tokens';
import { fitGuideCard, GUIDE_CARD_WIDTH } from './location-guide-layout';
import { OnboardingTexts } from './onboarding-texts';
import { screenRoles } from '../../design/screen-roles';

export const LOCATION_HERO_ASSET = 'assets/onboarding/location-hero.png';

const ENTRANCE_MS = 250;
const NAVY = roles.color.textPrimary;
const GREY = screenRoles.locationGuide.muted;
const WHITE = roles.color.textOnGlass;
const BUTTON_GRADIENT = `linear-gradient(90deg, ${argbToCss(screenRoles.locationGuide.buttonStart)} 0%, ${argbToCss(screenRoles.locationGuide.buttonEnd)} 100%)`;

/**
 * `fontFamily` comes after the spread so that it wins over any family the token style carries.
 */
const display = (size: number, weight: FontWeight, color: number, height?: number) => ({
  ...WeatherTokens.text(size, { weight, color, height }),
  fontFamily: FONT_DISPLAY,
});
const styles = {
  title: display(20, 700, NAVY),
  body: display(14, 400, GREY, 1.5),
  enable: display(15, 500, WHITE, 1),
  skip: display(15, 500, GREY, 1),
  message: display(11, 400, NAVY),
};

export interface LocationGuideProps {
  /** Only the system settings can grant access: the settings wording. */
  settings: boolean;
  /** An action runs: spinner in the main button, both buttons disabled. */
  busy: boolean;
  /** The error line under the buttons. */
  message?: string | null;
  /**
   * Called in both wordings; the owner decides whether a tap asks for the permission or opens the
   * settings.
   */
  onEnable: () => void;
  onSkip: () => void;
  /** Runs once the entrance has ended. */
  onEntered?: () => void;
}

/**
 * The card that asks for location access, over a dimmed screen. It keeps no state: its owner
 * passes the wording, the busy flag, the error line and the two actions. It fills its parent.
 */
export function LocationGuide({
  settings,
  busy,
  message,
  onEnable,
  onSkip,
  onEntered,
}: LocationGuideProps) {
  const entrance = useAnimationController({ duration: ENTRANCE_MS });
  // Holds the latest callback, so an owner passing a new function on each render neither restarts
  // the entrance nor has an outdated one called.
  const entered = useRef(onEntered);
  useEffect(() => {
    entered.current = onEntered;
  });
  useEffect(() => {
    let live = true;
    // `onEntered` runs only if the animation reached its end and the card is still mounted; the
    // cleanup below clears `live` for an answer that comes later.
    void entrance.animateTo(1, { curve: Curves.easeOut }).then((completed) => {
      if (live && completed) entered.current?.();
    });
    return () => {
      live = false;
    };
  }, [entrance]);

  const dim = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Halfway, at e = 0.5, the backdrop's alpha is 0.17, the card's opacity 0.5 and its scale 0.985.
  // The box may not be mounted yet, hence the null checks.
  useAnimationFrame(entrance, (e) => {
    if (dim.current) dim.current.style.background = argbToCss(argbWithOpacity(NAVY, 0.34 * e));
    if (box.current) {
      box.current.style.opacity = String(e);
      box.current.style.transform = e >= 1 ? '' : `scale(${0.97 + 0.03 * e})`;
    }
  });

  const { padding } = useScreenMetrics();
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  // Undefined, null and an empty string all count as no message, which also picks the shorter
  // card.
  const hasMessage = !!message;
  // On a 375 × 400 area without a message the scale is min(1, 376 / 395) ≈ 0.952; with one it is
  // 376 / 423 ≈ 0.889, so a message can shrink the whole card.
  const fit = size ? fitGuideCard(size.width, size.height, hasMessage) : null;

  // A transform does not change layout size, so the outer box takes the scaled size for centring
  // and the dialog inside is scaled to fill it. The entrance scale sits on the outer box, so the
  // two multiply instead of overwriting each other.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: layers.overlay }}>
      <div ref={dim} style={{ position: 'absolute', inset: 0 }} />
      <div
        ref={area}
        style={{
          position: 'absolute',
          top: padding.top,
          right: padding.right,
          bottom: padding.bottom,
          left: padding.left,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {fit ? (
          <div
            ref={box}
            style={{
              width: GUIDE_CARD_WIDTH * fit.scale,
              height: fit.height * fit.scale,
              flex: 'none',
              transformOrigin: '50% 50%',
            }}
          >
            <div
              role="dialog"
              aria-modal="true"
              aria-label={OnboardingTexts.guideTitle}
              data-testid="location-guide"
              data-mode={settings ? 'settings' : 'request'}
              style={{
                ...card,
                height: fit.height,
                transform: `scale(${fit.scale})`,
              }}
            >
              <Hero />
              <div style={column}>
                <DesignText text={OnboardingTexts.guideTitle} style={styles.title} />
                <DesignText
                  text={settings ? OnboardingTexts.guideBodySettings : OnboardingTexts.guideBody}
                  style={styles.body}
                  textAlign="center"
                  layout={{ marginTop: 10 }}
                  testId="location-guide-body"
                />
                <button
                  type="button"
                  data-testid="location-enable"
                  disabled={busy}
                  aria-busy={busy}
                  onClick={onEnable}
                  style={enableButton}
                >
                  {busy ? (
                    <Spinner />
                  ) : (
                    <DesignText
                      text={settings ? OnboardingTexts.enableSettings : OnboardingTexts.enable}
                      style={styles.enable}
                    />
                  )}
                </button>
                <button
                  type="button"
                  data-testid="location-skip"
                  disabled={busy}
                  onClick={onSkip}
                  style={skipButton}
                >
                  <DesignText text={OnboardingTexts.skip} style={styles.skip} />
                </button>
                {hasMessage ? (
                  <DesignText
                    text={message}
                    style={styles.message}
                    textAlign="center"
                    testId="location-guide-message"
                  />
                ) : null}
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The hero picture, cut by two clip boxes as the design places it. */
function Hero() {
  // The picture spans x from -2.491 to 315.525, so it overhangs the 313 wide card on both sides.
  // Its top 15 pixels are cut by the outer box, and its lower end is cut at 178, where both boxes
  // end.
  return (
    <div style={{ ...clip, left: 0, top: 0, width: 313, height: 178 }}>
      <div style={{ ...clip, left: -11, top: -15, width: 335, height: 193 }}>
        <DesignAsset
          path={LOCATION_HERO_ASSET}
          width={318.016}
          height={211.991}
          layout={{ position: 'absolute', left: 8.509, top: 0, objectFit: 'fill' }}
        />
      </div>
    </div>
  );
}

/**
 * The circumference is 2π × 9 ≈ 56.5, so a dash of 42 draws about three quarters of the ring, and
 * the gap of 57 keeps a second dash from starting.
 */
function Spinner() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="请稍候">
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke={argbToCss(roles.color.iconLight)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="42 57"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

const clip: CSSProperties = { position: 'absolute', overflow: 'hidden' };

/**
 * The origin must stay at the top left: the scaled card then covers its box exactly. Clipping
 * gives the hero picture the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  width: GUIDE_CARD_WIDTH,
  background: argbToCss(WHITE),
  borderRadius: 30,
  overflow: 'hidden',
  transformOrigin: '0 0',
};

/**
 * Starts 24 below the hero's lower edge at 178; the side insets leave 313 - 30 = 283, the skip
 * button's width.
 */
const column: CSSProperties = {
  position: 'absolute',
  top: 202,
  left: 15,
  right: 15,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * Spread first in both buttons, so their own keys, such as `paddingTop`, override these.
 */
const resetButton: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  display: 'flex',
  justifyContent: 'center',
  flex: 'none',
  WebkitTapHighlightColor: 'transparent',
};

const enableButton: CSSProperties = {
  ...resetButton,
  marginTop: 28,
  width: 270,
  height: 48,
  alignItems: 'center',
  borderRadius: 15,
  background: BUTTON_GRADIENT,
};

/**
 * The tap area is the full 44 high, with the text near its top; the message line follows directly
 * below.
 */
const skipButton: CSSProperties = {
  ...resetButton,
  width: 283,
  height: 44,
  alignItems: 'flex-start',
  paddingTop: 9,
  background: 'transparent',
};
