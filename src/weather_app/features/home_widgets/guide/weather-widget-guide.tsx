/*
 * Lays out the scrolling guide on a 375-wide design canvas and, once its entrance is over, lets
 * the hint object show why the guide was opened. One animation controller drives the title lines
 * and the step cards, and its completion is what releases the hint. The device brand decides
 * whether the vendor card is drawn, and the steps and the content height move with that choice.
 * Scrolling writes a CSS variable on the content element, which the pictures inherit, so the drift
 * costs no React render.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ToastUtil } from '../../../../lib_common';
import { DeviceInfoUtil } from '../../../../service_center';
import {
  afterNextFrame,
  useAnimationController,
  useNavigator,
  useOwned,
  useReduceMotion,
  useRouteEntry,
  useScreenMetrics,
} from '../../../../toolkit';
import { DesignAsset } from '../../../design/design-asset';
import { DesignViewport } from '../../../design/design-viewport';
import { Entrance } from '../../../motion/entrance';
import { PressScale } from '../../../motion/press-scale';
import { widgetText } from '../settings/widget-design';
import type { WidgetGuideArgs } from './widget-guide-args';
import { GuidePicture, GuideSteps } from './widget-guide-steps';
import {
  VENDOR_CARD_SHIFT,
  WidgetGuideHint,
  guideContentHeight,
  showsVendorGuide,
} from './widget-guide-model';
import { WidgetGuideTexts as Texts } from './widget-guide-texts';
import { widgetPagePalette } from '../settings/widget-page-palette';
import { insetBelowStatusBar } from '../../../design/design-viewport-layout';

const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });

/**
 * How to add the home-screen widget by hand, in four illustrated steps, with the vendor's
 * menu path on the phones that need it. Opened after a one-tap add that did not complete
 * (its reason shows as a toast once the page has entered) or as help.
 */
