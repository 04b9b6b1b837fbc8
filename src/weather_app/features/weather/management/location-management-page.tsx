/*
 * Renders the place management page and wires a LocationManagementController to the navigator, the
 * app lifecycle, the account scope and toasts. The page component owns the controller and passes
 * it to a screen component, which redraws on each controller notification and hands it to the
 * card, the list and the buttons. Taps go back into controller methods, which change the shared
 * view or store and so trigger the next redraw. With an account the page runs in formal mode;
 * without one it runs as a preview with fallback stores and fixture weather rows.
 */
import { lazy, useEffect, type ReactNode } from 'react';
import { LoadingView, ToastUtil } from '../../../../lib_common';
import { HttpClient } from '../../../../lib_network';
import {
  appLifecycle,
  useAnimationController,
  useBackInterceptor,
  useIsCurrentRoute,
  useListenable,
  useNavigator,
  useOwned,
  useRouteEntry,
  useScreenMetrics,
} from '../../../../toolkit';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { DesignViewport } from '../../../design/design-viewport';
import { Entrance } from '../../../motion/entrance';
import { PressScale } from '../../../motion/press-scale';
import { WeatherAsyncState } from '../../../widgets/weather-async-state';
import { useScopedAccount } from '../account/account-scope';
import { isHomeNavigation } from '../home/home-account';
import { pushHomePage } from '../home/home-page-routes';
import { weatherDetailRoute } from '../../../motion/weather-routes';
import { NativeLocationPermissionService } from '../location/native-location-permission-service';
import { PlaceWeatherRepository } from '../rows/place-weather-repository';
import type { WeatherPlace } from '../places';
import {
  LocationManagementController,
  type LocationManagementServices,
} from './location-management-controller';
import { ManagementDragList } from './management-drag-list';
import { showManagementLocationGuide } from './management-location-guide';
import { ManagementRow } from './management-row';
import { ManagementTexts } from './management-texts';
import { ManagementColors, absolute, entranceBegin, managementText } from './management-style';
import { insetBelowStatusBar } from '../../../design/design-viewport-layout';

/**
 * Omitted services mean different things in the two modes. In preview the controller falls back to
 * the shared stores and a native locator. With an account it has no such fallback: lacking either
 * store, the page shows the unavailable text, and lacking a locator, a locate run ends in an error
 * toast.
 */
export interface LocationManagementPageProps extends LocationManagementServices {
  /** Preview: opens the selection page whose choice runs `onChosen`; its result. */
  openPreviewSelection?: (
    onChosen: (place: WeatherPlace) => Promise<void>,
  ) => Promise<WeatherPlace | null>;
}

/**
 * Builds a path from the file name with its extension: asset('back.svg') gives
 * 'assets/figma/management-back.svg'.
 */
const asset = (name: string) => `assets/figma/management-${name}`;

// The preview adds through the selection page, loaded when first opened.
const LocationSelectionPage = lazy(() =>
  import('../selection/location-selection-page').then((module) => ({
    default: module.LocationSelectionPage,
  })),
);

/**
 * "地点管理": the current-location card, the saved places with their weather, adding through
 * the selection page and an edit mode that deletes and reorders the favourites' draft and saves
 * it with "完成". Pops with the place picked or added, or with nothing.
 */
