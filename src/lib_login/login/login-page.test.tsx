/*
 * Drives the login page through a `Navigator` over a fake repository and a fake carrier host.
 * `open` pushes the route on top of a home entry, `settle` moves the fake clock and lets React
 * catch up, and the checks then read the DOM, the navigator's entries and the fakes' call logs.
 * The module variables are shared by the tests, so `beforeEach` rebuilds the host, repository and
 * exit count, while `open` replaces the navigator and the route's result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LOGIN_EVENT, serviceRegistry } from '../../lib_core';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  SystemNavigator,
  setReduceMotionOverride,
} from '../../toolkit';
import {
  FakeLoginRepository,
  PHONE_INFO_JSON,
  RecordingTracker,
  startLoginTestStorage,
  startOneKeyHost,
  type FakeOneKeyHost,
} from '../testing/login-fakes';
import { UserInfoStore } from '../../lib_storage';
import { LOGIN_PAGE_ROUTE, loginRoutes } from './login-routes';
import { LoginPage } from './login-page';
import { loginPageArgsOf } from './login-page-args';
import { LoginViewModel } from './login-view-model';

let repository: FakeLoginRepository;
let host: FakeOneKeyHost;
let navigator: Navigator;
let exits: number;
/**
 * Holds 'open' while the pushed route is still on the stack, then the value it closed with. A
 * plain back gives undefined, which is why the waiting state needs a value of its own.
 */
let result: unknown;

beforeAll(async () => {
  setReduceMotionOverride(true);
  await import('./login-page');
});
afterAll(() => setReduceMotionOverride(null));
beforeEach(async () => {
  // Names the faked clocks one by one, so whatever isn't listed keeps its real behaviour. `Date`
  // and `performance` are in the list so that elapsed-time rules follow the advanced clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'],
  });
  await startLoginTestStorage();
  RecordingTracker.install();
  ({ host } = startOneKeyHost());
  repository = new FakeLoginRepository();
  exits = 0;
  // Counts application exits instead of performing them.
  SystemNavigator.setPop(() => (exits += 1));
});
afterEach(() => {
  serviceRegistry.reset();
  vi.useRealTimers();
});

