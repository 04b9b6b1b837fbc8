/*
 * Checks how a screen's request to leave for another page ends: in the given action, in a toast or
 * in an error. `WeatherNavigation` is tested with plain functions as actions, `openWeatherLogin`
 * with fake framework entries on a real `Navigator`, and `StartupUpdateOutcome` with a fake deep
 * link handler. Toasts are collected in one list that starts empty for each test. The login tests
 * also depend on the global service registry and navigator key, which are set up before each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IServiceCenterKey, IUserOperateServiceKey, serviceRegistry } from '../../../lib_core';
import { ToastUtil } from '../../../lib_common';
import { ApiException } from '../../../lib_network';
import type { DeepLinkHandler } from '../../../service_center';
import { outsideNavigation } from '../../../service_center';
import { Navigator, globalNavigatorKey } from '../../../toolkit';
import { StartupUpdateOutcome } from '../startup-update-outcome';
import { openWeatherLogin, type FrameworkLoginEntries } from './open-weather-login';
import { WeatherNavigation } from './weather-navigation';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Recording the text in place of showing it lets a test check both the wording and the number of
  // toasts.
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});

describe('WeatherNavigation', () => {
  it('answers every missing action with "功能暂不可用"', async () => {
    const navigation = new WeatherNavigation();
    await navigation.openLogin(1);
    await navigation.openWidgetSettings();
    await navigation.openWidgetGuide('settings_help');
    expect(await navigation.openLocationManagement()).toBeNull();
    expect(await navigation.openLocationSelection()).toBeNull();
    // One toast for each of the five calls above. `refreshLocation` rejects instead and adds none,
    // which the length check after it confirms.
    expect(toasts).toEqual(Array(5).fill('功能暂不可用'));
    await expect(navigation.refreshLocation()).rejects.toThrow('功能暂不可用');
    expect(toasts).toHaveLength(5);
  });

  it('passes arguments on, returns places, and turns failures into toasts', async () => {
    const place = { id: 'p1' };
    const loginAction = vi.fn(async () => {});
    const selectionAction = vi.fn(async () => place);
    const navigation = new WeatherNavigation({
      loginAction,
      selectionAction,
      managementAction: () => Promise.reject(new ApiException(500, '服务繁忙')),
      // An action may answer undefined; the caller still gets null, and no toast is shown.
      refreshAction: async () => undefined,
    });
    await navigation.openLogin(2, { canBack: false });
    // `sendEventBus` was not passed, so its default of true reaches the action beside the given
    // `canBack`.
    expect(loginAction).toHaveBeenCalledWith({ type: 2, canBack: false, sendEventBus: true });
    expect(await navigation.openLocationSelection()).toBe(place);
    expect(selectionAction).toHaveBeenCalledWith(false);
    expect(await navigation.openLocationManagement()).toBeNull();
    expect(await navigation.refreshLocation()).toBeNull();
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('shows the login page failure in its own words', async () => {
    const router = new Navigator({ routes: [], initialLocation: '/' });
    const navigation = new WeatherNavigation({
      // Null has to be passed explicitly: leaving the argument out would select the framework's
      // real entries. The error thrown inside the action becomes the toast.
      loginAction: (args) => openWeatherLogin(router, args, null),
    });
    await navigation.openLogin(1);
    expect(toasts).toEqual(['登录页面暂不可用，请稍后重试']);
  });
});

describe('openWeatherLogin', () => {
  let router: Navigator;
  let detach: () => void;
  const calls: string[] = [];
  const entries: FrameworkLoginEntries = {
    startToOnlyLogin: (left) => {
      // This entry keeps its page open and reports back only when the page is popped; the other
      // two report at once.
      calls.push('only');
      void router.push('/login/entrance/LoginActivity').then(() => left(true));
    },
    startToAutoLogin: (left, { canBack }) => {
      calls.push(`auto canBack=${canBack}`);
      left(false);
    },
    forceToAutoLogin: (left) => {
      calls.push('force');
      left(false);
    },
  };

  beforeEach(() => {
    calls.length = 0;
    serviceRegistry.reset();
    serviceRegistry.registerSingleton(IServiceCenterKey, {});
    serviceRegistry.registerSingleton(IUserOperateServiceKey, {} as never);
    router = new Navigator({ routes: [], initialLocation: '/' });
    detach = globalNavigatorKey.attach(router);
  });
  afterEach(() => detach());

  // The conditions are tried in order: type 1 wins even with both flags true, then `canBack`, then
  // `sendEventBus`, and the forced entry is what remains. Type 7 is treated like type 2, as only 1
  // is compared.
  it.each([
    [{ type: 1, canBack: true, sendEventBus: true }, 'only'],
    [{ type: 2, canBack: true, sendEventBus: true }, 'auto canBack=true'],
    [{ type: 7, canBack: false, sendEventBus: true }, 'auto canBack=false'],
    [{ type: 2, canBack: false, sendEventBus: false }, 'force'],
  ])('chooses the framework entry for %o', async (args, entry) => {
    const opened = openWeatherLogin(router, args, entries);
    // Without this pop the login page would stay up and `opened` would never settle.
    if (args.type === 1) {
      await Promise.resolve();
      router.pop();
    }
    await opened;
    expect(calls).toEqual([entry]);
  });

  it('does nothing while the login page is on top, and fails without the framework', async () => {
    void router.push('/login/entrance/LoginActivity');
    await openWeatherLogin(router, { type: 1, canBack: true, sendEventBus: true }, entries);
    expect(calls).toEqual([]);
    // The login page is still on top here, yet the call fails: the services are checked before the
    // current location.
    serviceRegistry.unregister(IUserOperateServiceKey);
    await expect(
      openWeatherLogin(router, { type: 1, canBack: true, sendEventBus: true }, entries),
    ).rejects.toThrow('登录页面暂不可用，请稍后重试');
  });
});

describe('StartupUpdateOutcome', () => {
  // `outsideNavigation` is shared by the whole module, so what one test reports would otherwise
  // carry over into the next.
  afterEach(() => outsideNavigation.resetForTests());

  it('starts deep links on the home only after the check allowed the app', async () => {
    const handler = { init: vi.fn(), dispose: vi.fn() } as unknown as DeepLinkHandler;
    const outcome = new StartupUpdateOutcome(handler);
    const router = new Navigator({ routes: [], initialLocation: '/' });
    outcome.deepLinkStart(router, () => false)();
    // Gives a start that was merely deferred the chance to run, so the check below shows that it
    // waits for the report.
    await Promise.resolve();
    expect(handler.init).not.toHaveBeenCalled();
    outcome.report(true);
    await outcome.allowed;
    await Promise.resolve();
    expect(handler.init).toHaveBeenCalledWith(router);
  });

  it('after a forced update stops links started on the login page and opens nothing more', async () => {
    const handler = { init: vi.fn(), dispose: vi.fn() } as unknown as DeepLinkHandler;
    const outcome = new StartupUpdateOutcome(handler);
    const router = new Navigator({ routes: [], initialLocation: '/login/entrance/LoginActivity' });
    outcome.deepLinkStart(router, () => false)();
    // On the login page the links start at once, before any report; on the home they waited for
    // one.
    expect(handler.init).toHaveBeenCalledTimes(1);
    outcome.report(false);
    // The later approval does not undo the refusal: outside navigation stays closed and the
    // handler is disposed of once.
    outcome.report(true);
    expect(handler.dispose).toHaveBeenCalledTimes(1);
    expect(outsideNavigation.isOpen).toBe(false);
    // Tried from the login page and again from the home, since the two start differently; neither
    // may add a second `init`.
    outcome.deepLinkStart(router, () => false)();
    router.go('/');
    outcome.deepLinkStart(router, () => false)();
    await Promise.resolve();
    expect(handler.init).toHaveBeenCalledTimes(1);
  });
});