export function LocationManagementPage(props: LocationManagementPageProps) {
  // Null selects preview mode for the controller built below, which keeps the account it was
  // created with.
  const account = useScopedAccount();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Object.assign adds an empty dispose to the service instance itself and returns that instance,
  // so its own methods stay available.
  const permissions = useOwned(() => {
    const service = new NativeLocationPermissionService();
    return Object.assign(service, { dispose() {} });
  }, []);
  // Built from the props and account of the render that creates it; later props do not reach it,
  // and later accounts arrive through rebind. The props are spread first, so the page's own
  // entries below win over props of the same name.
  const controller = useOwned(() => {
    const made = new LocationManagementController({
      ...props,
      account,
      permissions: permissions ?? undefined,
      // Used when adding with an account. A navigation object that is not the home one yields
      // null, which the controller treats as nothing chosen, so the page stays open without a
      // message.
      openSelection: async () => {
        const navigation = account?.navigation;
        return isHomeNavigation(navigation) ? navigation.openLocationSelection() : null;
      },
      openPreviewSelection:
        props.openPreviewSelection ??
        (async (onChosen) =>
          (await pushHomePage<WeatherPlace>(
            navigator,
            () => (
              <LocationSelectionPage
                mandatory={false}
                review={false}
                autofocus
                common={props.common}
                locator={props.locator}
                onChosen={onChosen}
              />
            ),
            weatherDetailRoute,
            'location-selection-preview',
          )) ?? null),
      // A false result ends the locate run quietly: the controller returns without a toast and
      // clears busy.
      showGuide: (access) =>
        showManagementLocationGuide(
          navigator,
          permissions ?? new NativeLocationPermissionService(),
          access,
        ),
      // Read at call time, not captured: the controller asks after the selection page has
      // answered, and closes this page only if it is on top by then.
      isTopRoute: () => entry.isCurrent.value,
      // Removes this page's own entry rather than whichever route is on top. The removed check
      // makes a second close harmless, for example when an action finishes after the page has
      // already gone. Null becomes undefined, meaning a result without a place.
      close: (place) => {
        if (!entry.removed) navigator.remove(entry, place ?? undefined);
      },
      toast: (text) => void ToastUtil.show(text),
      // Called when there is an account and no weather service was passed in. `wanted` reads the
      // controller's `current`, so it turns false on a pause, an account change or disposal.
      rowService: (wanted) => new PlaceWeatherRepository(HttpClient.client, wanted),
    });
    // Subscribes to the store and starts loading without waiting, so the first render normally
    // shows the loading state.
    made.start();
    return made;
  }, [permissions]);
  // Has no dependency list, so it runs after every render of this component. With the same account
  // and a current controller, rebind returns at once. A different account object supersedes the
  // controller for good: running work is cancelled, the rows are cleared, and the screen falls
  // back to the unavailable text.
  useEffect(() => controller?.rebind(account));
  useEffect(() => {
    if (!controller) return;
    // 'inactive' is deliberately passed over: it neither pauses nor resumes, so a locate run or
    // row request in flight survives it. The other states besides 'resumed' pause the controller,
    // which cancels locating and makes pending row answers stale. The returned value unsubscribes
    // when the effect is cleaned up.
    return appLifecycle.addListener(() => {
      const state = appLifecycle.value;
      if (state === 'resumed') controller.setActive(true);
      else if (state !== 'inactive') controller.setActive(false);
    });
  }, [controller]);
  // Gives true while a running action makes back() refuse, and false once back() has dropped any
  // draft and closed the page.
  useBackInterceptor(() => !controller || !controller.back());
  // Stays below all the hooks, so their order is the same whether or not the controller exists
  // yet.
  if (!controller) return null;
  return <ManagementScreen controller={controller} />;
}

/**
 * Kept apart from the page so that its hooks can rely on a controller that is not null.
 */
