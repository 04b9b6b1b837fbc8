/*
 * Mounts the login page in a real navigator with a real login view model and scripts only the
 * repository, so a test sees the toasts, the repository calls, the route's result and the
 * published events that one user action produces. The setup before each test fakes the clock and
 * then renews the shared records, which openLogin and the assertions read. Time moves only when a
 * test advances it, so after an action a test has to flush before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LOGIN_EVENT } from '../../../lib_core';
import { LoginViewModel } from '../../../lib_login';
import { ApiException } from '../../../lib_network';
import {
  loadHashFunctions,
  Navigator,
  NavigatorKey,
  NavigatorView,
  SystemNavigator,
  setReduceMotionOverride,
} from '../../../toolkit';
import { ScriptedLoginRepository, startLoginPageTest } from './login-test-fakes';
import type { LoginEntryArgs } from './login-entry-args';
import { WeatherLoginPage } from './weather-login-page';

/**
 * These are assigned again before each test; the route's page factory and the event listener read
 * the variables when they run.
 */
let repository: ScriptedLoginRepository;
let exits: number;
let events: string[];
let stopEvents: () => void;

beforeAll(async () => {
  setReduceMotionOverride(true);
  // A code request signs with code loaded on demand; load it before the clock is faked.
  await loadHashFunctions();
});
afterAll(() => setReduceMotionOverride(null));
beforeEach(async () => {
  // Only the listed functions are faked. Promise callbacks still run by themselves, while elapsed
  // time read from Date or performance follows the advanced clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'],
  });
  await startLoginPageTest();
  // happy-dom lays nothing out: give the design canvas a phone's size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  // It has to exist before openLogin, because the page makes its view model from it when it
  // mounts.
  repository = new ScriptedLoginRepository();
  exits = 0;
  // Leaving the app is replaced by a counter, so a test can tell leaving the app from closing the
  // page.
  SystemNavigator.setPop(() => (exits += 1));
  events = [];
  // The listener pushes into whatever array the variable holds at that moment. Left subscribed, it
  // would also write into the next test's array and one login would be counted twice.
  const subscription = AppEventBus.on('text').listen((event) => events.push(event));
  stopEvents = () => subscription.cancel();
});
afterEach(() => {
  stopEvents();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives null when no toast is in the document, which keeps a missing toast apart from an empty
 * one.
 */
const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
/**
 * Advancing by 0 ms runs the timers already due and the waiting promise callbacks without moving
 * the clock, so a countdown does not tick. The act wrapper applies the React updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Opens the login page above a home page, so that closing it settles the push and its result can
 * be read.
 */
async function openLogin(args: LoginEntryArgs) {
  const navigator = new Navigator({
    routes: [
      { path: '/', page: () => <div>home</div> },
      {
        path: '/login/entrance/LoginActivity',
        page: () => (
          <WeatherLoginPage args={args} createViewModel={() => new LoginViewModel(repository)} />
        ),
      },
      {
        path: '/servicecenter/entrance/AgreementActivity',
        page: (state) => <div data-testid="agreement-page">{state.query.type}</div>,
      },
    ],
    initialLocation: '/',
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  // The text 'open' marks a push that has not settled. After a login the value becomes true, and
  // after a plain back it becomes undefined.
  let result: unknown = 'open';
  act(() => {
    // The push is not awaited: its promise settles only when the page closes, so waiting here
    // would hang the test.
    void navigator.push('/login/entrance/LoginActivity').then((value) => (result = value));
  });
  await flush();
  // The result is handed out as a function because it changes after openLogin has returned.
  return { navigator, result: () => result };
}

const phoneInput = () => screen.getByLabelText('请输入手机号') as HTMLInputElement;
const codeInput = () => screen.getByLabelText('请输入验证码') as HTMLInputElement;
/**
 * Sets the whole value in one change, as a paste does, not key by key.
 */
const type = (input: HTMLInputElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });

/** A valid phone number and code, typed as a user would. */
const enterPhoneAndCode = () => {
  type(phoneInput(), '13800138000');
  type(codeInput(), '123456');
};

describe('WeatherLoginPage, SMS code', () => {
  it.each([
    ['138a0013800099', '1234567', '13800138000', '123456'],
    // Pasted with the country code and separators: the digits first, then the cut.
    ['+86 138-1234-5678', '123 456', '13812345678', '123456'],
    ['8613812345678', '12-34-56-78', '13812345678', '123456'],
  ])('reads the phone %s and the code %s as digits', async (phone, code, phoneShown, codeShown) => {
    // In the first row the digits are 1380013800099 and the first 11 are kept. In the other two,
    // 8613812345678 loses its leading 86. The code 12-34-56-78 becomes 12345678 and is cut to
    // 123456.
    await openLogin({ type: 1, canBack: true, sendEventBus: true });
    type(phoneInput(), phone);
    type(codeInput(), code);
    expect(phoneInput().value).toBe(phoneShown);
    expect(codeInput().value).toBe(codeShown);
  });

  it('counts down 60 s after a sent code and only then offers a new one', async () => {
    await openLogin({ type: 1, canBack: true, sendEventBus: true });
    // The button's name changes with the countdown, so it is looked up anew each time by a pattern
    // that fits both labels.
    const send = () => screen.getByRole('button', { name: /获取验证码|s后重发/ });
    expect(send().textContent).toBe('获取验证码');
    type(phoneInput(), '13800138000');
    fireEvent.click(send());
    await flush();
    expect(toastText()).toBe('验证码发送成功');
    expect(send().textContent).toBe('60s后重发');
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(send().textContent).toBe('59s后重发');
    // Together with the 1000 ms above this makes exactly 60 s, the moment the button becomes
    // usable again.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(send().textContent).toBe('获取验证码');
    expect((send() as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['an empty phone', '', '', '请输入手机号', []],
    ['an empty code', '13800138000', '', '请输入验证码', []],
  ])('checks %s before anything is sent', async (_name, phone, code, toast, calls) => {
    await openLogin({ type: 1, canBack: true, sendEventBus: true });
    type(phoneInput(), phone);
    type(codeInput(), code);
    // The agreement is still unticked here. The toast about the field shows that the empty check
    // comes before the agreement confirmation.
    fireEvent.click(screen.getByTestId('sms-login'));
    await flush();
    expect(toastText()).toBe(toast);
    // The getUserInfo call is left out of the comparison; any other call would fail the test.
    expect(repository.calls.filter((call) => call !== 'getUserInfo')).toEqual(calls);
  });

  it('shows the state machine’s texts: a wrong number and the server’s refusal', async () => {
    await openLogin({ type: 1, canBack: true, sendEventBus: true });
    // Five digits are not empty, and the page hands the number to the view model unchecked, so
    // this refusal comes from the state machine.
    type(phoneInput(), '12345');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(toastText()).toBe('请输入正确的手机号');

    // The scripted answer must be in place before the login is pressed, since the repository is
    // asked during the flush.
    repository.answers.mobileLogin = () => {
      throw new ApiException(810100004, '验证码错误', null);
    };
    enterPhoneAndCode();
    // Ticking the box first skips the confirmation, so the press goes straight to the login call.
    fireEvent.click(screen.getByRole('checkbox', { name: '同意全部协议' }));
    fireEvent.click(screen.getByTestId('sms-login'));
    await flush();
    expect(toastText()).toBe('验证码错误');
    // The failed login sends the page back to the normal form, and the number typed before must
    // still be there.
    expect(phoneInput().value).toBe('13800138000');
  });
});

describe('WeatherLoginPage, agreement confirmation and results', () => {
  it('unticked: the confirmation with two links; accepting logs in and closes with true', async () => {
    const page = await openLogin({ type: 1, canBack: false, sendEventBus: true });
    enterPhoneAndCode();
    fireEvent.click(screen.getByTestId('sms-login'));
    await flush();
    const sheet = screen.getByTestId('login-agreement');
    expect(sheet.querySelectorAll('[role="link"]')).toHaveLength(2);
    // The login waits for the answer to the confirmation, so nothing may have been sent yet.
    expect(repository.calls).not.toContain('mobileLogin');

    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // Accepting sets off a chain of awaited steps: the overlay's result, the repository call, the
    // status change and the removal of the route. Two flushes let it run to its end.
    await flush();
    await flush();
    expect(repository.calls).toContain('mobileLogin');
    expect(page.result()).toBe(true);
    // Comparing the whole list also proves that the event is published once, not twice.
    expect(events).toEqual([LOGIN_EVENT]);
  });

  it('closing the confirmation sends nothing', async () => {
    await openLogin({ type: 1, canBack: false, sendEventBus: true });
    enterPhoneAndCode();
    fireEvent.click(screen.getByTestId('sms-login'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关闭协议弹窗' }));
    await flush();
    expect(screen.queryByTestId('login-agreement')).toBeNull();
    expect(repository.calls).not.toContain('mobileLogin');
  });

  it('type 2 logs in by the ring path; without sendEventBus no event is published', async () => {
    const page = await openLogin({ type: 2, canBack: false, sendEventBus: false });
    // The guest button belongs to type 1 and the back button needs canBack, so neither may appear
    // here.
    expect(screen.queryByRole('button', { name: '游客登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    enterPhoneAndCode();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意全部协议' }));
    fireEvent.click(screen.getByTestId('sms-login'));
    await flush();
    await flush();
    expect(repository.calls).toContain('ringMobileLogin');
    expect(page.result()).toBe(true);
    expect(events).toEqual([]);
  });

  it('the guest button of the only-login page logs in as a guest', async () => {
    const page = await openLogin({ type: 1, canBack: false, sendEventBus: true });
    // A guest needs no phone or code, but the agreement still applies, so it is ticked first.
    fireEvent.click(screen.getByRole('checkbox', { name: '同意全部协议' }));
    fireEvent.click(screen.getByRole('button', { name: '游客登录' }));
    await flush();
    await flush();
    expect(repository.calls).toContain('touristLogin');
    expect(page.result()).toBe(true);
  });
});

describe('WeatherLoginPage, back', () => {
  it('type 2 with canBack: a back button, and back leaves without a result', async () => {
    const page = await openLogin({ type: 2, canBack: true, sendEventBus: true });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    // Undefined, not 'open', means that the page did close but without reporting a login.
    expect(page.result()).toBeUndefined();
  });

  it('type 1: back asks for a second press within 2 s to leave the app', async () => {
    const page = await openLogin({ type: 1, canBack: true, sendEventBus: true });
    // Type 1 shows no back button although canBack is true, so canBack alone does not decide it.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(() => page.navigator.handleBack());
    expect(toastText()).toBe('再按一次退出应用');
    // At 2001 ms the first press has expired, so the second one only starts a new wait. The third
    // follows 1500 ms after the second, within the 2 s, and leaves the app.
    await act(() => vi.advanceTimersByTimeAsync(2001));
    await act(() => page.navigator.handleBack());
    expect(exits).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await act(() => page.navigator.handleBack());
    expect(exits).toBe(1);
    expect(page.result()).toBe('open');
  });
});
