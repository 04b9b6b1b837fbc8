/*
 * Draws one page of the city pager and ties its scroll position to the model. It looks up the
 * state of the place and then draws either a screen without a reading (place button, failure view
 * or just the refresh wrapper) or the full body. The scroll element is attached to the model as a
 * handle under the page's slot, and its offset reaches the sections through a notifier instead of
 * React state. The body derives the content first, then the layout from that content, and hands
 * both down together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type Animation,
  AnimationController,
  argbToCss,
  Curves,
  ValueNotifier,
} from '../../../../toolkit';
import { DesignText } from '../../../design/design-text';
import { WeatherBackdropGroup } from '../../../design/weather-glass';
import { WeatherTokens } from '../../../design/weather-tokens';
import { PressScale } from '../../../motion/press-scale';
import { WeatherReading } from '../model/weather-reading';
import { useFirstWeatherMark } from './first-weather-mark';
import type { WeatherPlace } from '../places/weather-place';
import { forecastCardHeight } from './components/forecast-geometry';
import { WeatherBottomNavigation } from './components/weather-bottom-navigation';
import { HomeDataState } from './home-data-state';
import { HomeTexts } from './home-texts';
import { HomeWeatherRefresh } from './home-weather-refresh';
import type { PageScrollHandle } from './weather-home-inputs';
import type { WeatherHomeModel } from './weather-home-model';
import { weatherPageContent } from './weather-page-content';
import {
  PAGE_EXTRA_SCROLL,
  REVIEW_BODY_HEIGHT,
  pageBottomSpacer,
  pageStatusShown,
  weatherSectionLayout,
} from './weather-page-layout';
import { WeatherPageSections } from './weather-page-sections';
import { roles } from '../../../design/design-tokens';
import { screenRoles } from '../../../design/screen-roles';

export interface WeatherPageProps {
  model: WeatherHomeModel;
  /**
   * Null means the model's shown place. WeatherPage and PageBody use the same fallback and so read
   * the same state; if the fallback is null too, the place button is drawn.
   */
  place: WeatherPlace | null;
  /** The shown page (`pageScroll`) or the incoming one of a drag (`incomingScroll`). */
  slot: 'page' | 'incoming';
  /**
   * Base of both minimum heights: one pixel is added without a reading and 300 with one, so the
   * page can scroll even when it holds little.
   */
  designHeight: number;
  topInset: number;
  safeBottom: number;
  pageIndex: number;
}

const statusStyle = WeatherTokens.text(12, { color: roles.color.textOnGlass });
const retryStyle = WeatherTokens.text(12, { color: roles.color.textOnGlass, weight: 500 });
const choosePlaceStyle = WeatherTokens.text(16, {
  color: roles.color.textOnGlass,
  weight: 500,
  height: 1,
});

/** Runs over part of the entrance: the forecast cards' own reveals. */
function useIntervalOf(entry: Animation, begin: number, end: number, off: boolean): Animation {
  // Never run, only set: it holds no frame or timer, so it needs no clean-up and a strict-mode
  // remount keeps a live one (a dispose here would leave the remount a dead controller).
  const [interval] = useState(() => new AnimationController({ duration: 1, value: 0 }));
  // Switching animations on or off runs this again, so the value follows at once without waiting
  // for the entry to move.
  useEffect(() => {
    const apply = () => {
      // Stretches the window to 0..1 and clamps outside it. For 0.48 to 0.9, an entry of 0.69
      // gives 0.5, anything up to 0.48 gives 0 and anything from 0.9 gives 1.
      const t = Math.min(1, Math.max(0, (entry.value - begin) / (end - begin)));
      interval.value = off ? 1 : Curves.easeOutCubic.transform(t);
    };
    // An entry that has already finished may not notify again; without this call the interval
    // would then stay at its initial 0.
    apply();
    return entry.addListener(apply);
  }, [entry, interval, begin, end, off]);
  return interval;
}