function ManagementScreen({ controller }: { controller: LocationManagementController }) {
  // Store changes arrive here too, because the controller forwards the store's notifications. The
  // getters read below are therefore fresh on each redraw.
  useListenable(controller);
  const view = controller.view;
  // Tells whether this route is on top, unlike controller.current, which concerns mounting,
  // foreground and account. It keeps the blocking overlay off while another route covers the page.
  const current = useIsCurrentRoute();
  const metrics = useScreenMetrics();
  // One 850 ms run shared by all entrances; each block takes its own slice of it.
  const reveal = useAnimationController({ duration: 850 });
  useEffect(() => {
    void reveal.forward({ from: 0 });
  }, [reveal]);

  const place = controller.location;
  const shown = controller.shown;
  // Null replaces the whole page content with the unavailable text. That covers a superseded
  // account, missing stores in formal mode, and the time the app spends paused.
  const body = !controller.current || !controller.configured ? null : true;

  return (
    <div
      data-testid="location-management-page"
      style={{ position: 'absolute', inset: 0, background: ManagementColors.page }}
    >
      <DesignViewport
        builder={(designHeight, scale) => {
          // The vertical origin in design units; nearly every position below is an offset from it.
          const t = insetBelowStatusBar(metrics.viewPadding.top, scale);
          // Top of the button row. Of the bottom inset, converted to design units, only the part
          // above 34 pushes it up. With a design height of 812 and scale 1, an inset of 34 gives
          // 722, so the 56-high buttons end at 778 with 34 left below; an inset of 48 gives 708.
          const b = designHeight - 90 - Math.max(0, metrics.viewPadding.bottom / scale - 34);
          // `top` sets when the block starts to appear, not where it sits; the child carries its
          // own layout. The slice spans 0.45 of the run and is capped at its end: a begin of 0.6
          // would reach 1.05, so it stops at 1.
          const enter = (top: number, child: ReactNode, key?: string) => (
            <Entrance
              key={key}
              animation={reveal}
              begin={entranceBegin(top)}
              end={Math.min(1, entranceBegin(top) + 0.45)}
              rise={10}
              startScale={1}
            >
              {child}
            </Entrance>
          );
          if (!body) {
            return (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <DesignText text={ManagementTexts.unavailable} style={managementText(15)} />
              </div>
            );
          }
          const listTop = t + 398;
          // Leaves 16 units above the buttons. With t = 44 and b = 722 the list starts at 442 and
          // is 264 high. The clamp matters on short screens, since a negative height is invalid
          // CSS and would be ignored, letting the list run under the buttons.
          const listHeight = Math.max(0, b - 16 - listTop);
          // Order decides what covers what. The gradient ends at t + 230 and the sheet starts at t
          // + 208, so the gradient shows behind the sheet's rounded corners. The back button has
          // no entrance, so it can be used from the first frame.
          return (
            <>
              <div
                style={{
                  ...absolute(0, 0),
                  width: 375,
                  height: t + 230,
                  background: ManagementColors.headerGradient,
                }}
              />
              {enter(t - 12, <Header t={t} />)}
              <div
                style={{
                  ...absolute(0, t + 208),
                  width: 375,
                  bottom: 0,
                  background: ManagementColors.sheet,
                  borderRadius: '24px 24px 0 0',
                }}
              />
              {enter(
                t + 54,
                <DesignText
                  text={ManagementTexts.title}
                  style={managementText(17, { weight: 600 })}
                  layout={absolute(154, t + 54)}
                />,
              )}
              <PressScale
                semanticLabel={ManagementTexts.back}
                testId="management-back"
                onTap={() => controller.back()}
                layout={absolute(14, t + 41, { padding: 5 })}
              >
                <DesignAsset path={asset('back.svg')} width={34} height={34} />
              </PressScale>
              {enter(
                t + 231,
                <DesignText
                  text={ManagementTexts.myLocation}
                  style={managementText(15, { weight: 600 })}
                  layout={absolute(19, t + 231)}
                />,
              )}
              {enter(t + 262, <LocationCard controller={controller} place={place} t={t} />)}
              {enter(
                t + 367,
                <DesignText
                  text={ManagementTexts.saved}
                  style={managementText(15, { weight: 600 })}
                  layout={absolute(19, t + 367)}
                />,
              )}
              <div
                style={{
                  ...absolute(19, listTop),
                  width: 337,
                  height: listHeight,
                  overflowY: 'auto',
                }}
                data-testid="management-list"
              >
                <ListArea controller={controller} shown={shown} />
              </div>
              {enter(b, <Buttons controller={controller} b={b} />)}
            </>
          );
        }}
      />
      {view.blocking && current && controller.formal && (
        <div
          data-testid="management-blocking"
          style={{ position: 'absolute', inset: 0 }}
          onClick={(event) => event.stopPropagation()}
        >
          <LoadingView />
        </div>
      )}
    </div>
  );
}

