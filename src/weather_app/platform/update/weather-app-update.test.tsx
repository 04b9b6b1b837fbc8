/*
 * Exercises the update dialog, the start-up gate and the service between them, with scripted
 * update checks in place of a real one. Dialog tests open the dialog straight on a navigator whose
 * only page is the home. Most gate tests mount the gate as that page and then release an answer,
 * which passes the service's callback and `launch` to reach the dialog, while the service tells
 * the gate whether the home may show. `navigator` and `launch` are shared between tests, so the
 * hooks set the services up afresh and close any dialog left open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IServiceCenterKey, serviceRegistry } from '../../../lib_core';
import { ToastUtil } from '../../../lib_common';
import {
  AppUpdateController,
  AppVersionBean,
  CsServiceCenterImpl,
  ServiceCenterConfig,
  registerAppUpdateCheck,
  type AppUpdateCheck,
} from '../../../service_center';
import {
  Navigator,
  NavigatorView,
  globalNavigatorKey,
  reportLifecycleState,
  setReduceMotionOverride,
} from '../../../toolkit';
import { WeatherAppUpdateDialog } from './weather-app-update-dialog';
import { WeatherStartupUpdateGate } from './weather-startup-update-gate';
import { WeatherStartupUpdateService } from './weather-startup-update-service';

beforeAll(async () => {
  setReduceMotionOverride(true);
  // The page is a lazy chunk: load it once up front, so no test waits on the first import.
  await import('./weather-app-update-page');
});
afterAll(() => setReduceMotionOverride(null));

let navigator: Navigator;
let toasts: string[];
/**
 * Read when the answer arrives, not when the check is registered, so a test can swap in a launcher
 * of its own.
 */
let launch: (
  nav: Navigator,
  bean: AppVersionBean,
) => ReturnType<typeof WeatherAppUpdateDialog.launch>;

/**
 * The home is one navigator entry, so an open dialog makes two. The global key is needed because
 * the scripted callback finds its navigator through it.
 */
