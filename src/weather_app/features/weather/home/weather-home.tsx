/*
 * Mounts the weather home as a React tree around one `WeatherHomeModel`. The outer component
 * creates and starts the model, the next one feeds it props, account, route and motion settings
 * from effects, and a memoized layout draws the scene, the two tabs and the navigation bar.
 * Discrete changes arrive as model notifications and render again, while the movement of a tab
 * change goes from the scene controller straight to element styles. Further pages are pushed on
 * the navigator with components taken from `homeNeighbours`, and a missing component ends in a
 * toast, a null result or nothing drawn.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  TickerMode,
  useIsCurrentRoute,
  useListenable,
  useNavigator,
  useOwned,
  useReduceMotion,
  useScreenMetrics,
  useTickerEnabled,
  type Navigator,
  argbToCss,
} from '../../../../toolkit';
import { CSFunManager } from '../../../../service_center';
import { DesignViewport } from '../../../design/design-viewport';
import { roles, layers } from '../../../design/design-tokens';
import { Entrance } from '../../../motion/entrance';
import { weatherCityRevealRoute, weatherDetailRoute } from '../../../motion/weather-routes';
import type { WeatherPlace } from '../places/weather-place';
import { CityView } from './city-view';
import { tabBarProgress, tabPageFrame } from './city-pager-geometry';
import type { RunningValue } from './components/running-value';
import { WeatherBottomNavigation } from './components/weather-bottom-navigation';
import { useHomeAccount } from './home-account';
import { homeNeighbours, type HomeHealthSession } from './home-neighbours';
import type { HomePreviewCase } from './home-preview-values';
import { HomeSceneView } from './home-scene';
import { HomeTexts } from './home-texts';
import { openWeatherControls } from './weather-controls-sheet';
import type { HomeRoutes, WeatherHomeInputs } from './weather-home-inputs';
import { WeatherHomeModel } from './weather-home-model';
import { bottomBarBottom, homeInsets } from './weather-page-layout';
import { assistantRoute, pushHomePage } from './home-page-routes';

export interface WeatherHomeProps extends WeatherHomeInputs {
  /** Always `available`; it changes nothing. */
  previewCase?: HomePreviewCase;
}

/**
 * The weather home: one page per place (the current location first, then the saved places)
 * over the animated weather scene, the pinned header, and the weather and profile tabs.
 * With a `WeatherAccountScope` above it runs live; without one it is the design preview.
 * It must sit in a route of a `NavigatorView`.
 */
export function WeatherHome(props: WeatherHomeProps) {
  const navigator = useNavigator();
  // The routes object is the dependency of `useOwned` below, so it has to keep its identity
  // between renders. Built afresh each time, it would ask for a new model on every render and lose
  // the chosen place and tab.
  const routes = useMemo(() => homeRoutes(navigator), [navigator]);
  // The model is the home's for its whole life; later inputs arrive through setInputs.
  const model = useOwned(() => {
    // The props are those of the render that creates the model. `start` has to follow before the
    // effects of `LiveHome` run, because an unmounted model returns early from
    // `dependenciesChanged` and notifies nobody.
    const home = new WeatherHomeModel(props, { routes });
    home.start();
    return home;
  }, [routes]);
  // `LiveHome` calls its hooks on a model that exists, so nothing is drawn until there is one.
  return model ? <LiveHome model={model} inputs={props} /> : null;
}

function LiveHome({ model, inputs }: { model: WeatherHomeModel; inputs: WeatherHomeProps }) {
  const account = useHomeAccount();
  // The account can change while staying the same object. The version makes such a change visible
  // to the effect's dependencies and to the layout's comparison, which would otherwise see an
  // equal reference.
  const accountVersion = useListenable(account);
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const ticker = useTickerEnabled();

  // Without a dependency list this runs after every commit of this component, and `setInputs`
  // compares old and new itself. As a layout effect it precedes the passive effect below, so
  // `dependenciesChanged` reads `review` and `query` from the current inputs.
  useLayoutEffect(() => {
    model.setInputs(inputs);
  });
  // The first run matters as much as later ones: without an account it is what lets the model draw
  // its first screen, since no reading will arrive to do so.
  useEffect(() => {
    model.dependenciesChanged({ account, routeCurrent, reduceMotion });
  }, [model, account, accountVersion, routeCurrent, reduceMotion]);
  // Controllers live in the model, outside React, so they can't read the ticker setting of the
  // tree by themselves. It is handed both to the ambient motion and to the controller of scene and
  // tab changes.
  useEffect(() => {
    model.motion.setTickerEnabled(ticker);
    model.transitions.sceneTransition.tickerEnabled = ticker;
  }, [model, ticker]);

  return (
    <div
      data-testid="weather-home"
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(roles.color.pageBackground),
        overflow: 'hidden',
      }}
    >
      <DesignViewport
        builder={(designHeight) => (
          <HomeLayout
            model={model}
            designHeight={designHeight}
            inputs={inputs}
            account={account}
            accountVersion={accountVersion}
            reduceMotion={reduceMotion}
          />
        )}
      />
    </div>
  );
}

