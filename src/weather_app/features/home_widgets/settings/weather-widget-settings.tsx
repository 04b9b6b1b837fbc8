/*
 * Connects the widget settings screen to the app: it builds the controller that holds the page's
 * logic and gives it the widget service, navigation, toasts and a timer. The controller outlives
 * single renders, so it reads the account and favourites through a ref that is refreshed after
 * each commit. Effects report account changes and app lifecycle changes to it, while the screen
 * only receives the controller and draws.
 */
import { lazy, useEffect, useLayoutEffect, useRef } from 'react';
import { ToastUtil } from '../../../../lib_common';
import {
  appLifecycle,
  appScheduler,
  useAnimationController,
  useListenable,
  useNavigator,
  useOwned,
  useReduceMotion,
} from '../../../../toolkit';
import { weatherDetailRoute } from '../../../motion/weather-routes';
import type { WeatherWidgetSettingsProps } from '../../weather';
import { useScopedAccount } from '../../weather/account';
import { WeatherWidgetGuide } from '../guide/weather-widget-guide';
import { widgetGuideArgs, type WidgetGuideArgs } from '../guide/widget-guide-args';
import { WeatherWidgetService } from '../weather-widget-service';
import { WidgetSettingsController } from './widget-settings-controller';
import { WidgetSettingsScreen } from './widget-settings-screen';

// The preview's management page loads when first asked for.
const LocationManagementPage = lazy(() =>
  import('../../weather/management/location-management-page').then((module) => ({
    default: module.LocationManagementPage,
  })),
);

/** The account's facade, as far as this page opens its pages. */
interface WidgetNavigation {
  openWidgetGuide(args: WidgetGuideArgs): Promise<void>;
  openLocationManagement(): Promise<unknown>;
}
/**
 * The second test needs no null check, because it is reached only when the first has found a
 * function on the value.
 */
const isWidgetNavigation = (value: unknown): value is WidgetNavigation =>
  typeof (value as Partial<WidgetNavigation> | null)?.openWidgetGuide === 'function' &&
  typeof (value as Partial<WidgetNavigation>).openLocationManagement === 'function';

/**
 * "桌面小组件设置": the three widget styles in a pager, the selected style's opacity and
 * air-quality badge, the place the widgets follow, and the one-tap add. Without an account
 * it is a preview: sample faces, nothing written, the guide in place of the add.
 */
export function WeatherWidgetSettings({ favourites, query }: WeatherWidgetSettingsProps) {
  const account = useScopedAccount();
  const navigator = useNavigator();
  const reduce = useReduceMotion();
  const entry = useAnimationController({ duration: 1000, value: reduce ? 1 : 0 });
  useListenable(favourites ?? null);
  const latest = useRef({ account, favourites });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // passive effects, so accountSeen below already finds the current account in the ref.
  useLayoutEffect(() => {
    latest.current = { account, favourites };
  });

  // Only a new navigator rebuilds the controller. A changed account or favourites list reaches it
  // through the getters, so its state survives.
  const controller = useOwned(
    () =>
      new WidgetSettingsController({
        host: new WeatherWidgetService(async () => null),
        account: () => latest.current.account,
        favourites: () => latest.current.favourites,
        openGuide: async (status) => {
          const navigation = latest.current.account?.navigation;
          // The account's own route is used only when there is a status to pass. Otherwise the
          // guide opens here without arguments and therefore shows no hint.
          if (status !== null && isWidgetNavigation(navigation)) {
            await navigation.openWidgetGuide(widgetGuideArgs(status));
            return;
          }
          await navigator.pushPage(() => <WeatherWidgetGuide />, {
            name: 'widget-guide-preview',
            transition: weatherDetailRoute,
          });
        },
        openLocationManagement: async () => {
          const navigation = latest.current.account?.navigation;
          if (latest.current.account) {
            // An account whose navigation lacks these methods gets null; the preview page is kept
            // for the case without an account.
            return isWidgetNavigation(navigation) ? navigation.openLocationManagement() : null;
          }
          return navigator.pushPage(
            () => <LocationManagementPage favourites={latest.current.favourites} />,
            { name: 'location-management-preview', transition: weatherDetailRoute },
          );
        },
        placePicked: (preview) => {
          // A preview returns to the bottom page of the current stack, while a real pick goes to
          // the root route.
          if (preview) navigator.popUntil((top) => top === navigator.entries[0]);
          else navigator.go('/');
        },
        toast: (text) => ToastUtil.show(text),
        after: (ms, run) => appScheduler().after(ms, run),
      }),
    [navigator],
  );

  // Runs after every render on purpose of its missing dependency list, so accountSeen is called
  // many times with the same account.
  useEffect(() => {
    controller?.accountSeen();
  });
  useEffect(() => {
    if (!reduce) void entry.forward();
  }, [entry, reduce]);
  useEffect(() => {
    if (!controller) return;
    // The value returned by addListener serves as the effect's cleanup. Every state other than
    // "resumed" counts as paused, so paused() can be called several times in a row.
    return appLifecycle.addListener(() => {
      if (appLifecycle.value === 'resumed') controller.resumed();
      else controller.paused();
    });
  }, [controller]);

  // Must stay below all the hooks, so that their order is the same with and without a controller.
  if (!controller) return null;
  return (
    <WidgetSettingsScreen
      controller={controller}
      entry={entry}
      query={query}
      favourites={favourites}
      onBack={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}
