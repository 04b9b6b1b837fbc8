/*
 * Jumps made from a material's route address run here against a real Navigator, while the external
 * opener and the toast are mocks. Each test builds a bean, calls jumpToAnyWhereWithRoute and reads
 * the outcome from the navigator or from the mocks' calls. The navigator key, the opener, the
 * route list and the service lookup are module-wide state, so the hooks set or clear them around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, globalNavigatorKey, setExternalUrlOpener } from '../../toolkit';
import { ReloadingBean } from '../beans/reloading-bean';
import { ToastUtil } from '../utils/toast-util';
import { setMaterialRouteAllowList } from './material-route-allow-list';
import { jumpToAnyWhereWithRoute } from './reloading-bean-route-ext';
import { setRoutingCoreServiceLookup } from './routing-core-service';

const FILING = '/servicecenter/mine/FilingInfoActivity';

function bean(routePath: string | null): ReloadingBean {
  return ReloadingBean.fromJson({ id: 7, routePath });
}

let navigator: Navigator;
let detach: () => void;
/**
 * Both mocks outlive a single test, so afterEach clears their calls; otherwise the exact call
 * counts below would add up across cases.
 */
const opened = vi.fn(async () => {});
const toasts = vi.fn(async () => {});

beforeEach(() => {
  navigator = new Navigator({ routes: [{ path: '/', page: () => null }], initialLocation: '/' });
  detach = globalNavigatorKey.attach(navigator);
  setExternalUrlOpener({ open: opened });
  vi.spyOn(ToastUtil, 'show').mockImplementation(toasts);
  setMaterialRouteAllowList([FILING, '/servicecenter/preview/PreviewActivity', '/', '/home']);
});
afterEach(() => {
  detach();
  setExternalUrlOpener(null);
  // Without this, a service registered by one row of the mapping test would still answer in the
  // tests after it.
  setRoutingCoreServiceLookup(null);
  opened.mockClear();
  toasts.mockClear();
});

describe('jumpToAnyWhereWithRoute', () => {
  it('pushes the named route with the address parameters, the bean and the bundle', () => {
    const material = bean(`vorbex://open?routePath=${FILING}&tabPos=2&subTabPos=x&type=3`);
    jumpToAnyWhereWithRoute(material, { bundle: { sourceType: 'guide_page', type: 9 } });
    expect(navigator.currentLocation).toBe(FILING);
    const extra = navigator.top.state.extra as Record<string, unknown>;
    // The keys come in insertion order: the fixed arguments, then "data", then keys only the
    // bundle has. "type" keeps its place although the bundle overwrites it, and specId is absent
    // because it goes to the bean's routeParamId.
    expect(Object.keys(extra)).toEqual([
      'tabPos',
      'subTabPos',
      'type',
      'slidId',
      'video_url',
      'video_cover',
      'webUrl',
      'musicUrl',
      'popImageUrl',
      'silenceFlag',
      'noAuthCodeFlag',
      'content',
      'image_1',
      'image_2',
      'image_3',
      'image_4',
      'qr_image',
      'data',
      'sourceType',
    ]);
    // The address says type=3 but the bundle's 9 wins. "x" is no integer and slidId is not given,
    // so both become 0; a text that is not given becomes "".
    expect(extra).toMatchObject({ tabPos: 2, subTabPos: 0, type: 9, slidId: 0, webUrl: '' });
    expect(extra.data).toBe(material);
    expect(material.routeParamId).toBe('');
  });

  it.each([
    ['an empty address', ''],
    ['an address that is no URI', 'vorbex://open?routePath=/a b'],
    ['an address without a target', 'vorbex://open?tabPos=1'],
  ])('toasts 数据异常 for %s and stays put', (_, routePath) => {
    jumpToAnyWhereWithRoute(bean(routePath));
    expect(toasts).toHaveBeenCalledWith('数据异常');
    expect(navigator.entries).toHaveLength(1);
  });

  it.each([
    [
      '/changeFace/reloading/ReloadingPreviewActivity',
      null,
      '/servicecenter/preview/PreviewActivity',
    ],
    ['/app/MainActivity', undefined, '/'],
    ['/app/MainActivity', { config: { mainActivityRoute: '/home' } }, '/home'],
    // No main route configured: "" is on no list.
    ['/app/MainActivity', { config: null }, '/elsewhere'],
  ])('maps %s to its route', (target, service, expected) => {
    if (service !== undefined) setRoutingCoreServiceLookup(() => service);
    // Starting from a location that is on no list makes a jump to "/" visible, and lets the
    // refused case show as no movement.
    navigator.go('/elsewhere');
    jumpToAnyWhereWithRoute(bean(`?routePath=${target}`));
    expect(navigator.currentLocation).toBe(expected);
  });

  it('opens AppDefaultWebPage addresses outside the app only over https, else toasts', () => {
    jumpToAnyWhereWithRoute(
      bean('?routePath=AppDefaultWebPage&webUrl=https%3A%2F%2Fa.example%2Fp'),
    );
    jumpToAnyWhereWithRoute(bean('?routePath=AppDefaultWebPage&webUrl=http%3A%2F%2Fa.example%2Fp'));
    jumpToAnyWhereWithRoute(bean('?routePath=AppDefaultWebPage&webUrl=javascript%3Aalert(1)'));
    jumpToAnyWhereWithRoute(bean('?routePath=AppDefaultWebPage'));
    expect(opened.mock.calls).toEqual([['https://a.example/p']]);
    // One toast each for the http, the javascript and the absent webUrl.
    expect(toasts.mock.calls).toEqual([['数据异常'], ['数据异常'], ['数据异常']]);
    expect(navigator.entries).toHaveLength(1);
  });

  // The match is exact once the target's own query is cut off: "?title=x" passes and stays in the
  // opened location, while a trailing slash makes a different path.
  it.each([
    [FILING, true],
    [`${FILING}?title=x`, true],
    ['/servicecenter/mine/DebugInfoActivity', false],
    ['/cs_set_up', false],
    ['/filing', false],
    [`${FILING}/`, false],
  ])('opens %s only when the app lists it (%s)', (target, opens) => {
    // Encoding keeps the target's own "?" and "=" inside the routePath value.
    jumpToAnyWhereWithRoute(bean(`?routePath=${encodeURIComponent(target)}`));
    expect(navigator.top.state.location).toBe(opens ? target : '/');
    expect(toasts).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('hands the popped result back, or nothing at once when the target is already on top', async () => {
    const results: unknown[] = [];
    const activityResult = (value: unknown) => results.push(value);
    jumpToAnyWhereWithRoute(bean(`?routePath=${FILING}&specId=s1`), { activityResult });
    // The route is already on top, so this push settles at once with undefined, while the first
    // one stays pending until the pop.
    jumpToAnyWhereWithRoute(bean(`?routePath=${FILING}`), { activityResult });
    await Promise.resolve();
    expect(results).toEqual([undefined]);
    navigator.pop('picked');
    await Promise.resolve();
    expect(results).toEqual([undefined, 'picked']);
  });

  it('replaces the current route with finish, and does nothing without a mounted navigator', () => {
    // The start entry "/" is gone afterwards, since finish replaces it instead of stacking on it.
    jumpToAnyWhereWithRoute(bean(`?routePath=${FILING}`), { finish: true });
    expect(navigator.entries.map((entry) => entry.name)).toEqual([FILING]);
    detach();
    jumpToAnyWhereWithRoute(bean('?routePath=/other'));
    expect(navigator.currentLocation).toBe(FILING);
  });
});