/**
 * Purely decorative, with pointer events turned off, since the artwork extends beyond the 375-wide
 * frame.
 */
function Header({ t }: { t: number }) {
  return (
    <div style={absolute(0, 0, { width: 375, height: t + 230, pointerEvents: 'none' })}>
      <DesignAsset
        path={asset('glow.png')}
        width={417}
        height={329}
        layout={absolute(-6, t - 12)}
      />
      <DesignAsset
        path={asset('banner.png')}
        width={407}
        height={337}
        layout={absolute(-5, t - 9)}
      />
      <DesignAsset
        path={asset('sky-new.png')}
        width={407}
        height={337}
        layout={absolute(-5, t - 9)}
      />
      <DesignAsset
        path={asset('title-0.svg')}
        width={148.509}
        height={23.869}
        layout={absolute(28.41, t + 112)}
      />
      <DesignAsset
        path={asset('title-1.svg')}
        width={161.718}
        height={25.858}
        layout={absolute(26, t + 145)}
      />
      <DesignAsset
        path={asset('assistant-new.png')}
        width={144}
        height={133}
        layout={absolute(207, t + 86)}
      />
    </div>
  );
}

function LocationCard({
  controller,
  place,
  t,
}: {
  controller: LocationManagementController;
  place: WeatherPlace | null;
  t: number;
}) {
  // Set by any controller action, including adding and saving an edit, so the card also shows the
  // processing text and ignores taps during those.
  const { busy } = controller.view;
  // When the detail merely repeats the short name, one line is drawn, centred at 32 in the 80-high
  // card; otherwise the two lines sit at 21.5 and 44.5. Without a place, or with an empty detail
  // beside a real name, the second line shows the locate hint.
  const single = place !== null && place.locationDetail === place.shortName;
  const first = busy ? ManagementTexts.processing : (place?.shortName ?? ManagementTexts.locateNow);
  // Undefined until the weather answer for this place arrives, or if the answer lacks it; the
  // placeholder temperature shows meanwhile.
  const row = place ? controller.view.rows.get(place.id) : undefined;
  return (
    <PressScale
      semanticLabel={place?.shortName ?? ManagementTexts.locateNow}
      testId="management-location-card"
      onTap={busy ? undefined : () => void controller.locate()}
      layout={absolute(19, t + 262, { width: 337, height: 80 })}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 20,
          background: ManagementColors.cardGradient,
        }}
      >
        <DesignAsset
          path={asset('location.svg')}
          width={44}
          height={44}
          layout={absolute(14, 18)}
        />
        <DesignText
          text={first}
          style={managementText(16, { weight: 500, color: ManagementColors.white })}
          maxLines={1}
          width={130}
          layout={absolute(75, single ? 32 : 21.5)}
        />
        {!single && (
          <DesignText
            text={place?.locationDetail || ManagementTexts.locateHint}
            style={managementText(13, { color: ManagementColors.paleBlue })}
            maxLines={1}
            width={130}
            layout={absolute(75, 44.5)}
          />
        )}
        {place ? (
          <DesignText
            text={row?.temperature ?? ManagementTexts.noTemperature}
            style={managementText(22, { color: ManagementColors.white })}
            layout={{ position: 'absolute', right: 20, top: 29 }}
          />
        ) : (
          <DesignAsset
            path={asset('chevron.svg')}
            width={32}
            height={32}
            layout={absolute(289, 24)}
          />
        )}
      </div>
    </PressScale>
  );
}

/**
 * The order of the checks is the rule here: loading hides everything, then a failure with nothing
 * saved, then the empty state, and only then the editable or plain list.
 */
