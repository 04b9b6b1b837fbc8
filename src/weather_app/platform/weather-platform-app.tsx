import { useEffect, useState } from 'react';
import { CsLocalFlagStorage } from '../../module_base_page';
import {
  DesignSizeScope,
  NavigatorView,
  attachBackButton,
  globalNavigatorKey,
  mirrorLocationToAddressBar,
} from '../../toolkit';
import type { WeatherPlatformConfig } from './config/weather-platform-config';
import { deferWeatherDeepLinks } from './defer-weather-deep-links';
import { WeatherNavigation } from './navigation/weather-navigation';
import { createWeatherRouter } from './router/create-weather-router';
import { weatherAppPages } from './router/weather-app-pages';
import { StartPage } from './start-page';
import { StartupUpdateOutcome } from './startup-update-outcome';

/** What the root owns for its whole life. */
function createRoot() {
  // The account, the identity scope and the update gate join here: the facade's callbacks,
  // the scope pages' builders and the update outcome's report come with them.
  const navigation = new WeatherNavigation();
  const router = createWeatherRouter({ home: () => <StartPage /> }, weatherAppPages);
  const startupUpdate = new StartupUpdateOutcome();
  let disposed = false;
  const stopWaitingForDeepLinks = deferWeatherDeepLinks(
    router,
    () => CsLocalFlagStorage.isAcceptAgreement,
    startupUpdate.deepLinkStart(router, () => disposed),
  );
  return {
    navigation,
    router,
    startupUpdate,
    dispose() {
      disposed = true;
      stopWaitingForDeepLinks();
      router.dispose();
    },
  };
}

/** The real app: the 375 × 812 design-size adaptation around the router's page stack. */
export function WeatherPlatformApp({ name }: { name: string; config: WeatherPlatformConfig }) {
  const [root] = useState(createRoot);
  useEffect(() => {
    document.title = name;
    const detachBack = attachBackButton(root.router);
    const stopMirror = import.meta.env.DEV ? mirrorLocationToAddressBar(root.router) : () => {};
    return () => {
      stopMirror();
      detachBack();
    };
  }, [name, root]);
  useEffect(() => () => root.dispose(), [root]);
  return (
    <DesignSizeScope designWidth={375} designHeight={812}>
      <NavigatorView navigator={root.router} navigatorKey={globalNavigatorKey} />
    </DesignSizeScope>
  );
}
