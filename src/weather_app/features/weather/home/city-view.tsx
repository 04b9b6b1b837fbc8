/*
 * Turns sideways drags into a two-page pager with a fixed header above it. The gesture callbacks
 * change the shared transition state, and a listener on the scene transition reads that state back
 * and writes pixel offsets straight into the page elements. Rendering decides which places are
 * mounted, while the running value decides where they stand, so the two must agree after each
 * render. The header dots read the same state through a getter. While the place list is loading or
 * has failed, the view leaves early and draws the header without pages.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useDesignCanvas } from '../../../design/design-viewport';
import type { RunningValue } from './components/running-value';
import { cityPagerPosition, cityPagesFrame } from './city-pager-geometry';
import { useCityDrag } from './city-drag-gesture';
import { HomeDataState } from './home-data-state';
import { homePlaceName } from './home-places';
import { homeNeighbours } from './home-neighbours';
import { HomeTexts } from './home-texts';
import { PinnedHeader } from './pinned-header';
import { pinnedHeaderTexts } from './pinned-header-texts';
import { SCENE_LABELS } from './home-preview-values';
import type { WeatherHomeModel } from './weather-home-model';
import { scopeFailureTop } from './weather-page-layout';
import { WeatherPage } from './weather-page';

/**
 * `bottomInset` is used only to place the failure panel, while `safeBottom` is handed to the
 * weather pages, so the two are not interchangeable.
 */
export interface CityViewProps {
  model: WeatherHomeModel;
  designHeight: number;
  topInset: number;
  bottomInset: number;
  safeBottom: number;
}

/**
 * Shared by several elements, so a place that needs more styles spreads it into a new object
 * instead of changing it.
 */
const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The weather tab: the shown page, the incoming page while a drag runs, and the pinned header
 * above them. Each frame of the transition only moves the pages; the view renders again only
 * when the model rebuilds (a new target page, a settled drag).
 */
