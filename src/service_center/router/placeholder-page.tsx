import { argbToCss, useNavigator } from '../../toolkit';
import { pageColors } from '../../lib_common';

/** A route the framework declares for its other apps: a plain page with "TODO: " and its name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(pageColors.surface),
        color: argbToCss(pageColors.text),
        fontSize: 16,
      }}
    >
      {`TODO: ${name}`}
    </div>
  );
}

/** What a route shows when its arguments had the wrong type: nothing but the way back. */
export function RouteNotBuiltPage() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="route-not-built"
      style={{ height: '100%', background: argbToCss(pageColors.surface) }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => navigator.pop()}
        style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 20 }}
      >
        ‹
      </button>
    </div>
  );
}
