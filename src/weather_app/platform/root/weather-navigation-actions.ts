import type { Navigator } from '../../../toolkit';
import type { WeatherPlace } from '../../features/weather/places';
import type { LoginEntryArgs } from '../../features/login';
import type { WeatherNavigationActions } from '../navigation/weather-navigation';
import { WeatherRoutes } from '../router/weather-routes';
import type { WeatherRootState } from './weather-root-state';

/** What the facade's actions use of the root state. */
export type NavigationRoot = Pick<WeatherRootState, 'account' | 'scope' | 'ensureScope'>;

/** Opens the login page and completes once it has been left. */
export type LoginOpener = (router: Navigator, args: LoginEntryArgs) => Promise<void>;

// The place pages close with the place chosen there or with nothing; the place code itself
// loads with those pages, so it is not looked at here.
const placeOf = (result: unknown): WeatherPlace | null =>
  typeof result === 'object' && result !== null ? (result as WeatherPlace) : null;

/**
 * The actions of the app's navigation facade, one for each page the router has: a page that
 * has not landed yet has no action, so the facade shows "功能暂不可用" for it.
 */
export function weatherNavigationActions(
  router: Navigator,
  root: () => NavigationRoot,
  openLogin: LoginOpener,
): WeatherNavigationActions<WeatherPlace> {
  const has = (path: string) => router.hasRoute(path);
  return {
    ...(has(WeatherRoutes.login) && {
      loginAction: async (args: LoginEntryArgs) => {
        await openLogin(router, args);
        root().account.refresh();
        await root().ensureScope();
      },
    }),
    ...(has(WeatherRoutes.widgetSettings) && {
      widgetSettingsAction: () => router.push(WeatherRoutes.widgetSettings),
    }),
    ...(has(WeatherRoutes.widgetGuide) && {
      widgetGuideAction: (args: unknown) => router.push(WeatherRoutes.widgetGuide, { extra: args }),
    }),
    ...(has(WeatherRoutes.locationManagement) && {
      managementAction: async () => placeOf(await router.push(WeatherRoutes.locationManagement)),
    }),
    ...(has(WeatherRoutes.locations) && {
      selectionAction: async (mandatory: boolean) =>
        placeOf(await router.push(WeatherRoutes.locations, { extra: mandatory })),
    }),
    refreshAction: async () => {
      await root().ensureScope();
      // Before consent there is no scope and so nothing to locate for.
      return (await root().scope?.coordinator.resolve()) ?? null;
    },
  };
}
