/*
 * Runs both phone-first pages in a real navigator, with a fake repository and fake time. Each test
 * types a number, which opens the code page, and then checks the top route, the recorded
 * repository calls and the visible texts. The variable `result` holds what the first page's push
 * completes with. Navigation and answers are asynchronous, so every step has to be followed by
 * `settle` before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceRegistry } from '../../lib_core';
import { ApiException } from '../../lib_network';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  loadHashFunctions,
  setReduceMotionOverride,
} from '../../toolkit';
import { loginRoutes } from '../login/login-routes';
import {
  FakeLoginRepository,
  RecordingTracker,
  startLoginTestStorage,
} from '../testing/login-fakes';
import { RING_LOGIN_ROUTE } from './ring-login-texts';
import { RingNewLoginPage } from './ring-new-login-page';
import { RingNewLoginViewModel } from './ring-new-login-view-model';

let repository: FakeLoginRepository;
let navigator: Navigator;
let result: unknown;

beforeAll(async () => {
  setReduceMotionOverride(true);
  // The routes load their pages lazily; have the modules ready so fake time is all that moves.
  await Promise.all([
    import('./ring-new-login-page'),
    import('./ring-new-login-send-code-page'),
    loadHashFunctions(),
  ]);
});
afterAll(() => setReduceMotionOverride(null));
beforeEach(async () => {
  // Fake time has to be in place before the view model and pages exist, so that their timers and
  // clock readings all follow it.
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 4, 0, 0) });
  await startLoginTestStorage();
  RecordingTracker.install();
  repository = new FakeLoginRepository();
  // The first page is given a view model over the fake; the code page borrows it.
  const routes = loginRoutes().map((route) =>
    route.path === RING_LOGIN_ROUTE
      ? {
          ...route,
          page: () => (
            <RingNewLoginPage createViewModel={() => new RingNewLoginViewModel(repository)} />
          ),
        }
      : route,
  );
  navigator = new Navigator({
    routes: [{ path: '/', page: () => <div>home</div> }, ...routes],
    initialLocation: '/',
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  // A marker that tells a push still pending from one that completed with undefined.
  result = 'open';
  act(() => {
    // The push is not awaited, because it completes only when the login page closes.
    void navigator.push(RING_LOGIN_ROUTE).then((value) => (result = value));
  });
  await settle();
});
afterEach(() => {
  serviceRegistry.reset();
  vi.useRealTimers();
});

/** Lets lazy pages load, frames pass and answers arrive. */
async function settle(ms = 0) {
  // The first round advances by `ms` and the four after it by 20 ms each, so `settle(1_000)` takes
  // 1,080 ms in all. Several rounds are needed because one answer or render can start the next.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(i === 0 ? ms : 20));
}
const sends = () => repository.called('sendSmsCode');
const typePhone = async (text: string) => {
  fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: text } });
  await settle();
};
const back = async () => {
  fireEvent.click(screen.getByLabelText('返回'));
  await settle();
};
const topPath = () => navigator.top.state.matchedLocation;

describe('phone-first login pages', () => {
  it('the 11th digit opens the code page, which sends the code once', async () => {
    // Ten digits once the dashes are dropped, so the page stays where it is.
    await typePhone('138-1234-567');
    expect(topPath()).toBe(RING_LOGIN_ROUTE);
    await typePhone('138-1234-5678');
    expect(topPath()).toBe('/login/RingNewLoginSendCodeActivity');
    expect(sends()).toHaveLength(1);
    expect(screen.getByTestId('ring-code-sent-to').textContent).toBe(
      '验证码已发送至 138 1234 5678',
    );
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('back at 42 s keeps counting and reopening sends nothing', async () => {
    await typePhone('13812345678');
    await settle(18_000);
    await back();
    expect(topPath()).toBe(RING_LOGIN_ROUTE);
    fireEvent.click(screen.getByTestId('ring-login-next'));
    await settle(1_000);
    expect(topPath()).toBe('/login/RingNewLoginSendCodeActivity');
    expect(sends()).toHaveLength(1);
    // About 19 of the 60 seconds have passed, which leaves 41; 40 is accepted as well because
    // settling takes some time of its own.
    expect(screen.getByText(/^4[01]s$/)).toBeTruthy();
  });

  it('back after the countdown ran out, then reopening, sends a new code', async () => {
    await typePhone('13812345678');
    // One second past the resend interval, so neither the countdown nor the limit for this number
    // holds back the second send.
    await settle(61_000);
    expect(screen.getByText('重新获取')).toBeTruthy();
    await back();
    fireEvent.click(screen.getByTestId('ring-login-next'));
    await settle();
    expect(sends()).toHaveLength(2);
  });

  it('after a failed first send, back hands over no countdown', async () => {
    repository.answers.sendSmsCode = () => {
      throw new ApiException(500, '短信通道繁忙');
    };
    await typePhone('13812345678');
    // The hint stays empty because the page announces a code only when the model holds a request
    // id for the current number.
    expect(screen.getByTestId('ring-code-sent-to').textContent).toBe('');
    expect(screen.getByText('重新获取')).toBeTruthy();
    await back();
    fireEvent.click(screen.getByTestId('ring-login-next'));
    await settle();
    // No countdown was handed back, so the code page tries again at once.
    expect(sends()).toHaveLength(2);
  });

  it('a changed number gets its own code and only its id is submitted', async () => {
    await typePhone('13812345678');
    // The request id is the third argument of `sendSmsCode`, but the fourth of `ringMobileLogin`
    // below.
    const firstId = sends()[0]![2];
    await back();
    await typePhone('13987654321');
    expect(sends()).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('ring-send-code-next'));
    await settle();
    const [mobile, , , id] = repository.called('ringMobileLogin')[0] as string[];
    // Checks that the submitted id is not the first number's and is exactly the one from the
    // second send.
    expect([mobile, id === firstId, id]).toEqual(['13987654321', false, sends()[1]![2]]);
  });

  it('a login closes both pages; the first without a result', async () => {
    await typePhone('13812345678');
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: ' 654321 ' } });
    fireEvent.click(screen.getByTestId('ring-send-code-next'));
    await settle(1_000);
    // The page trims the code before it hands it to the view model, so the spaces never reach the
    // repository.
    expect(repository.called('ringMobileLogin')[0]![2]).toBe('654321');
    // `result` has changed from 'open' to undefined, which proves that the first page's push
    // completed and carried no value.
    expect([topPath(), result]).toEqual(['/', undefined]);
  });
});
