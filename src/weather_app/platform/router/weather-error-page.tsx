import { argbToCss, useNavigator } from '../../../toolkit';
import { WeatherRoutes } from './weather-routes';
import { roles } from '../../design/design-tokens';
import { PlainPage } from '../../widgets/plain-page';

export const ERROR_PAGE_TITLE = '页面暂不可用';
export const BACK_TO_HOME_TEXT = '返回天气首页';

/**
 * The page of a path that matches no route: a title and a way back. With a page beneath it
 * goes back to that page (the splash's agreement sheet, a login page that must not be left);
 * only as the one page of the stack does it go to the home.
 */
export function WeatherErrorPage() {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(WeatherRoutes.home);
  };
  return (
    <PlainPage title={ERROR_PAGE_TITLE}>
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="error-page-home"
          onClick={back}
          style={{
            border: 'none',
            background: 'none',
            color: argbToCss(roles.color.accent),
            fontSize: 16,
            padding: '8px 12px',
            cursor: 'pointer',
          }}
        >
          {BACK_TO_HOME_TEXT}
        </button>
      </main>
    </PlainPage>
  );
}
