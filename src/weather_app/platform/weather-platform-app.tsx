import { useEffect } from 'react';
import { ToastUtil } from '../../lib_common';
import { HttpClient, resolveErrorMessage } from '../../lib_network';
import {
  CsLocalFlagStorage,
  SPLASH_ROUTE,
  accountPageBuilders,
  buildBasePageRoutes,
  setMineAccountActions,
} from '../../module_base_page';
import { loginRoutes } from '../../lib_login';
import {
  DeepLinkHandler,
  buildServiceCenterRoutes,
  registerFrameworkPages,
} from '../../service_center';
import {
  DesignSizeScope,
  NavigatorView,
  attachBackButton,
  globalNavigatorKey,
  mirrorLocationToAddressBar,
  useOwned,
  type Navigator,
} from '../../toolkit';
import { captureWidgetRequest, type WeatherWidgetService } from '../features/home_widgets';
import type { WeatherPlace } from '../features/weather/places';
import { WeatherAccount } from './account/weather-account';
import { WeatherAccountScope } from './account/weather-account-scope';
import type * as MineModelCode from './account/mine-model-code';
import type { WeatherPlatformConfig } from './config/weather-platform-config';
import { deferWeatherDeepLinks } from './defer-weather-deep-links';
import { whenPastStart } from './first-screen-shown';
import { openWeatherLogin } from './navigation/open-weather-login';
import { WeatherNavigation } from './navigation/weather-navigation';
import { HomeRoute } from './root/home-route';
import { WeatherRootState } from './root/weather-root-state';
import { loadScopeCode, scopeCode } from './root/load-scope-code';
import { NO_PACKAGE_ROUTES, createWeatherRouter } from './router/create-weather-router';
import { WeatherHomePage, WeatherLoginRoute } from './router/on-demand-pages';
import { weatherAppPages } from './router/weather-app-pages';
import { weatherNavigationActions } from './root/weather-navigation-actions';
import { ScopeReady } from './root/scope-ready';
import { managementPage } from './root/management-page';
import { selectionPage } from './root/selection-page';
import { releaseHealthSession } from './register-home-neighbours';
import { StartupUpdateOutcome } from './startup-update-outcome';
import { WeatherStartupUpdateGate } from './update/weather-startup-update-gate';
import { WeatherStartupUpdateService } from './update/weather-startup-update-service';
import { WeatherIdentityRepository } from '../features/weather/api';