interface HomeLayoutProps {
  model: WeatherHomeModel;
  designHeight: number;
  // Compared only: the layout draws again when one of them changes. Whether a page covers the
  // home is not among them, so pushing a page over it or popping back draws none of it again.
  inputs: WeatherHomeProps;
  account: unknown;
  accountVersion: unknown;
  reduceMotion: boolean;
}

/**
 * Shallow comparison: a new props object holding the same stores and flags counts as equal, while
 * a store created inline by the parent differs on each render. The key counts are compared too, so
 * going from `{loading}` to `{loading, failed}` is noticed although the shared key is equal.
 */
const sameFields = (before: object, after: object) => {
  const keys = Object.keys(before) as (keyof typeof before)[];
  return (
    keys.length === Object.keys(after).length &&
    keys.every((key) => Object.is(before[key], after[key]))
  );
};

/**
 * Returning true skips the render. A field added to `HomeLayoutProps` has to be added here as
 * well, or a change of it alone will not reach the screen.
 */
const sameLayoutInputs = (before: HomeLayoutProps, after: HomeLayoutProps) =>
  before.model === after.model &&
  before.designHeight === after.designHeight &&
  before.account === after.account &&
  Object.is(before.accountVersion, after.accountVersion) &&
  before.reduceMotion === after.reduceMotion &&
  sameFields(before.inputs, after.inputs);

/**
 * The comparison only holds back renders coming from the parent. Notifications of the model and
 * changes of the hooks' own values, such as the screen metrics, still draw the layout again.
 */
const HomeLayout = memo(function HomeLayout({ model, designHeight }: HomeLayoutProps) {
  useListenable(model);
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  const review = model.review;
  const insets = homeInsets(review, metrics.padding.top, metrics.padding.bottom);
  const transitions = model.transitions;
  const tabTransition = transitions.kind === 'tab';
  const { outgoing, incoming } = transitions.drawnScenes(model.scheduler.now());

  // The weather tab is frozen while the tabs change: the element built before the change is
  // kept in a ref and drawn again, so a render during the change shows the same tab.
  /* eslint-disable react-hooks/refs -- the frozen element is this render's own output */
  const snapshot = useRef<ReactNode>(null);
  // Outside a tab change the element is built on each render and the ref is emptied again below.
  // The first render of a change therefore finds null, builds once and leaves the element in
  // place; later renders of that change pass React the identical element, so `CityView` isn't
  // rendered again from here.
  if (!tabTransition || snapshot.current === null) {
    snapshot.current = (
      <CityView
        model={model}
        designHeight={designHeight}
        topInset={insets.top}
        bottomInset={insets.bottom}
        safeBottom={review ? 0 : metrics.padding.bottom}
      />
    );
  }
  const cityView = snapshot.current;
  // Emptying the ref makes the next tab change start from a fresh element instead of one with old
  // insets.
  if (!tabTransition) snapshot.current = null;
  /* eslint-enable react-hooks/refs */

  // Built hidden once the first screen is drawn (or when the tab is asked for), not with it.
  const profile = model.firstScreenDrawn ? (
    <ProfileTab model={model} navigator={navigator} topInset={insets.top} />
  ) : null;
  // The bar gets one lasting object instead of a number, so it can follow the animation without a
  // render of the layout per frame.
  const tabProgress = useMemo<RunningValue>(
    () => ({
      // Computed at each read from the live view and transition; a value captured during render
      // would stand still while the controller moves.
      get value() {
        return tabBarProgress(
          model.view.tab,
          model.view.previousTab,
          transitions.value,
          transitions.kind === 'tab',
        );
      },
      addListener: (listener) => transitions.sceneTransition.addListener(listener),
      removeListener: (listener) => transitions.sceneTransition.removeListener(listener),
    }),
    [model, transitions],
  );

  return (
    <HomeSceneView model={model} outgoing={outgoing} incoming={incoming}>
      <TabPage model={model} index={0}>
        {cityView}
      </TabPage>
      <TabPage model={model} index={1}>
        {profile}
      </TabPage>
      {!review && (
        <div
          style={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: bottomBarBottom(insets.bottom),
            zIndex: layers.navigation,
          }}
        >
          <Entrance animation={model.entry} begin={0.72} end={1} rise={6} startScale={1}>
            <WeatherBottomNavigation
              index={model.view.tab}
              onTap={(index) => transitions.changeTab(index)}
              progress={tabProgress}
            />
          </Entrance>
        </div>
      )}
    </HomeSceneView>
  );
}, sameLayoutInputs);