export function WeatherWidgetGuide({ args = null }: { args?: WidgetGuideArgs | null }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const metrics = useScreenMetrics();
  const reduce = useReduceMotion();
  // With reduced motion the controller starts at its end value, and the effect below does not play
  // it.
  const animation = useAnimationController({ duration: 1000, value: reduce ? 1 : 0 });
  const content = useRef<HTMLDivElement>(null);
  // Keyed by the reason, not the argument object: a page rebuilt with an equal argument keeps
  // its hint, so the hint never shows twice.
  const status = args?.status ?? null;
  // A new status or route entry builds a new hint with its once-only flag unset, so a different
  // reason can show its own toast.
  const hint = useOwned(
    () =>
      new WidgetGuideHint({
        args: status === null ? null : { status },
        // Asked when the entrance ends, not when the hint is built. Both tests are needed: one
        // covers a guide already taken off the stack, the other a guide with a page above it.
        isTop: () => !entry.removed && entry.isCurrent.value,
        toast: (text) => void ToastUtil.show(text),
      }),
    [status, entry],
  );

  useEffect(() => {
    // Until the hint exists neither the animation nor the listener starts; the effect runs again
    // when it arrives, because it is a dependency.
    if (!hint) return;
    if (!reduce) void animation.forward();
    // Stays a no-op until the frame callback has subscribed, so the cleanup can call it at either
    // stage.
    let stopListening = () => {};
    const cancelFrame = afterNextFrame(() => {
      // An animation that has already completed would not report completion again to a listener
      // added now, so this case is handled directly. Otherwise the listener waits for the end.
      if (animation.status === 'completed') return hint.entranceFinished();
      stopListening = animation.addStatusListener((status) => {
        if (status === 'completed') hint.entranceFinished();
      });
    });
    // Covers both stages of leaving early: before the frame the callback is cancelled, after it
    // the status listener is removed. Without this a closed guide could still be told that its
    // entrance had finished.
    return () => {
      cancelFrame();
      stopListening();
    };
    // The entrance plays once; a change of reduce-motion later does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hint, animation]);

  const vendor = showsVendorGuide(DeviceInfoUtil.deviceBrand);
  // The shift must equal the extra height that guideContentHeight adds for the vendor card: 1377 -
  // 1247 = 130. If they part, the last step is cut short or leaves a gap below it.
  const shift = vendor ? VENDOR_CARD_SHIFT : 0;
  // Begin and end are fractions of the shared 1000 ms run, so 0 to 0.3 covers the first 300 ms.
  // GuideSteps receives this same function, which keeps its cards on the same clock as the titles.
  const enter = (child: ReactNode, begin: number, end: number) => (
    <Entrance animation={animation} begin={begin} end={end} rise={14} startScale={1}>
      {child}
    </Entrance>
  );

  return (
    <div
      data-testid="weather-widget-guide"
      style={{ position: 'absolute', inset: 0, background: widgetPagePalette.css.guidePage }}
    >
      <DesignViewport
        builder={(designHeight, scale) => {
          // The texts, the cards and the back button are placed from `t`, so they move down
          // together under a taller inset. With t = 20 the first title line sits at 123 and the
          // steps start at 247, or at 377 below the vendor card.
          const t = insetBelowStatusBar(metrics.viewPadding.top, scale);
          return (
            <>
              <div
                data-testid="widget-guide-scroll"
                onScroll={(event) => {
                  // Under reduced motion the variable is not written, and pictures that find it
                  // unset use 0px. Otherwise a scroll of 500 gives -0.004 * 500 = -2px.
                  if (reduce) return;
                  // Every picture drifts a little against the scroll, without a render.
                  content.current?.style.setProperty(
                    '--guide-parallax',
                    `${-0.004 * event.currentTarget.scrollTop}px`,
                  );
                }}
                style={{
                  ...at(0, 0),
                  width: 375,
                  height: designHeight,
                  overflowX: 'hidden',
                  overflowY: 'auto',
                  overscrollBehavior: 'none',
                }}
              >
                <div
                  ref={content}
                  style={{
                    position: 'relative',
                    width: 375,
                    height: guideContentHeight(t, vendor),
                  }}
                >
                  <div style={{ ...at(0, 0), width: 375, height: t + 262, overflow: 'hidden' }}>
                    <GuidePicture
                      name="imgImage7211"
                      left={0.375}
                      top={-7.0792}
                      width={374.625}
                      height={263.736}
                    />
                    <DesignAsset
                      path="assets/figma/widget-guide-img1.svg"
                      width={283}
                      height={277}
                      layout={at(-125, -133)}
                    />
                  </div>
                  <div style={at(25, t + 103)}>
                    {enter(widgetText(Texts.titleLine1, 27.2, { weight: 600 }), 0, 0.3)}
                  </div>
                  <div style={at(25, t + 139)}>
                    {enter(
                      widgetText(Texts.titleLine2, 27.2, {
                        weight: 600,
                        color: widgetPagePalette.accent,
                      }),
                      0,
                      0.3,
                    )}
                  </div>
                  <div style={at(25, t + 182)}>
                    {widgetText(Texts.subtitle, 12, { color: widgetPagePalette.muted })}
                  </div>
                  {vendor && (
                    <div
                      data-testid="widget-guide-vendor"
                      style={{
                        ...at(14, t + 227),
                        width: 347,
                        boxSizing: 'border-box',
                        padding: 16,
                        borderRadius: 20,
                        background: widgetPagePalette.css.card,
                      }}
                    >
                      {widgetText(Texts.vendor, 14, { height: 1.4, width: 315 })}
                    </div>
                  )}
                  <GuideSteps top={t + 227 + shift} enter={enter} />
                </div>
              </div>
              <div style={at(19, t + 46)}>
                <PressScale
                  semanticLabel={Texts.back}
                  testId="widget-guide-back"
                  onTap={() => {
                    // Removes this guide's own entry instead of popping whatever is on top, so a
                    // page opened above it is not closed by mistake. Nothing happens when there is
                    // no page to go back to.
                    if (navigator.canPop()) navigator.remove(entry);
                  }}
                >
                  <DesignAsset path="assets/figma/widget-guide-img.svg" width={34} height={34} />
                </PressScale>
              </div>
            </>
          );
        }}
      />
    </div>
  );
}
