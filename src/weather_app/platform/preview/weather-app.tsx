import { useEffect } from 'react';
import {
  argbToCss,
  DesignSizeScope,
  globalRouteObserver,
  Navigator,
  NavigatorKey,
  NavigatorView,
  useBackInterceptor,
  useOwned,
} from '../../../toolkit';
import { roles } from '../../design/design-tokens';
import { FONT_FALLBACKS } from '../../design/weather-tokens';
import { WeatherErrorPage } from '../router/weather-error-page';
import { WeatherRoutes } from '../router/weather-routes';
import { previewRoutes } from './preview-routes';

export const PREVIEW_TITLE = '天气';

/** The preview's own stack while it shows, for development tools and tests. */
export const previewNavigatorKey = new NavigatorKey();

const PREVIEW_FONT = FONT_FALLBACKS.map((family) =>
  family.includes(' ') ? `"${family}"` : family,
).join(', ');

/**
 * The design preview: the weather screens with no account, framework, identity scope or
 * network, so each runs its preview form. It sits in a page of the setup page's navigator,
 * which hears the back button: the press pops this stack first and, at its root, that page.
 */
export function WeatherApp() {
  const navigator = useOwned(
    () =>
      new Navigator({
        routes: previewRoutes(),
        initialLocation: WeatherRoutes.home,
        observers: [globalRouteObserver],
        errorPage: () => <WeatherErrorPage />,
      }),
    [],
  );
  useBackInterceptor(() => navigator?.handleBack() ?? false, navigator !== null);
  useEffect(() => {
    const before = document.title;
    document.title = PREVIEW_TITLE;
    return () => {
      document.title = before;
    };
  }, []);
  if (!navigator) return null;
  return (
    <DesignSizeScope designWidth={375} designHeight={812}>
      <div
        data-testid="weather-preview"
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(roles.color.pageBackground),
          color: argbToCss(roles.color.textPrimary),
          fontFamily: PREVIEW_FONT,
        }}
      >
        <NavigatorView navigator={navigator} navigatorKey={previewNavigatorKey} />
      </div>
    </DesignSizeScope>
  );
}
