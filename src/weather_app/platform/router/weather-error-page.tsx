import { argbToCss, useNavigator } from '../../../toolkit';
import { WeatherRoutes } from './weather-routes';
import { roles } from '../../design/design-tokens';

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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(roles.color.pageBackground),
      }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top)',
          fontSize: 20,
          color: argbToCss(roles.color.textPrimary),
        }}
      >
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 500 }}>{ERROR_PAGE_TITLE}</h1>
      </header>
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
    </div>
  );
}
