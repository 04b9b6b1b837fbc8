/*
 * Checks the route table as plain data, then the router built from it, rendered in a NavigatorView
 * where a page has to be built or clicked. Routes come from three arguments: the app's named
 * pages, further app pages by path, and the package routes in groups. Pages are bare paragraphs
 * showing their name, so the tests depend on paths, order and arguments rather than on real
 * screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView, type Navigator, type RouteDefinition } from '../../../toolkit';
import { NO_PACKAGE_ROUTES, createWeatherRouter, weatherRouteTable } from './create-weather-router';

const page = (name: string) => () => <p>{name}</p>;
const route = (path: string): RouteDefinition => ({ path, page: page(path) });

describe('the route table', () => {
  it('joins the packages and the app in order, leaving out the pages that do not exist', () => {
    const table = weatherRouteTable(
      {
        home: page('home'),
        // Building null still counts as having a login page; only an absent entry leaves a page
        // out.
        login: () => null,
        locationManagement: page('management'),
        locationSelection: page('selection'),
        widgetSettings: page('widgets'),
      },
      {
        '/components': page('gallery'),
        '/widget-guide': page('guide'),
        '/cs_set_up': page('set-up'),
      },
      {
        basePages: [
          '/cs_splash',
          '/servicecenter/entrance/HotSplashActivity',
          '/cs_guide_page',
          '/cs_set_up',
          '/cs_mine',
        ].map(route),
        loginPages: [
          '/login/entrance/LoginActivity',
          '/login/RingNewLoginActivity',
          '/login/RingNewLoginSendCodeActivity',
        ].map(route),
        serviceCenter: ['/servicecenter/mine/FilingInfoActivity'].map(route),
      },
    );
    // Seventeen routes go in and fifteen come out, as the set-up and login paths are each given
    // twice. Both sit at the end of their group, "/cs_set_up" after "/cs_mine" though the package
    // lists it earlier, which is the place of the app's entry. The exact match also fails on any
    // added or reordered route.
    expect(table.map((entry) => entry.path)).toEqual([
      '/cs_splash',
      '/servicecenter/entrance/HotSplashActivity',
      '/cs_guide_page',
      '/cs_mine',
      '/cs_set_up',
      '/login/RingNewLoginActivity',
      '/login/RingNewLoginSendCodeActivity',
      '/login/entrance/LoginActivity',
      '/servicecenter/mine/FilingInfoActivity',
      '/',
      '/components',
      '/location-management',
      '/locations',
      '/widget-settings',
      '/widget-guide',
    ]);
    // The app's own set-up page serves "/cs_set_up", not the launch package's.
    expect(table.filter((entry) => entry.path === '/cs_set_up')).toHaveLength(1);
  });

  it('reads the login arguments from the extra or the query', () => {
    const seen: unknown[] = [];
    const router = createWeatherRouter({
      home: page('home'),
      login: (_state, args) => {
        seen.push(args);
        return null;
      },
    });
    // Reads what each build was given; strict mode would build every page twice.
    render(<NavigatorView navigator={router} />, { reactStrictMode: false });
    // Flags missing from the query default to true.
    act(() => void router.push('/login/entrance/LoginActivity?type=1'));
    // Only the lower-case "false" switches a flag off: "False" leaves canBack true.
    act(
      () =>
        void router.push('/login/entrance/LoginActivity?type=2&canBack=False&sendEventBus=false'),
    );
    // The extra's type is the string "1", so the query's 2 stands, while its boolean canBack is
    // taken.
    act(
      () =>
        void router.push('/login/entrance/LoginActivity?type=2', {
          extra: { type: '1', canBack: false },
        }),
    );
    // Takes the last three builds, which works only while each push builds the login page once.
    expect(seen.slice(-3)).toEqual([
      { type: 1, canBack: true, sendEventBus: true },
      { type: 2, canBack: true, sendEventBus: false },
      { type: 2, canBack: false, sendEventBus: true },
    ]);
  });
});

describe('the router', () => {
  it('starts at the home until the splash page exists, then at the splash', () => {
    expect(createWeatherRouter({ home: page('home') }).currentLocation).toBe('/');
    // The splash path among the base pages is enough to move the start; no option names it.
    const withSplash = createWeatherRouter(
      { home: page('home') },
      {},
      {
        basePages: [route('/cs_splash')],
        loginPages: [],
        serviceCenter: [],
      },
    );
    expect(withSplash.currentLocation).toBe('/cs_splash');
  });

  // The first item of each row completes the test title. push leaves "/x" beneath the error page,
  // while go replaces the stack, so the button has nothing to go back to and opens the home.
  it.each([
    ['goes back to the page beneath it', (r: Navigator) => void r.push('/nowhere'), ['/', '/x']],
    ['goes home when it is the only page', (r: Navigator) => r.go('/nowhere'), ['/']],
  ])('shows the error page for an unknown path, whose button %s', async (_, open, after) => {
    const router = createWeatherRouter(
      { home: page('home') },
      {},
      {
        ...NO_PACKAGE_ROUTES,
        basePages: [route('/x')],
      },
    );
    render(<NavigatorView navigator={router} />);
    // Pushed in both cases, so the second one also shows that go has removed "/x".
    act(() => void router.push('/x'));
    act(() => open(router));
    expect(await screen.findByRole('heading', { name: '页面暂不可用' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回天气首页' }));
    // Compares the whole stack, which proves that the unknown location is gone and not merely
    // covered.
    expect(router.pages.map((entry) => entry.state.location)).toEqual(after);
  });
});