export function CityView(props: CityViewProps) {
  const { model, topInset } = props;
  const transitions = model.transitions;
  // The frame listener writes through these two refs. Both are null while the loading or failed
  // branch is drawn, hence the checks before each write.
  const originPage = useRef<HTMLDivElement>(null);
  const targetPage = useRef<HTMLDivElement>(null);
  const scale = useDesignCanvas()?.scale ?? 1;
  // The callbacks keep nothing themselves: they pass delta and velocity on to `transitions`.
  // Without a design canvas the gesture gets a scale of 1.
  const dragArea = useCityDrag(
    {
      begin: () => transitions.beginCityDrag(),
      update: (delta) => transitions.updateCityDrag(delta),
      end: (velocity) => transitions.endCityDrag(velocity),
    },
    scale,
  );

  const pages = model.cityPages;
  const currentCity = model.currentCity;
  const origin = transitions.originPlace;
  const target = transitions.targetPlace;
  // During a transition the page being left stays the shown one, even if the model already names
  // another place.
  const shown = origin ?? model.shownPlace;
  const originIndex = origin ? pages.findIndex((page) => page.id === origin.id) : currentCity;
  // Stays -1 when the target is not among the pages. The incoming page's index is then raised to 0
  // before it wraps at 3, so -1 gives 0 and 4 gives 1.
  const targetIndex = target ? pages.findIndex((page) => page.id === target.id) : -1;

  // One frame of the transition: where the pages stand.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render and reaches page elements
    // that were just mounted or swapped.
    const controller = transitions.sceneTransition;
    const apply = () => {
      // State is read from `transitions` on each call, not captured at render. With direction 1, a
      // target and t = 0.2, the origin stands at -75 and the target at 300. A drag of 100 without
      // a target moves the origin by 25.
      const frame = cityPagesFrame({
        kind: transitions.kind,
        dragging: transitions.dragging,
        dragOffset: transitions.dragOffset,
        direction: transitions.dragDirection,
        hasOrigin: transitions.originPlace !== null,
        hasTarget: transitions.targetPlace !== null,
        t: controller.value,
      });
      // At offset 0 the inline transform is removed, because even a zero translation would make
      // the page a containing block for fixed descendants.
      if (originPage.current) {
        originPage.current.style.transform =
          frame.origin === 0 ? '' : `translateX(${frame.origin}px)`;
      }
      if (targetPage.current && frame.target !== null) {
        targetPage.current.style.transform = `translateX(${frame.target}px)`;
      }
    };
    // Placing the pages here, in a layout effect, puts them right before the browser paints the
    // new render.
    apply();
    // The returned function is the effect's cleanup, so the old listener goes before the next
    // render's one is added.
    return controller.addListener(apply);
  });

  // The getter computes the position when asked, so the object can stay the same through a whole
  // transition. From index 1 with direction 1 and t = 0.5 it reads 1.5. A new object is made only
  // when one of the dependencies changes.
  const pagePosition = useMemo<RunningValue>(
    () => ({
      get value() {
        return cityPagerPosition(
          originIndex,
          transitions.dragDirection,
          transitions.value,
          transitions.targetPlace !== null,
          currentCity,
        );
      },
      addListener: (listener) => transitions.sceneTransition.addListener(listener),
      removeListener: (listener) => transitions.sceneTransition.removeListener(listener),
    }),
    [transitions, originIndex, currentCity],
  );

  const account = model.currentAccount;
  const assistantTap = () => {
    // Without a `HealthScreen` neighbour the tap ends in a toast and the model's assistant is not
    // called.
    if (!homeNeighbours().HealthScreen) {
      model.showToast(HomeTexts.featureUnavailable);
      return;
    }
    void model.assistant();
  };

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (model.inputs.loading || model.inputs.failed) {
    // When loading and failed are both set, the failed look wins: a retry panel and a header tap
    // that retries. While only loading, the header has no place tap.
    const failed = model.inputs.failed ?? false;
    // The located place lives in the phone's own file: it still heads a failed place list.
    const located = failed && !model.designPreview ? model.favourite.location : null;
    return (
      <div style={fill}>
        {failed && (
          <div style={fill}>
            <HomeDataState
              onRetry={() => model.inputs.onRetry?.()}
              top={scopeFailureTop(topInset, props.designHeight, props.bottomInset)}
            />
          </div>
        )}
        <PinnedHeader
          topInset={topInset}
          hasWeather={false}
          texts={pinnedHeaderTexts(null, null)}
          title={
            located
              ? homePlaceName(located)
              : failed
                ? HomeTexts.placesUnavailable
                : HomeTexts.loadingPlaces
          }
          pageCount={located ? 1 : 0}
          pagePosition={0}
          assistantVisible={model.assistantVisible}
          onPlaceTap={failed ? () => model.inputs.onRetry?.() : undefined}
          onAssistantTap={assistantTap}
          entry={model.entry}
          breath={model.activeBreath}
          scrollOffset={model.scrollOffset}
          review={model.review}
        />
      </div>
    );
  }

  const headerPlace = shown;
  // With an account, a missing query, state or reading gives null and the header is told there is
  // no weather. Without an account the preview fills in and the header counts as having weather.
  const reading = account ? (model.query?.state(headerPlace)?.reading ?? null) : null;
  const previewKind = transitions.previewWeatherKind();
  const preview = account
    ? null
    : {
        index: model.view.previewIndex,
        weatherLabel:
          previewKind === 'followsReadingRain' ? SCENE_LABELS.cloudy : SCENE_LABELS[previewKind],
      };
  const pageProps = {
    model,
    designHeight: props.designHeight,
    topInset,
    safeBottom: props.safeBottom,
  };

  // Both page wrappers build their key from the place id in the same way, so when the target
  // becomes the shown place React keeps its element and state instead of mounting it again.
  // `pan-y` leaves vertical scrolling to the browser, and the hidden overflow clips the page
  // waiting one width aside.
  return (
    <div
      ref={dragArea}
      data-testid="city-pages"
      style={{ ...fill, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={originPage}
        key={`city-page:${shown?.id ?? ''}`}
        data-testid={`city-page:${shown?.id ?? ''}`}
        style={fill}
      >
        <WeatherPage {...pageProps} place={shown} slot="page" pageIndex={model.view.previewIndex} />
      </div>
      {target && (
        <div
          ref={targetPage}
          key={`city-page:${target.id}`}
          data-testid={`city-page:${target.id}`}
          style={{ ...fill, transform: `translateX(${transitions.dragDirection * 375}px)` }}
        >
          <WeatherPage
            {...pageProps}
            place={target}
            slot="incoming"
            pageIndex={Math.max(targetIndex, 0) % 3}
          />
        </div>
      )}
      <PinnedHeader
        topInset={topInset}
        hasWeather={!account || reading !== null}
        texts={pinnedHeaderTexts(reading, preview)}
        title={model.selectedPlaceName}
        pageCount={pages.length}
        pagePosition={pagePosition}
        assistantVisible={model.assistantVisible}
        onPlaceTap={() => void model.places.openManagement()}
        onAssistantTap={assistantTap}
        entry={model.entry}
        breath={model.activeBreath}
        scrollOffset={model.scrollOffset}
        review={model.review}
      />
    </div>
  );
}