/** One page of the city pager: the weather of one place, its load states and its pull. */
export function WeatherPage(props: WeatherPageProps) {
  const { model, slot, topInset } = props;
  const place = props.place ?? model.shownPlace;
  // May be undefined. With a place, that counts as loading further down, not as a failure.
  const state = model.query?.state(place);
  // The design preview ignores even a loaded reading, so the body then builds its content from
  // null.
  const reading = model.designPreview ? null : (state?.reading ?? null);
  // A plain value with listeners only from this page: nothing to dispose (see useIntervalOf).
  const [offset] = useState(() => new ValueNotifier(0));

  // Kept so that detach receives the very handle that attach was given.
  const attached = useRef<PageScrollHandle | null>(null);
  // Not cleared on detach, so an element that is attached again can be recognised.
  const attachedElement = useRef<HTMLDivElement | null>(null);
  // When the model or slot changes, this callback gets a new identity. React then calls the old
  // one with null and the new one with the same element, so the handle leaves the old slot before
  // a fresh one enters the new slot.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) {
        if (attached.current) model.scroll.detach(slot, attached.current);
        attached.current = null;
        return;
      }
      // A new element stands at its top. Only one attached before (a drag's incoming page now
      // shown) may have scrolled: reading a new one's offset would force a layout mid-commit.
      const start = element === attachedElement.current ? element.scrollTop : 0;
      attachedElement.current = element;
      const handle: PageScrollHandle = {
        // Both getters read the element at the moment of access, so the handle never holds an
        // outdated position.
        get offset() {
          return element.scrollTop;
        },
        get maxOffset() {
          // With 1112 pixels of content in an 812 pixel view this gives 300; content that fits
          // gives 0.
          return Math.max(0, element.scrollHeight - element.clientHeight);
        },
        jumpTo(value) {
          // The browser limits the value to the scrollable range and sends the scroll event later,
          // not within this call.
          element.scrollTop = value;
        },
      };
      attached.current = handle;
      // Set before attaching, so the sections and the model start from the same offset.
      offset.value = start;
      model.scroll.attach(slot, handle, start);
    },
    [model, slot, offset],
  );
  const onScroll = useCallback(
    (value: number) => {
      offset.value = value;
      // During a drag the incoming page moves only its own sections; the model is told of
      // scrolling by the shown page alone.
      if (slot === 'page') model.scroll.scrolled(value);
    },
    [model, slot, offset],
  );
  // A pull also asks for a location update, unlike the retry buttons, which call refresh without
  // options.
  const pull = useCallback(() => model.loads.refresh({ updateLocation: true }), [model]);
  // Without a place nothing counts as loading, so the place button can show. A running refresh
  // does count and hides the failure view until it ends.
  const loading = place !== null && (!state || state.loading || model.loads.refreshing);
  // A reading, a failure or the place button: the first screen is there.
  const settled = model.designPreview || reading !== null || !loading;
  // Runs after the commit. A page that returns to loading and settles again reports once more.
  useEffect(() => {
    if (settled) model.firstScreenShown();
  }, [model, settled]);

  // Only a missing reading leads here. When an update fails over an existing reading, the body
  // stays and offers the retry line instead.
  if (!model.designPreview && !reading) {
    return (
      <HomeWeatherRefresh
        refreshing={loading}
        displacement={topInset + 104}
        onRefresh={pull}
        scrollRef={scrollRef}
        onScroll={onScroll}
      >
        <div
          style={{ padding: `${topInset + 170}px 12px 110px`, minHeight: props.designHeight + 1 }}
        >
          {!place && (
            <PressScale
              testId="home-select-place"
              onTap={() => void model.places.selectPlace()}
              semanticLabel={HomeTexts.selectPlaceButton}
              layout={{ margin: '0 auto', width: 'fit-content', padding: '12px 20px' }}
            >
              <DesignText text={HomeTexts.selectPlaceButton} style={choosePlaceStyle} />
            </PressScale>
          )}
          {place && !loading && (
            <div style={{ height: 360 }}>
              <HomeDataState onRetry={() => void model.loads.refresh()} />
            </div>
          )}
        </div>
      </HomeWeatherRefresh>
    );
  }

  // Both branches return the same component at the root, so React keeps its instance and state
  // when the first reading arrives. Here the refreshing flag follows the place's own loading
  // state, not the model's refresh flag.
  return (
    <HomeWeatherRefresh
      refreshing={state?.loading ?? false}
      displacement={topInset + 104}
      onRefresh={pull}
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      <PageBody {...props} reading={reading} offset={offset} />
    </HomeWeatherRefresh>
  );
}

/**
 * A component of its own, because its hooks may run only with a reading or in the design preview
 * and could not follow the early return in WeatherPage.
 */
