/*
 * Checks the navigation actions against a real `Navigator` and a stub root. The router's paths
 * decide which actions exist, and a shared list of steps records what the actions call on the root
 * and the login opener, so the tests can assert order as well as results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDefinition } from '../../../toolkit';
import { WeatherPlace } from '../../features/weather/places';
import { weatherNavigationActions, type NavigationRoot } from './weather-navigation-actions';

const route = (path: string): RouteDefinition => ({ path, page: () => null });

function setUp(paths: string[]) {
  const router = new Navigator({ routes: paths.map(route), initialLocation: '/' });
  const steps: string[] = [];
  const root = {
    account: { refresh: () => steps.push('account refreshed') },
    scope: null,
    // `void` drops the number `push` returns, so the promise resolves with nothing, as the real
    // method's does.
    ensureScope: async () => void steps.push('scope ensured'),
  } as unknown as NavigationRoot;
  const openLogin = vi.fn(async () => void steps.push('login left'));
  return {
    router,
    steps,
    openLogin,
    actions: weatherNavigationActions(router, () => root, openLogin),
  };
}

describe('weatherNavigationActions', () => {
  it('offers an action for exactly the pages the router has', () => {
    const { actions } = setUp(['/', '/locations', '/login/entrance/LoginActivity']);
    // The path "/" brings no action, and `refreshAction` is there without a route of its own, so
    // three paths give two page actions plus the refresh.
    expect(Object.keys(actions).sort()).toEqual([
      'loginAction',
      'refreshAction',
      'selectionAction',
    ]);
    const all = setUp([
      '/',
      '/locations',
      '/login/entrance/LoginActivity',
      '/location-management',
      '/widget-settings',
      '/widget-guide',
    ]).actions;
    expect(Object.keys(all)).toHaveLength(6);
  });

  it('opens the selection with its extra and answers the place it closed with', async () => {
    const { router, actions } = setUp(['/', '/locations']);
    const place = new WeatherPlace({ id: 'catalog:110108', city: '北京市', name: '海淀区' });
    // Not awaited here: the promise settles only when the page is popped below.
    const chosen = actions.selectionAction!(true);
    expect(router.currentLocation).toBe('/locations');
    expect(router.top.state.extra).toBe(true);
    router.pop(place);
    expect(await chosen).toBe(place);
    const left = actions.selectionAction!(false);
    router.pop();
    // A pop without a result must come out as null, not undefined.
    expect(await left).toBeNull();
  });

  it('after the login page refreshes the account, then ensures the scope', async () => {
    const { router, steps, openLogin, actions } = setUp(['/', '/login/entrance/LoginActivity']);
    const args = { type: 2, canBack: true, sendEventBus: true };
    await actions.loginAction!(args);
    expect(openLogin).toHaveBeenCalledWith(router, args);
    expect(steps).toEqual(['login left', 'account refreshed', 'scope ensured']);
  });

  // With a null scope the optional call yields undefined, which the action turns into null; the
  // scope is still ensured first, and the account is not refreshed.
  it('relocates nothing while no scope exists', async () => {
    const { steps, actions } = setUp(['/']);
    expect(await actions.refreshAction!()).toBeNull();
    expect(steps).toEqual(['scope ensured']);
  });
});