function ListArea({
  controller,
  shown,
}: {
  controller: LocationManagementController;
  shown: readonly WeatherPlace[];
}) {
  const { loading, loadFailed, editing, busy, rows } = controller.view;
  if (loading) {
    return controller.formal ? (
      <WeatherAsyncState status="loading" emptyText={ManagementTexts.empty} />
    ) : (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <LoadingView />
      </div>
    );
  }
  // A failed load that still has saved places falls through to the list, so they stay usable; the
  // controller has already reported the error in a toast.
  if (loadFailed && (controller.store?.saved.length ?? 0) === 0) {
    return (
      <WeatherAsyncState
        status="error"
        onRetry={() => controller.load()}
        emptyText={ManagementTexts.empty}
      />
    );
  }
  // Tested before edit mode, and `shown` is the draft while editing. A draft emptied by deletions
  // therefore lands here, while the done button stays available to save it.
  if (shown.length === 0) {
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 }}
        data-testid="management-empty"
      >
        <DesignAsset path={asset('empty.png')} width={172} height={127} />
        <div style={{ height: 11 }} />
        <DesignText text={ManagementTexts.noPlaces} style={managementText(15, { weight: 500 })} />
        <div style={{ height: 14 }} />
        <DesignText
          text={ManagementTexts.noPlacesHint}
          style={managementText(13, { color: ManagementColors.grey })}
        />
      </div>
    );
  }
  // Deleting and reordering touch the store's draft, not the saved list, until the edit is
  // finished. The `to` index is the final position, which the controller converts to the slot the
  // store expects.
  if (editing) {
    return (
      <ManagementDragList
        places={shown}
        rows={rows}
        busy={busy}
        preview={!controller.formal}
        onDelete={(place) => controller.tryDelete(place)}
        onReorder={(from, to) => controller.reorder(from, to)}
      />
    );
  }
  // Tapping a row makes that place the chosen one and then closes the page with it. Deletion is a
  // no-op because these rows are never in edit mode.
  return (
    <>
      {shown.map((place) => (
        <ManagementRow
          key={place.id}
          place={place}
          row={rows.get(place.id)}
          editing={false}
          preview={!controller.formal}
          busy={busy}
          onSelect={() => void controller.select(place)}
          onDelete={() => {}}
        />
      ))}
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DesignText
          text={ManagementTexts.maxNote}
          style={managementText(14, { color: ManagementColors.lightGrey })}
        />
      </div>
    </>
  );
}

function Buttons({ controller, b }: { controller: LocationManagementController; b: number }) {
  const { editing, busy } = controller.view;
  // The label doubles as the React key, so labels shown side by side must differ. Dropping onTap
  // while busy mirrors the controller's own busy check.
  const pill = (label: string, x: number, primary: boolean, onTap: () => void, testId?: string) => (
    <PressScale
      key={label}
      semanticLabel={label}
      testId={testId}
      onTap={busy ? undefined : onTap}
      layout={absolute(x, b, { width: 164, height: 56 })}
    >
      <div
        style={{
          width: 164,
          height: 56,
          borderRadius: 28,
          background: primary ? ManagementColors.accentGradient : ManagementColors.secondaryFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DesignText
          text={label}
          style={managementText(15, {
            weight: label === ManagementTexts.done ? 600 : 500,
            color: primary ? ManagementColors.white : ManagementColors.text,
          })}
        />
      </div>
    </PressScale>
  );
  // Both modes call the same method, which begins or finishes the edit depending on the current
  // state. The lone pill is centred: (375 - 164) / 2 = 105.5. The pair starts at 19 and 192,
  // leaving a gap of 9 and equal margins of 19.
  return editing ? (
    <>
      {pill(
        ManagementTexts.done,
        105.5,
        true,
        () => void controller.editOrFinish(),
        'management-done',
      )}
    </>
  ) : (
    <>
      {pill(
        ManagementTexts.edit,
        19,
        false,
        () => void controller.editOrFinish(),
        'management-edit',
      )}
      {pill(ManagementTexts.add, 192, true, () => void controller.add(), 'management-add')}
    </>
  );
}
