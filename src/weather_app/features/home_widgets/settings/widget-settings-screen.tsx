/*
 * Lays out the settings page on a canvas 375 units wide and leaves every value to the controller:
 * each render reads from it, and each gesture goes back as an `edit`, `selectPage`, `save`,
 * `openGuide` or `openLocationManagement` call. Vertical positions start from the top inset `t`,
 * so the page shifts as a whole below the status bar. The cards, slider and rows scroll together,
 * while the add button, back button, title and help button stay fixed. A single entry animation
 * reveals the parts in turn. Only the veil behind the title bypasses rendering, because the scroll
 * handler styles it directly.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { LoadingView } from '../../../../lib_common';
import { useListenable, useScreenMetrics, type Animation } from '../../../../toolkit';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { DesignViewport } from '../../../design/design-viewport';
import { HealthDesign } from '../../../design/health-design';
import { Entrance } from '../../../motion/entrance';
import { PressScale } from '../../../motion/press-scale';
import type { FavouritePlaceStore } from '../../weather/places';
import type { WeatherQueryRepository } from '../../weather/repository';
import { LiveWeatherWidgetCard } from '../card';
import type { WidgetSettingsController } from './widget-settings-controller';
import { widgetAsset, widgetText } from './widget-design';
import { WidgetOpacitySlider } from './widget-opacity-slider';
import { opacityPercent } from './widget-opacity-geometry';
import { WidgetSettingsTexts as Texts } from './widget-settings-texts';
import { WidgetWeatherPreview } from './widget-weather-preview';
import { widgetPagePalette } from './widget-page-palette';
import { insetBelowStatusBar } from '../../../design/design-viewport-layout';

const GREY = widgetPagePalette.muted;
/**
 * These entries go straight into style objects; `muted`, `strong` and `onAccent` are read from the
 * palette itself and handed to the text helpers as colours.
 */
const css = widgetPagePalette.css;
/**
 * Height of the scrolled content below the inset `t`. The lowest text starts at `t + 617`, so 38
 * units remain for it and its margin. The inner box and the test for whether scrolling is needed
 * both use this number; a row added further down needs it raised, or the row could end up out of
 * reach.
 */
const CONTENT_HEIGHT = 655;
/**
 * Spread this first in a style object, so that later keys can add to the position or override it.
 */
const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });

export interface WidgetSettingsScreenProps {
  controller: WidgetSettingsController;
  /**
   * Shared by every part of the page; `appear` gives each part its own slice of the run.
   */
  entry: Animation;
  /**
   * Used only by the live cards, which are shown when `controller.preview` is false; undefined
   * reaches them as null.
   */
  query: WeatherQueryRepository | undefined;
  /**
   * Supplies the place for the live cards only. The location row shows `controller.location`
   * instead, so the two can differ.
   */
  favourites: FavouritePlaceStore | undefined;
  onBack: () => void;
}