function PageBody(
  props: WeatherPageProps & { reading: WeatherReading | null; offset: ValueNotifier<number> },
) {
  const { model, reading, topInset, offset } = props;
  const state = model.query?.state(props.place ?? model.shownPlace);
  const now = model.scheduler.now();
  // React compares both dependencies by identity, so the content is rebuilt whenever the scheduler
  // reports a different time.
  const content = useMemo(() => weatherPageContent(reading, now), [reading, now]);
  useFirstWeatherMark(reading !== null && !model.designPreview);
  // The model's flag is not enough: outside the design preview an empty alert list hides the
  // banner, and the forecasts move up into its room.
  const bannerShown =
    model.view.riskBannerVisible && (model.designPreview || content.alerts.length > 0);
  // An empty list passes null, not 0, which also drops its gap. With metrics, no inset, no banner
  // and cards 200 and 300 high, hourly stands at 470, daily at 680 and the content ends at 980.
  const layout = weatherSectionLayout({
    topInset,
    hasMetrics: content.metrics.length > 0,
    bannerShown,
    hourlyHeight: content.hourly.length > 0 ? forecastCardHeight(content.hourly, false) : null,
    dailyHeight: content.daily.length > 0 ? forecastCardHeight(content.daily, true) : null,
  });
  const off = model.view.animationsOff;
  // The two reveals overlap, with the daily one trailing. Each begins after its card's wrapper has
  // started to move, at 0.4 and 0.52.
  const hourlyEntrance = useIntervalOf(model.entry, 0.48, 0.9, off);
  const dailyEntrance = useIntervalOf(model.entry, 0.59, 1, off);
  const entry = model.entry;
  const review = model.review;
  // The absolutely placed sections give their container no height, so it is set here: fixed in
  // review, otherwise the end of the last section.
  const bodyHeight = review ? REVIEW_BODY_HEIGHT : layout.contentHeight;
  const updatedAt = reading?.updatedAt;
  const statusShown =
    !review &&
    pageStatusShown({
      hasReading: reading !== null,
      loading: state?.loading ?? false,
      hasError: (state?.error ?? null) !== null,
      hasUpdateTime: updatedAt !== undefined,
    });
  // The banner follows the app's lifecycle and its route's ticker mode itself: a copy read
  // here would go stale, since covering or uncovering the home draws none of it again.
  const bannerActive = model.view.tab === 0;

  return (
    <div style={{ minHeight: props.designHeight + PAGE_EXTRA_SCROLL }}>
      <WeatherBackdropGroup>
        <div
          style={{
            position: 'relative',
            height: bodyHeight,
            minHeight: review ? bodyHeight : undefined,
          }}
        >
          <WeatherPageSections
            content={content}
            layout={layout}
            bannerShown={bannerShown}
            bannerActive={bannerActive}
            onCloseBanner={() => model.closeRiskBanner()}
            offset={offset}
            entry={entry}
            hourlyEntrance={hourlyEntrance}
            dailyEntrance={dailyEntrance}
            breath={model.activeBreath}
            pageIndex={props.pageIndex}
          />
          {review && <ReviewBodyChrome />}
        </div>
      </WeatherBackdropGroup>
      {statusShown && (
        <div
          data-testid="home-update-status"
          style={{
            padding: '10px 20px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {state?.error != null && (
            <PressScale
              testId="home-update-retry"
              semanticLabel={HomeTexts.updateFailedRetry}
              onTap={() => void model.loads.refresh()}
              layout={{ padding: '6px 0' }}
            >
              <DesignText text={HomeTexts.updateFailedRetry} style={retryStyle} />
            </PressScale>
          )}
          {updatedAt !== undefined && (
            <DesignText
              testId="home-update-time"
              text={`${HomeTexts.updatedAt}${WeatherReading.clock(updatedAt)}${state?.stale ? HomeTexts.oldData : ''}`}
              style={statusStyle}
            />
          )}
        </div>
      )}
      {!review && <div style={{ height: pageBottomSpacer(props.safeBottom) }} />}
    </div>
  );
}

/** The review screenshot draws the bottom bar and the home indicator inside the page. */
function ReviewBodyChrome() {
  return (
    <>
      <div style={{ position: 'absolute', left: 15, right: 15, top: 733 }}>
        <WeatherBottomNavigation index={0} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 120,
          bottom: 8,
          width: 135,
          height: 5,
          borderRadius: 100,
          background: argbToCss(screenRoles.home.statusGlyph),
        }}
      />
    </>
  );
}
