import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IUserOperateServiceKey, serviceRegistry, type IUserOperateService } from '../../lib_core';
import { SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { ServiceCenterRoutePaths, registerFrameworkPages } from '../../service_center';
import { Navigator, NavigatorKey, NavigatorView } from '../../toolkit';
import { startSplashTestStorage } from '../testing/splash-fakes';
import { SET_UP_DEBUG_UNLOCK_TAPS, SetUpSwitchKeys, SetUpViewModel } from './set-up-view-model';
import { registerSetUpModule, setUpRoute } from './set-up-registration';

// Loads the page module up front, so a later import of it comes from the module cache and does not
// use up the waiting time of a findBy query.
beforeAll(async () => {
  await import('./set-up-page');
});
beforeEach(async () => {
  await startSplashTestStorage();
  registerSetUpModule();
  // As in a development build, whose table holds the debug page.
  registerFrameworkPages([ServiceCenterRoutePaths.debugInfo]);
});
afterEach(() => {
  serviceRegistry.reset();
});

/**
 * Only isTourist exists on this fake, and the cast hides that from the type check; code under test
 * that calls another method of the service would throw.
 */
function signIn(tourist: boolean) {
  serviceRegistry.registerSingleton(IUserOperateServiceKey, {
    isTourist: () => tourist,
  } as unknown as IUserOperateService);
}

/**
 * Starts on the home page and pushes set-up on top of it, which leaves a page to return to when a
 * test pops.
 */
async function openSetUp() {
  const navigator = new Navigator({
    routes: [
      { path: '/', page: () => <p>home</p> },
      setUpRoute,
      { path: ServiceCenterRoutePaths.debugInfo, page: () => <p>debug page</p> },
      {
        path: ServiceCenterRoutePaths.agreement,
        // Prints the route's extra as JSON, so a test can read from the screen what the link
        // passed along.
        page: (s) => <p>agreement {JSON.stringify(s.extra)}</p>,
      },
    ],
    initialLocation: '/',
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the promise of the push.
  act(() => void navigator.push('/cs_set_up'));
  await screen.findByTestId('set-up-page');
  return navigator;
}

const tapTitle = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.click(screen.getByTestId('account-title'));
};

describe('SetUpViewModel', () => {
  it('stores the debug entry on the tap that reaches the count, and again after as many more', () => {
    const model = new SetUpViewModel(true);
    let notified = 0;
    model.addListener(() => (notified += 1));
    // Starts at 1 and so makes one tap fewer than the unlock count, which must neither show the
    // entry nor notify.
    for (let i = 1; i < SET_UP_DEBUG_UNLOCK_TAPS; i += 1) model.onTitleTap();
    expect([model.shouldShowDebugInfo, notified]).toEqual([false, 0]);
    model.onTitleTap();
    expect([model.shouldShowDebugInfo, notified]).toEqual([true, 1]);
    // Counting begins again after an unlock: a full second round brings exactly one more
    // notification.
    for (let i = 0; i < SET_UP_DEBUG_UNLOCK_TAPS; i += 1) model.onTitleTap();
    expect(notified).toBe(2);
  });

  it('unlocks nothing in a release build, even with a flag stored earlier', () => {
    const model = new SetUpViewModel(false);
    for (let i = 0; i < SET_UP_DEBUG_UNLOCK_TAPS; i += 1) model.onTitleTap();
    expect(SwitchConfigStore.getBool(SetUpSwitchKeys.showDebug)).toBe(false);
    // Writes the flag past the model, as if it had been stored earlier; the getter must still
    // answer false when the model was built with false.
    SwitchConfigStore.put(SetUpSwitchKeys.showDebug, true);
    expect(model.shouldShowDebugInfo).toBe(false);
  });
});

describe('SetUpPage', () => {
  it('shows the debug entry only after the unlock count, and keeps it on the next visit', async () => {
    signIn(false);
    const navigator = await openSetUp();
    tapTitle(SET_UP_DEBUG_UNLOCK_TAPS - 1);
    expect(screen.queryByText('调试信息')).toBeNull();
    tapTitle(1);
    fireEvent.click(screen.getByText('调试信息'));
    await screen.findByText('debug page');
    // The first pop leaves the debug page and the second leaves set-up, so the push that follows
    // opens a new visit that can know of the unlock only from what was kept.
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => void navigator.push('/cs_set_up'));
    await screen.findByText('调试信息');
  });

  it('starts with push on, and a tap stores it off', async () => {
    signIn(false);
    await openSetUp();
    const picture = screen.getByTestId('set-up-push-switch');
    expect(picture.getAttribute('src')).toContain('cs_ic_switch_on.webp');
    fireEvent.click(screen.getByTestId('set-up-push'));
    // The default is true, so false can only come from a value the tap has stored.
    expect(SwitchConfigStore.getBool(SetUpSwitchKeys.pushOn, true)).toBe(false);
    expect(screen.getByTestId('set-up-push-switch').getAttribute('src')).toContain(
      'cs_ic_switch_off.webp',
    );
  });

  // The row depends on the user kind and not on the number: a signed-in user with an empty mobile
  // still sees it, a tourist does not.
  it.each([
    ['a tourist', true, '', false],
    ['a signed-in user', false, '13800138000', true],
    ['a signed-in user without a stored mobile', false, '', true],
  ])('shows the phone row to %s as stored', async (_who, tourist, mobile, shown) => {
    signIn(tourist);
    UserInfoStore.setMobile(mobile);
    await openSetUp();
    expect(screen.queryByText('当前手机号') !== null).toBe(shown);
    if (mobile) expect(screen.getByText(mobile)).toBeTruthy();
  });

  it('opens the agreements with their types', async () => {
    // No user service is registered in this test, so the page also has to open without one.
    await openSetUp();
    fireEvent.click(screen.getByText('隐私政策'));
    await waitFor(() => expect(screen.getByText('agreement {"type":2}')).toBeTruthy());
  });
});