function mountApp(home = () => <div data-testid="home">home</div>, strict = false) {
  navigator = new Navigator({ routes: [{ path: '/', page: home }], initialLocation: '/' });
  const view = <NavigatorView navigator={navigator} navigatorKey={globalNavigatorKey} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

/** An update check that answers `data` (or fails) after the test says so. */
function scriptedCheck(data: Record<string, unknown> | Error) {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const check: AppUpdateCheck = {
    check(callback) {
      // The promise stays resolved, so the answer arrives whether the test releases it before or
      // after the service asks.
      void answered.then(() => {
        // Uncaught, a launcher's error would become an unhandled rejection of this promise and
        // fail the run, although the service has already completed its wait by then.
        try {
          if (data instanceof Error) callback.requestFailed(data);
          else callback.requestSuccess(AppVersionBean.fromJson(data));
        } catch {
          // a throwing launcher: the framework logs it
        }
      });
    },
    windowCallback: (toast) =>
      new (class {
        requestSuccess = (bean: unknown) => {
          // The framework's own callback: the dialog through the configured launcher.
          const update = bean as AppVersionBean;
          if (update.hasUpdate) launch(globalNavigatorKey.currentNavigator!, update);
          else if (toast) void ToastUtil.show('已经是最新版本');
        };
        requestFailed = () => void ToastUtil.show('检查更新失败，请稍后重试');
      })(),
  };
  registerAppUpdateCheck(check);
  // The async `act` also lets the promise callbacks behind the answer run, with the state updates
  // they cause.
  return { answer: () => act(async () => answer()) };
}

beforeEach(() => {
  // The design canvas lays out only in a measured box.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  // The download progress is static and one test writes it directly; a value left over would hide
  // both buttons in the next dialog.
  AppUpdateController.resetForTests();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  launch = (nav, bean) => WeatherAppUpdateDialog.launch(nav, bean);
  const center = new CsServiceCenterImpl();
  center.config = ServiceCenterConfig.builder().setMainActivityRoute('/').build();
  serviceRegistry.registerSingleton(IServiceCenterKey, center);
});
afterEach(() => {
  serviceRegistry.reset();
  // A gate starts its check only in the `resumed` state, so a test that fails while paused must
  // not leave that state behind.
  reportLifecycleState('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
  // While a dialog is open, `launch` returns null, so one left behind would keep the next test
  // from opening its own. Popping back to the page removes forced dialogs too.
  act(() => navigator?.popUntil((entry) => entry.kind === 'page'));
});

/**
 * `fields` is spread last, so a test can override a default, even with null.
 */
const offer = (fields: Record<string, unknown> = {}) =>
  AppVersionBean.fromJson({ needUpdateFlag: 1, lastVersion: '240', ...fields });

async function openDialog(fields: Record<string, unknown> = {}) {
  mountApp();
  // `void` drops the launcher's result: a promise returned from the callback would turn `act`
  // async, and nothing awaits it here.
  act(() => void WeatherAppUpdateDialog.launch(navigator, offer(fields)));
  return screen.findByTestId('weather-update-panel');
}

describe('WeatherAppUpdateDialog', () => {
  // -1 means the download runs but no bytes have come, hence a spinner without a bar. null means
  // no download at all: the status line is gone and both buttons are back.
  it.each<[number | null, string | null, boolean, boolean]>([
    // progress, status line, spinner, bar
    [-1, '正在下载，请稍候…', true, false],
    [42, '下载中 42%', false, true],
    [100, '下载完成，正在准备安装…', false, true],
    [null, null, false, false],
  ])('at progress %j shows %j', async (progress, status, spinner, bar) => {
    await openDialog();
    act(() => void (AppUpdateController.downloadProgress.value = progress));
    expect(screen.queryByTestId('weather-update-status')?.textContent ?? null).toBe(status);
    expect(screen.queryByTestId('weather-update-waiting') !== null).toBe(spinner);
    const shown = screen.queryByTestId('weather-update-progress');
    expect(shown !== null).toBe(bar);
    if (progress !== null && bar) {
      // The bar reports a fraction, not a percentage: progress 42 gives "0.42" and 100 gives "1".
      expect(shown!.getAttribute('aria-valuenow')).toBe(String(progress / 100));
    }
    // "以后再说" only while idle; "立即更新" only then too.
    expect(screen.queryByTestId('weather-update-later') !== null).toBe(progress === null);
    expect(screen.queryByTestId('weather-update-start') !== null).toBe(progress === null);
  });

  // Plain digits are split by dots ("240" becomes "v2.4.0"), a dotted version is only trimmed, and
  // null leaves the version line out. Blank notes fall back to the default text.
  it.each([
    [{ lastVersion: '240' }, 'v2.4.0', '新增功能'],
    [{ lastVersion: ' 3.1.0 ', updateContent: '  ' }, 'v3.1.0', '新版本已准备好，欢迎更新体验。'],
    [{ lastVersion: null }, null, '新增功能'],
  ])('shows version and notes of %j', async (fields, version, content) => {
    await openDialog({ updateContent: '新增功能', ...fields });
    expect(screen.queryByTestId('weather-update-version')?.textContent ?? null).toBe(version);
    expect(screen.getByTestId('weather-update-content').textContent).toBe(content);
  });

  it('accepts one start tap a second', async () => {
    // Only the `performance` clock is faked. `setTimeout` stays real, so `findByTestId` can still
    // poll for the panel.
    vi.useFakeTimers({ toFake: ['performance'] });
    // The stub leaves the progress at null; a real start could set it and take away the button the
    // later taps need.
    const start = vi.spyOn(AppUpdateController, 'startUpdate').mockImplementation(() => {});
    await openDialog();
    const tap = () => fireEvent.click(screen.getByTestId('weather-update-start'));
    tap();
    tap();
    vi.advanceTimersByTime(999);
    tap();
    expect(start).toHaveBeenCalledTimes(1);
    // Now 1001 ms after the accepted tap. The tap refused at 999 ms must not restart the second,
    // or this one, 2 ms later, would be refused as well.
    vi.advanceTimersByTime(2);
    tap();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('closes an optional dialog by "以后再说", outside taps and back, never a forced one', async () => {
    await openDialog();
    fireEvent.click(screen.getByTestId('weather-update-panel'));
    expect(navigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByTestId('weather-update-outside'));
    expect(navigator.entries).toHaveLength(1);
    // The entry is gone at once, but the next `launch` is refused until the dialog counts as
    // closed.
    await act(async () => WeatherAppUpdateDialog.whenClosed());

    act(() => void WeatherAppUpdateDialog.launch(navigator, offer({ forceFlag: 1 })));
    await screen.findByTestId('weather-update-panel');
    fireEvent.click(screen.getByTestId('weather-update-outside'));
    await act(async () => void (await navigator.handleBack()));
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByTestId('weather-update-later')).toBeNull();
    expect(screen.getByText('请更新至新版本后继续使用')).toBeTruthy();
  });

  it('opens one dialog at a time, and the settings check does nothing meanwhile', async () => {
    await openDialog();
    const check = vi.fn();
    registerAppUpdateCheck({
      check,
      windowCallback: () => ({ requestSuccess() {}, requestFailed() {} }),
    });
    expect(WeatherAppUpdateDialog.launch(navigator, offer())).toBeNull();
    WeatherAppUpdateDialog.check();
    expect(check).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('the start-up gate', () => {
  // `check` is captured once, so it stays the same function across renders; the gate's effect
  // depends on it and would otherwise run again.
  const gate = (check: () => Promise<boolean>) => () => (
    <WeatherStartupUpdateGate check={check}>
      <div data-testid="home">home</div>
    </WeatherStartupUpdateGate>
  );

  // A failure completes the service's wait with null, which counts as no update. A forced update
  // answers false without waiting for its dialog to close.
  it.each([
    ['no update', { needUpdateFlag: 0 }, 'home'],
    ['a failed check', new Error('offline'), 'home'],
    ['a forced update', { needUpdateFlag: 1, forceFlag: 1 }, 'blocked'],
  ])('with %s shows %s', async (_, data, shown) => {
    const { answer } = scriptedCheck(data);
    // A service's wait completes only once, so each case needs a new instance; a reused one would
    // return the earlier answer.
    const service = new WeatherStartupUpdateService();
    const check = vi.fn(() => service.check());
    // Strict mode runs the mount effects twice in development, which is what makes the single call
    // expected below worth checking.
    mountApp(gate(check), true);
    // The gate asks only after a frame; 30 ms of real time leaves room for it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByTestId('startup-update-gate').dataset.gateState).toBe('checking');
    await answer();
    // One more turn of the event loop lets the answer pass through the service's race and promises
    // into the gate's state.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    if (shown === 'home') expect(screen.getByTestId('home')).toBeTruthy();
    else expect(screen.getByTestId('startup-update-gate').dataset.gateState).toBe('blocked');
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('keeps the home back until the optional dialog closes', async () => {
    // Without a force flag the update is optional: the service waits for the dialog to close and
    // only then answers true.
    const { answer } = scriptedCheck({ needUpdateFlag: 1 });
    const service = new WeatherStartupUpdateService();
    mountApp(gate(() => service.check()));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    await answer();
    await screen.findByTestId('weather-update-panel');
    expect(screen.queryByTestId('home')).toBeNull();
    fireEvent.click(screen.getByTestId('weather-update-later'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  it('lets the user in when the launcher throws', async () => {
    // The error passes through the service's callback, whose `finally` still completes the wait.
    // No dialog opened, so there is no closing to wait for and the answer is true.
    launch = () => {
      throw new Error('launcher broke');
    };
    const { answer } = scriptedCheck({ needUpdateFlag: 1 });
    const allowed = new WeatherStartupUpdateService().check();
    await answer();
    await expect(allowed).resolves.toBe(true);
  });

  it('gives up waiting after its time limit', async () => {
    // This check never calls back, so only the limit, cut to 20 ms here, can end the wait.
    registerAppUpdateCheck({
      check() {},
      windowCallback: () => ({ requestSuccess() {}, requestFailed() {} }),
    });
    await expect(new WeatherStartupUpdateService(20).check()).resolves.toBe(true);
  });

  it('starts the check only once the app is back in the foreground', async () => {
    reportLifecycleState('paused');
    const check = vi.fn(async () => true);
    mountApp(gate(check));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(check).not.toHaveBeenCalled();
    // The lifecycle change runs the gate's effect again, which books a new frame; the effect had
    // returned early while paused.
    act(() => reportLifecycleState('resumed'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