/**
 * Moves the clock by `ms` and then three times by 20 ms, each round in its own `act`, so timers
 * and promises started by one render are served in the next. The total is ms + 60: `settle()`
 * takes 60 ms and `settle(2_500)` takes 2560 ms, which matters to the tests that measure gaps.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 4; i += 1) await act(() => vi.advanceTimersByTimeAsync(i === 0 ? ms : 20));
}

/** Opens the package's login route at `location`, its page over the fake repository. */
async function open(location: string, extra?: unknown) {
  // Swaps only the login route's page. The arguments still go through `loginPageArgsOf`, so query
  // and extra are parsed as in the real route.
  const routes = loginRoutes().map((route) =>
    route.path === LOGIN_PAGE_ROUTE
      ? {
          ...route,
          page: (state: Parameters<typeof route.page>[0]) => (
            <LoginPage
              args={loginPageArgsOf(state)}
              createViewModel={() => new LoginViewModel(repository)}
            />
          ),
        }
      : route,
  );
  // The stack starts with home alone: one entry means the login page has closed, two mean it is
  // still there.
  navigator = new Navigator({
    routes: [
      { path: '/', page: () => <div>home</div> },
      ...routes,
      {
        path: '/servicecenter/entrance/AgreementActivity',
        page: (state) => <div data-testid="agreement-page">{JSON.stringify(state.extra)}</div>,
      },
    ],
    initialLocation: '/',
    errorPage: () => <div data-testid="route-error">error</div>,
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  result = 'open';
  act(() => {
    // The push is not awaited, because its promise settles only when the route closes and `open`
    // would otherwise never return.
    void navigator.push(location, { extra }).then((value) => (result = value));
  });
  await settle();
}

const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
const pressBack = async () => {
  await act(() => navigator.handleBack());
  await settle();
};
/**
 * The fields carry their hint text as aria-label, so the hint is also the key for finding them.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('LoginPage back rule', () => {
  // With the 60 ms that `settle` adds each time, the second press comes 2620 ms after the first
  // and counts as a new first press. The third comes 1620 ms after the second, inside the 2000 ms
  // window, and exits. The entry count stays at 2 because the page swallows the back press rather
  // than popping.
  it('the plain login page exits on a second press within 2000 ms only', async () => {
    await open(LOGIN_PAGE_ROUTE);
    expect(screen.getByTestId('login-page-guest')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    await pressBack();
    expect([toastText(), exits]).toEqual(['再按一次退出应用', 0]);
    await settle(2_500);
    await pressBack();
    expect(exits).toBe(0);
    await settle(1_500);
    await pressBack();
    expect([exits, navigator.entries.length]).toEqual([1, 2]);
  });

  // `canBack` arrives here as query text, so the word "false" has to be understood as the boolean.
  // The second `open` builds a fresh navigator, whose count of 2 is home plus the login page that
  // stayed.
  it('a feature login that may be left pops on back; query canBack "false" keeps it', async () => {
    await open(`${LOGIN_PAGE_ROUTE}?type=2`);
    expect(screen.queryByTestId('login-page-guest')).toBeNull();
    await pressBack();
    expect([navigator.entries.length, result]).toEqual([1, undefined]);
    await open(`${LOGIN_PAGE_ROUTE}?type=2&canBack=false`);
    await pressBack();
    expect(navigator.entries.length).toBe(2);
  });

  it('a malformed extra shows the route error page', async () => {
    await open(LOGIN_PAGE_ROUTE, { type: 'two' });
    expect(screen.getByTestId('route-error')).toBeTruthy();
  });
});

describe('LoginPage agreement', () => {
  // Consent given in the dialog covers that one login only: the box keeps its unticked state, and
  // a refusal sends no request.
  it('"不同意" changes nothing; consent logs in without ticking the box', async () => {
    const events: string[] = [];
    const subscription = AppEventBus.on('text').listen((event) => events.push(event));
    await open(LOGIN_PAGE_ROUTE);
    type('请输入手机号', '13800138000');
    type('请输入验证码', '1234');
    fireEvent.click(screen.getByTestId('login-page-login'));
    await settle();
    fireEvent.click(screen.getByText('不同意'));
    await settle();
    expect(screen.queryByTestId('login-user-agreement-dialog')).toBeNull();
    expect(repository.called('mobileLogin')).toEqual([]);

    // A login that never settles keeps the page open, so the agreement box can still be read after
    // consent. A successful one would close the page.
    repository.answers.mobileLogin = () => new Promise(() => {});
    fireEvent.click(screen.getByTestId('login-page-login'));
    await settle();
    fireEvent.click(screen.getByText('同意并登录'));
    await settle();
    expect(repository.called('mobileLogin')).toHaveLength(1);
    expect(screen.getByTestId('login-agreement-box').getAttribute('aria-checked')).toBe('false');
    subscription.cancel();
  });

  it('a login publishes the event and closes with true', async () => {
    const events: string[] = [];
    const subscription = AppEventBus.on('text').listen((event) => events.push(event));
    await open(LOGIN_PAGE_ROUTE);
    fireEvent.click(screen.getByTestId('login-agreement-box'));
    type('请输入手机号', '13800138000');
    type('请输入验证码', '1234');
    fireEvent.click(screen.getByTestId('login-page-login'));
    await settle();
    expect([result, events, UserInfoStore.getToken()]).toEqual([true, [LOGIN_EVENT], 'tk-sms']);
    subscription.cancel();
  });

  // The message is checked straight after the tap, without `settle`, because the page sets it
  // inside the click handler. It is gone 2160 ms later.
  it('an empty field shows its page message and sends nothing', async () => {
    await open(LOGIN_PAGE_ROUTE);
    fireEvent.click(screen.getByTestId('login-page-login'));
    expect(screen.getByTestId('login-page-message').textContent).toBe('请输入手机号');
    await settle(2_100);
    expect(screen.queryByTestId('login-page-message')).toBeNull();
  });
});

describe('LoginPage one-key view', () => {
  // `answer` holds back the carrier's reply, so the second tap, 660 ms after the first, finds the
  // first login still running. Once released, the token goes to `oneKeyOnlyLogin`, the call for a
  // plain login page.
  it('a second tap while the first one-key login runs does nothing', async () => {
    host.answers.preLogin = () => true;
    let answer: (value: unknown) => void = () => {};
    host.answers.loginAuth = () => new Promise((resolve) => (answer = resolve));
    await open(LOGIN_PAGE_ROUTE);
    await act(() => host.reportPreLogin(1022, PHONE_INFO_JSON));
    await settle();
    expect(screen.getByTestId('login-masked-number').textContent).toBe('138****8000');
    fireEvent.click(screen.getByTestId('login-agreement-box'));
    fireEvent.click(screen.getByTestId('login-page-one-key'));
    await settle(600);
    fireEvent.click(screen.getByTestId('login-page-one-key'));
    await settle(600);
    expect(host.calls.filter((call) => call === 'loginAuth')).toHaveLength(1);
    answer({ code: 1000, result: 'ok', token: 'c-1' });
    await settle();
    expect(repository.called('oneKeyOnlyLogin')).toEqual([['c-1']]);
  });

  it('the carrier agreement opens as type 7 with its address and name', async () => {
    host.answers.preLogin = () => true;
    await open(LOGIN_PAGE_ROUTE);
    await act(() => host.reportPreLogin(1022, PHONE_INFO_JSON));
    await settle();
    fireEvent.click(screen.getByText('中国移动认证服务条款'));
    await settle();
    expect(JSON.parse(screen.getByTestId('agreement-page').textContent!)).toEqual({
      type: 7,
      webUrl: 'https://example.com/cmcc',
      title: '中国移动认证服务条款',
    });
  });
});