/** The widget settings page as drawn: the controller holds every value and flow. */
export function WidgetSettingsScreen({
  controller,
  entry,
  query,
  favourites,
  onBack,
}: WidgetSettingsScreenProps) {
  // The component keeps no React state, so a changed opacity, page or saving flag reaches the
  // screen through this subscription.
  useListenable(controller);
  // The paddings are in screen units and must be converted with the viewport's `scale` before they
  // are mixed with design positions.
  const metrics = useScreenMetrics();
  // Lets the scroll handler restyle the veil without rendering the page on every scroll event. The
  // veil's JSX style leaves out `background` and `backdropFilter`; if either were listed there,
  // React could overwrite the handler's value when the listed one changes.
  const veil = useRef<HTMLDivElement>(null);
  // Wraps a part in its entrance, which takes 0.3 of the shared animation: a `begin` of 0.12 runs
  // to 0.42, and the add button's 0.7 runs to 1. The cap keeps a later start within the animation,
  // so 0.8 would also end at 1. Parts of one group share a `begin` and therefore arrive together.
  // Only the pager passes a `scale`, growing from 0.92.
  const appear = (child: ReactNode, begin: number, scale = 1) => (
    <Entrance
      animation={entry}
      begin={begin}
      end={Math.min(1, begin + 0.3)}
      rise={14}
      startScale={scale}
    >
      {child}
    </Entrance>
  );
  // The slider, the percentage and the air-quality switch all show this one configuration, so they
  // change together when another page is selected.
  const selected = controller.selected;
  // Takes the current location first, then the first saved place. With an empty list `saved[0]` is
  // undefined, and the last step turns that into the null the card receives.
  const livePlace = favourites ? (favourites.location ?? favourites.saved[0] ?? null) : null;

  return (
    <div
      data-testid="weather-widget-settings"
      style={{ position: 'absolute', inset: 0, background: css.page }}
    >
      <DesignViewport
        builder={(designHeight, scale) => {
          // Top inset in design units; almost every vertical position on the page is an offset
          // from it.
          const t = insetBelowStatusBar(metrics.viewPadding.top, scale);
          // Space below the add button, at least 34 design units. A bottom padding of 96 at scale
          // 2 gives 48, while 40 at scale 2 would give 20 and is raised to 34.
          const b = Math.max(34, metrics.viewPadding.bottom / scale);
          // The bottom band is `b + 72` high: the inset, the 56-unit button and 16 units of air
          // above it. With `designHeight` 812 and `b` 34 the scroll area gets 706. An inset `t` of
          // 44 needs 699 and stays still; 52 needs 707 and turns scrolling on. The lower bound
          // avoids a negative height on a very short screen.
          const scrollHeight = Math.max(0, designHeight - (b + 72));
          // Order matters here, since later siblings paint over earlier ones. The veil must follow
          // the scroll area to blur it, yet come before the back button, title and help button to
          // leave them sharp; it ignores the pointer so touches reach what lies beneath. The
          // saving barrier comes last and covers everything, and the add button also loses its
          // `onTap` while `saving` is true, so a second tap starts no second save.
          return (
            <>
              <div
                data-testid="widget-settings-scroll"
                onScroll={(event) => {
                  // Veil strength from 0 to 1 over the first 40 units of scrolling: a `scrollTop`
                  // of 10 gives 0.25 and a 3px blur, and from 40 onwards it stays at 1 and 12px.
                  // The lower clamp covers browsers that report a negative `scrollTop` during an
                  // elastic bounce.
                  const f = Math.min(1, Math.max(0, event.currentTarget.scrollTop / 40));
                  const element = veil.current;
                  if (!element) return;
                  // An empty string removes the property, so no filter is left on the veil once
                  // the page is back at the top.
                  element.style.backdropFilter = f > 0 ? `blur(${12 * f}px)` : '';
                  element.style.background = widgetPagePalette.veil(f);
                }}
                style={{
                  ...at(0, 0),
                  width: 375,
                  height: scrollHeight,
                  overflowX: 'hidden',
                  overflowY: t + CONTENT_HEIGHT > scrollHeight ? 'auto' : 'hidden',
                  overscrollBehavior: 'none',
                }}
              >
                <div style={{ position: 'relative', width: 375, height: t + CONTENT_HEIGHT }}>
                  <Header t={t} />
                  <div style={{ ...at(0, t + 118), width: 375, height: 167 }}>
                    {appear(
                      <StylePager controller={controller}>
                        {(size) =>
                          controller.preview ? (
                            <div data-testid={`widget-preview-${size}`}>
                              <WidgetWeatherPreview
                                aqi={controller.configurations[size]!.aqi}
                                sample
                                location={controller.location}
                                size={size}
                              />
                            </div>
                          ) : (
                            <LiveWeatherWidgetCard
                              query={query ?? null}
                              place={livePlace}
                              size={size}
                              aqi={controller.configurations[size]!.aqi}
                              background={false}
                              settingsPreview
                            />
                          )
                        }
                      </StylePager>,
                      0.12,
                      0.92,
                    )}
                  </div>
                  <PageDots selected={controller.selectedPage} top={t + 304} />
                  <div
                    style={{
                      ...at(0, t + 335),
                      width: 375,
                      bottom: 0,
                      background: css.sheet,
                      borderRadius: '24px 24px 0 0',
                    }}
                  />
                  <div style={at(19, t + 362)}>
                    {appear(
                      <div style={{ display: 'flex', alignItems: 'baseline', gap: 16 }}>
                        {widgetText(Texts.opacity, 15, { weight: 600 })}
                        {widgetText(Texts.opacityHint, 14, { color: GREY })}
                      </div>,
                      0.28,
                    )}
                  </div>
                  <div style={at(19, t + 388)}>
                    {appear(
                      <WidgetOpacitySlider
                        width={284}
                        value={selected.opacity}
                        onChanged={(opacity) => controller.edit({ opacity })}
                      />,
                      0.28,
                    )}
                  </div>
                  <div style={at(320, t + 394)}>
                    {appear(
                      widgetText(opacityPercent(selected.opacity), 14, {
                        weight: 600,
                        color: widgetPagePalette.strong,
                        testId: 'widget-opacity-value',
                      }),
                      0.28,
                    )}
                  </div>
                  <div style={at(19, t + 452)}>
                    {appear(widgetText(Texts.locationHeading, 15, { weight: 600 }), 0.42)}
                  </div>
                  <div style={at(19, t + 483)}>
                    {appear(
                      <LocationRow
                        label={controller.location}
                        onTap={() => void controller.openLocationManagement()}
                      />,
                      0.42,
                    )}
                  </div>
                  <div style={at(19, t + 586)}>
                    {appear(widgetText(Texts.aqiHeading, 15), 0.56)}
                  </div>
                  <div style={at(19, t + 617)}>
                    {appear(widgetText(Texts.aqiHint, 14, { color: GREY }), 0.56)}
                  </div>
                  <div style={at(300, t + 592.5)}>
                    {appear(
                      <AqiSwitch
                        on={selected.aqi}
                        onToggle={() => controller.edit({ aqi: !selected.aqi })}
                      />,
                      0.56,
                    )}
                  </div>
                </div>
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  width: 375,
                  height: b + 72,
                  background: css.page,
                }}
              />
              <div style={{ position: 'absolute', left: 25, right: 25, bottom: b, height: 56 }}>
                {appear(
                  <PressScale
                    semanticLabel={Texts.addButton}
                    testId="widget-add"
                    {...(controller.saving ? {} : { onTap: () => void controller.save() })}
                    layout={{
                      height: 56,
                      borderRadius: 99,
                      background: css.button,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {widgetText(controller.buttonLabel, 15, {
                      weight: 600,
                      color: widgetPagePalette.onAccent,
                    })}
                  </PressScale>,
                  0.7,
                )}
              </div>
              <div
                ref={veil}
                style={{
                  ...at(0, 0),
                  width: 375,
                  height: t + 95,
                  pointerEvents: 'none',
                }}
              />
              <div style={at(19, t + 46)}>
                {appear(
                  <PressScale semanticLabel={Texts.back} testId="widget-back" onTap={onBack}>
                    {widgetAsset('img', 34, 34)}
                  </PressScale>,
                  0,
                )}
              </div>
              <div style={{ position: 'absolute', left: 70, right: 70, top: t + 54 }}>
                {appear(
                  <DesignText
                    text={Texts.title}
                    style={HealthDesign.ping(17, { weight: 600 })}
                    textAlign="center"
                  />,
                  0,
                )}
              </div>
              <div style={at(286, t + 48)}>
                {appear(
                  <PressScale
                    semanticLabel={Texts.help}
                    testId="widget-help"
                    onTap={() => void controller.openGuide()}
                    layout={{
                      width: 78,
                      height: 31,
                      boxSizing: 'border-box',
                      borderRadius: 99,
                      backdropFilter: 'blur(15px)',
                      background: css.helpFill,
                      border: `0.5px solid ${css.helpBorder}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {widgetText(Texts.help, 13, { color: widgetPagePalette.strong })}
                  </PressScale>,
                  0,
                )}
              </div>
              {controller.saving && (
                <div
                  data-testid="widget-saving"
                  style={{ position: 'absolute', inset: 0, background: css.savingBarrier }}
                >
                  <LoadingView />
                </div>
              )}
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Artwork behind the cards. It lies inside the scrolled content and moves with it. Its height of
 * `t + 359` reaches 24 units below the top of the sheet at `t + 335`, which equals the sheet's
 * corner radius, so the header colour shows in the cut-away corners.
 */
function Header({ t }: { t: number }) {
  // Both images are wider than the page and rely on the clipping here. The second one is centred
  // by a negative offset: (375 - 449.325) / 2 = -37.1625, so the same amount is cut from each
  // side.
  return (
    <div
      style={{
        ...at(0, 0),
        width: 375,
        height: t + 359,
        overflow: 'hidden',
        background: css.header,
      }}
    >
      <DesignAsset
        path="assets/figma/widget-imgImage6990.png"
        width={417}
        height={329}
        layout={{ ...at(-6, -12), objectFit: 'fill' }}
      />
      <div style={{ ...at(0, 0), width: 375, height: t + 374, overflow: 'hidden' }}>
        <DesignAsset
          path="assets/figma/widget-imgImage6993.png"
          width={449.325}
          height={t + 374}
          layout={{ ...at((375 - 449.325) / 2, 0), objectFit: 'fill' }}
        />
      </div>
    </div>
  );
}

/** The three style pages, swiped sideways; each snaps into the middle. */
function StylePager({
  controller,
  children,
}: {
  /**
   * Each page takes its opacity from its own configuration, so editing one style leaves the other
   * two as they were.
   */
  controller: WidgetSettingsController;
  /**
   * Called for all three sizes on every render, not just for the visible one, so the neighbouring
   * pages are already drawn when a swipe begins.
   */
  children: (size: number) => ReactNode;
}) {
  // The selected page is derived from the scroll offset: 180 / 375 = 0.48 rounds to page 0, and
  // 190 / 375 = 0.51 to page 1, so the dots and controls switch halfway through a swipe.
  // `selectPage` runs on every scroll event and often gets the same number again. The divisor must
  // equal the page width below.
  return (
    <div
      data-testid="widget-size-pages"
      onScroll={(event) => controller.selectPage(Math.round(event.currentTarget.scrollLeft / 375))}
      style={{
        width: 375,
        height: 167,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
      }}
    >
      {[0, 1, 2].map((size) => (
        <div
          key={size}
          aria-hidden={controller.selectedPage !== size}
          style={{
            flex: 'none',
            width: 375,
            height: 167,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            scrollSnapStop: 'always',
            opacity: controller.configurations[size]!.opacity,
          }}
        >
          {children(size)}
        </div>
      ))}
    </div>
  );
}

/**
 * Expects the page number as the controller holds it, 0 to 2; a value outside that range would
 * leave all dots in the plain colour.
 */
function PageDots({ selected, top }: { selected: number; top: number }) {
  // Three dots of 6 and two gaps of 6 make 30 units, so starting at 172 centres them in 375 to
  // within half a unit. A different number of pages needs a new left offset.
  return (
    <div style={{ ...at(172, top), display: 'flex', gap: 6 }}>
      {[0, 1, 2].map((page) => (
        <div
          key={page}
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: page === selected ? css.accent : css.dot,
            transition: 'background-color 180ms',
          }}
        />
      ))}
    </div>
  );
}

/**
 * The whole row is the tap target, not just the label.
 */
function LocationRow({ label, onTap }: { label: string; onTap: () => void }) {
  // The width of 337 leaves the 19-unit margin on both sides, and `border-box` keeps the padding
  // inside it. Padding, icon and the two gaps take 64, leaving 273 for both texts; capping the
  // place name at 200 reserves 73 for the fixed label, and a longer name ends in an ellipsis.
  return (
    <PressScale
      semanticLabel={Texts.locationHeading}
      testId="widget-location"
      onTap={onTap}
      layout={{
        width: 337,
        height: 60,
        boxSizing: 'border-box',
        borderRadius: 15,
        background: css.row,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        gap: 8,
      }}
    >
      {widgetAsset('imgFrame1142814072', 16, 16)}
      {widgetText(Texts.locationLabel, 14, { color: widgetPagePalette.strong })}
      <DesignText
        text={label}
        style={HealthDesign.ping(14, { color: widgetPagePalette.strong })}
        maxLines={1}
        overflow="ellipsis"
        textAlign="right"
        layout={{ marginLeft: 'auto', maxWidth: 200 }}
        testId="widget-location-label"
      />
    </PressScale>
  );
}

/**
 * Holds no state of its own: a toggle only calls `onToggle`, and the knob moves once the new `on`
 * value comes back from the controller.
 */
function AqiSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // A plain `div` has no keyboard behaviour, so the role, the tab stop and the key handler supply
  // what a native control would bring. The knob keeps 4 units of margin at either end: when on,
  // its left edge is 56 - 24 - 4 = 28.
  return (
    <div
      role="switch"
      aria-checked={on}
      aria-label={Texts.aqiToggle}
      tabIndex={0}
      data-testid="widget-aqi-toggle"
      onClick={onToggle}
      onKeyDown={(event) => {
        // Other keys return before `preventDefault`, so Tab still moves the focus onwards.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this the space key would also scroll the page.
        event.preventDefault();
        onToggle();
      }}
      style={{
        position: 'relative',
        width: 56,
        height: 32,
        borderRadius: 16,
        background: on ? css.accent : css.switchOff,
        transition: 'background-color 200ms',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 4,
          left: on ? 28 : 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: css.knob,
          transition: 'left 200ms',
        }}
      />
    </div>
  );
}