/** What the root owns for its whole life: facade, router, account, root state, update outcome. */
function createRoot(config: WeatherPlatformConfig) {
  let router: Navigator | null = null;
  let state: WeatherRootState | null = null;
  const routerOf = () => router!;
  const startupUpdate = new StartupUpdateOutcome();
  // One start-up check per run: every gate on "/" and the deep-link start wait on it.
  let startupCheck: Promise<boolean> | null = null;
  const checkStartupUpdate = () =>
    (startupCheck ??= new WeatherStartupUpdateService().check().then(
      (allowed) => (startupUpdate.report(allowed), allowed),
      () => (startupUpdate.report(true), true),
    ));
  const serviceCenter = buildServiceCenterRoutes(accountPageBuilders());
  registerFrameworkPages(serviceCenter.map((route) => route.path));
  // The weather home and location onboarding take the scope's services here when they land.
  router = createWeatherRouter(
    {
      home: () => (
        <WeatherStartupUpdateGate check={checkStartupUpdate}>
          <HomeRoute
            root={state!}
            page={(scope, loading, failed, retry) => (
              <WeatherHomePage
                scope={scope}
                loading={loading}
                failed={failed}
                retry={retry}
                manualSelection={(current) => selectionPage(current, true)}
              />
            )}
          />
        </WeatherStartupUpdateGate>
      ),
      locationManagement: () => (
        <ScopeReady root={state!} builder={(scope) => managementPage(scope)} />
      ),
      locationSelection: (_state, extra) => (
        <ScopeReady root={state!} builder={(scope) => selectionPage(scope, extra === true)} />
      ),
      widgetSettings: () => (
        <ScopeReady root={state!} builder={(scope) => scopeCode().widgetSettingsPage(scope)} />
      ),
      login: (_state, args) => (
        <WeatherLoginRoute
          args={args}
          account={state!.account}
          onMissingAgreement={() => routerOf().go(SPLASH_ROUTE)}
        />
      ),
    },
    weatherAppPages,
    {
      ...NO_PACKAGE_ROUTES,
      basePages: buildBasePageRoutes(),
      loginPages: loginRoutes(),
      serviceCenter,
    },
  );
  const navigation = new WeatherNavigation<WeatherPlace>(
    weatherNavigationActions(router, () => state!, openWeatherLogin),
  );
  // The widget channel's code loads with the scope's code, asked for at start; calls wait for it.
  const widgets: Pick<
    WeatherWidgetService,
    'enumerateInstances' | 'publishFirstPlace' | 'revokeIdentity'
  > = {
    enumerateInstances: async () => (await loadScopeCode()).widgetService.enumerateInstances(),
    publishFirstPlace: async (publication) =>
      (await loadScopeCode()).widgetService.publishFirstPlace(publication),
    revokeIdentity: async (identity) =>
      (await loadScopeCode()).widgetService.revokeIdentity(identity),
  };
  const account = new WeatherAccount({
    router,
    navigation,
    widgets,
    profiles: (client) => new WeatherIdentityRepository(client),
    openLogin: (args) => openWeatherLogin(routerOf(), args),
    captureBackgroundRequest: captureWidgetRequest,
    leftoverPlaces: async (key) => (await loadScopeCode()).leftoverPlaces(key),
    // The profile tab's model; its code loads beside the start, off the first screen.
    mineViewModelFactory: (repository) => {
      if (mineCode) return mineCode.profileMineViewModel(repository);
      mineAsked = true;
      return null;
    },
  });
  let mineCode: typeof MineModelCode | null = null;
  let mineAsked = false;
  void import('./account/mine-model-code').then((code) => {
    mineCode = code;
    // A profile tab that asked before the code was there reads its model again.
    if (mineAsked) account.refresh();
  });
  // The mine page's "退出登录" and "注销账号" clean up after the account as the settings do.
  setMineAccountActions({
    logout: () =>
      account.logout().catch((error) => void ToastUtil.show(resolveErrorMessage(error))),
    logoff: ({ success, failure }) =>
      account.deleteAccount().then(success, (error) => failure(resolveErrorMessage(error))),
  });
  let disposed = false;
  const stopWaitingForDeepLinks = deferWeatherDeepLinks(
    router,
    () => CsLocalFlagStorage.isAcceptAgreement,
    startupUpdate.deepLinkStart(router, () => disposed),
  );
  state = new WeatherRootState({
    account,
    widgets,
    scope: {
      // The root builds a scope only once the scope's code has loaded.
      services: (inputs) =>
        scopeCode().weatherScopeServices({
          client: HttpClient.client,
          mapKey: config.mapKey,
          weatherFunctionId: config.weatherFunctionNumber,
        })(inputs),
    },
    beforeDispose: () => {
      releaseHealthSession(state!.account);
      stopWaitingForDeepLinks();
      DeepLinkHandler.instance.dispose();
    },
  });
  const rootState = state;
  const appRouter = router;
  return {
    router: appRouter,
    state: rootState,
    startupUpdate,
    dispose() {
      disposed = true;
      rootState.dispose();
      appRouter.dispose();
    },
  };
}

/**
 * The real app: the 375 × 812 design-size adaptation, the account scope around the router's
 * page stack.
 */
export function WeatherPlatformApp({
  name,
  config,
  onFirstScreen,
}: {
  name: string;
  config: WeatherPlatformConfig;
  /** Called once the first screen past the splash (a page or dialog) has drawn. */
  onFirstScreen?: () => void;
}) {
  // Built in the commit, never during render: the account's stage goes into the shared client.
  const root = useOwned(() => createRoot(config), [config]);
  useEffect(() => {
    if (!root) return;
    document.title = name;
    const detachBack = attachBackButton(root.router);
    const stopMirror = import.meta.env.DEV ? mirrorLocationToAddressBar(root.router) : () => {};
    return () => {
      stopMirror();
      detachBack();
    };
  }, [name, root]);
  useEffect(
    () =>
      root && onFirstScreen ? whenPastStart(root.router, SPLASH_ROUTE, onFirstScreen) : undefined,
    [root, onFirstScreen],
  );
  useEffect(() => {
    // A returning user's scope is built beside the splash, not when the home opens; its checks
    // of currentness drop any answer should the stored session turn out invalid.
    root?.state.ensureScope().catch(() => undefined);
  }, [root]);
  if (!root) return null;
  return (
    <DesignSizeScope designWidth={375} designHeight={812}>
      <WeatherAccountScope account={root.state.account}>
        {/* The page stack fills the screen whatever the document around it measures. */}
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={root.router} navigatorKey={globalNavigatorKey} />
        </div>
      </WeatherAccountScope>
    </DesignSizeScope>
  );
}