/** One of the two tabs, slid and faded frame by frame while the tabs change. */
function TabPage({
  model,
  index,
  children,
}: {
  model: WeatherHomeModel;
  index: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const transitions = model.transitions;
  const tabTransition = transitions.kind === 'tab';
  // During a tab change both pages are on stage, the one leaving and the one entering; otherwise
  // only the selected one.
  const onStage = tabTransition || model.view.tab === index;
  // Visibility, opacity, transform and pointer events are written by hand and are absent from the
  // JSX style, so a render doesn't reset them. Running before paint after each commit keeps a page
  // from flashing in its old position.
  useLayoutEffect(() => {
    const apply = () => {
      const element = ref.current;
      if (!element) return;
      const frame = tabPageFrame(
        index,
        model.view.tab,
        model.view.previousTab,
        transitions.value,
        transitions.kind === 'tab',
      );
      element.style.visibility = frame.onStage ? 'visible' : 'hidden';
      element.style.opacity = frame.opacity >= 1 ? '' : String(frame.opacity);
      // At rest the property is removed rather than set to zero, because any transform, even
      // `translateX(0px)`, makes the element the containing block of fixed descendants.
      element.style.transform = frame.offset === 0 ? '' : `translateX(${frame.offset}px)`;
      element.style.pointerEvents = frame.interactive ? '' : 'none';
    };
    // The listener only hears later movement, so the present frame is applied first. The returned
    // function unsubscribes before the effect runs again.
    apply();
    return transitions.sceneTransition.addListener(apply);
  });
  return (
    <div
      ref={ref}
      data-testid={`home-tab-${index}`}
      aria-hidden={!onStage || (tabTransition && model.view.tab !== index)}
      style={{ position: 'absolute', inset: 0, zIndex: layers.content }}
    >
      <TickerMode enabled={onStage}>{children}</TickerMode>
    </div>
  );
}

function ProfileTab({
  model,
  navigator,
  topInset,
}: {
  model: WeatherHomeModel;
  navigator: Navigator;
  topInset: number;
}) {
  const neighbours = homeNeighbours();
  const Profile = neighbours.WeatherProfile;
  if (!Profile) return null;
  const account = model.currentAccount;
  // The component is looked up on tap, and a missing one gives a toast instead of an empty page.
  // The handlers passed to the page come from the account of the render in which the tap was set
  // up; without an account, more settings opens the weather controls.
  const openSettings = () => {
    const Settings = neighbours.WeatherSettings;
    if (!Settings) return model.showToast(HomeTexts.featureUnavailable);
    void pushHomePage(
      navigator,
      () => (
        <Settings
          review={model.review}
          onMoreSettings={
            account ? account.settings : () => void openWeatherControls(navigator, model)
          }
          onLogout={account?.logout}
          onDeleteAccount={account?.deleteAccount}
          onSelect={account?.selectSetting}
        />
      ),
      weatherDetailRoute,
      'weather-settings',
    );
  };
  const openWidgetSettings = () => {
    const WidgetSettings = neighbours.WeatherWidgetSettings;
    if (!WidgetSettings) return model.showToast(HomeTexts.featureUnavailable);
    void pushHomePage(
      navigator,
      () => <WidgetSettings favourites={model.favourite} query={model.query} />,
      weatherDetailRoute,
      'weather-widget-settings',
    );
  };
  return (
    <Profile
      topInset={topInset}
      onSettings={openSettings}
      onWidgetSettings={openWidgetSettings}
      signedIn={(account?.hasSession ?? false) && !CSFunManager.isTourist()}
      review={model.review}
      visible={model.view.tab === 1}
      maskedPhone={account?.maskedPhone ?? ''}
      onLogin={account?.login}
      onContactService={account?.contactService}
      onFeedback={account?.feedback}
      favourites={model.favourite}
      query={model.query}
    />
  );
}

function homeRoutes(navigator: Navigator): HomeRoutes {
  return {
    async openPreviewManagement() {
      const Management = homeNeighbours().LocationManagementPreview;
      if (!Management) return null;
      const place = await pushHomePage<WeatherPlace | null>(
        navigator,
        () => <Management />,
        weatherCityRevealRoute,
        'location-management-preview',
      );
      // A page closed without a choice can give undefined; callers get null for that, just as when
      // the page doesn't exist.
      return place ?? null;
    },
    // The session belongs to the model, which disposes it together with itself; the pushed screen
    // only borrows it.
    async openAssistant(session: HomeHealthSession) {
      const HealthScreen = homeNeighbours().HealthScreen;
      if (!HealthScreen) return;
      await pushHomePage(
        navigator,
        () => <HealthScreen session={session} />,
        assistantRoute,
        'health',
      );
    },
  };
}
