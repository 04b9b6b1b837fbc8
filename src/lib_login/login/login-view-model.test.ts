/*
 * Tests the login view model without any page, over a fake repository, a fake carrier host and a
 * recording tracker. Each test calls the model's methods directly, then compares its status and
 * message with what the fakes recorded and what ended up in the stores. Replies are changed per
 * test through the `answers` of the repository or the host. Time is faked and starts at a fixed
 * instant, so the countdown, the repeat limit and the request time are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceRegistry } from '../../lib_core';
import {
  ApiException,
  ErrorTexts,
  HttpError,
  SocketError,
  type HttpRequest,
} from '../../lib_network';
import { HttpHeaderStore, SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { smsSign } from '../repository/sms-code-request';
import {
  FakeLoginRepository,
  PHONE_INFO_JSON,
  RecordingTracker,
  startLoginTestStorage,
  startOneKeyHost,
  type FakeOneKeyHost,
} from '../testing/login-fakes';
import { UserInfoBean } from '../user/user-info-bean';
import { UserInfoManager } from '../user/user-info-manager';
import { LoginManager } from './login-manager';
import { LoginMessages, LoginStatus } from './login-status';
import { LoginViewModel } from './login-view-model';

const MOBILE = '13800138000';
let repository: FakeLoginRepository;
let tracker: RecordingTracker;
let host: FakeOneKeyHost;
let model: LoginViewModel;

/**
 * Returns a function for the fake to call, so the exception arises inside the request and not
 * while the test is being set up.
 */
const refuse = (code: number, msg: string) => () => {
  throw new ApiException(code, msg);
};
/**
 * Lets pending promises and timers that are already due run, without moving the clock forward.
 */
const flush = () =>
  new Promise<void>((resolve) => queueMicrotask(resolve)).then(() =>
    vi.advanceTimersByTimeAsync(0),
  );

beforeEach(async () => {
  // The fixed start, 16:05:09 UTC, reads 08:05:09 in the zone the tests run in. The eight hours
  // between them show whether a request time was formatted in local time.
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 16, 5, 9) });
  await startLoginTestStorage();
  tracker = RecordingTracker.install();
  ({ host } = startOneKeyHost());
  repository = new FakeLoginRepository();
  // Built after storage, tracker and host are in place, since the model's work goes through them.
  model = new LoginViewModel(repository);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so a running countdown is cleared on the
  // clock that created it.
  model.dispose();
  serviceRegistry.reset();
  vi.useRealTimers();
});

describe('input checks', () => {
  // Each number breaks `MOBILE_PATTERN` in one way: a second digit of 2, ten digits, twelve
  // digits, and a letter at the end. Emptiness has a message of its own.
  it.each([
    ['', LoginMessages.emptyMobile],
    ['12800138000', LoginMessages.invalidMobile],
    ['1380013800', LoginMessages.invalidMobile],
    ['138001380001', LoginMessages.invalidMobile],
    ['1380013800a', LoginMessages.invalidMobile],
  ])('a code request for %j shows %s and sends nothing', async (mobile, message) => {
    await model.sendSmsCode(mobile);
    expect([model.status, model.toastMessage, repository.calls]).toEqual([
      LoginStatus.error,
      message,
      [],
    ]);
  });

  // The tracker has to stay empty as well: `submit_register` may go out only after the input
  // checks have passed.
  it.each([
    ['', '1234', LoginMessages.emptyMobile],
    ['12345', '1234', LoginMessages.invalidMobile],
    [MOBILE, '', LoginMessages.emptyCode],
  ])('a login with %j and code %j shows %s', async (mobile, code, message) => {
    await model.mobileLogin(mobile, code);
    expect([model.status, model.toastMessage, repository.calls, tracker.events]).toEqual([
      LoginStatus.error,
      message,
      [],
      [],
    ]);
  });
});

describe('code request and countdown', () => {
  it('signs the request, keeps its id and counts down from 60 to 0, then stops', async () => {
    await model.sendSmsCode(MOBILE);
    const [[mobile, sign, uuid]] = repository.called('sendSmsCode') as [[string, string, string]];
    // The signature is computed again from the number and the id that was sent, which shows that
    // both belong to the same request. The model must keep that id for the login that follows.
    expect([mobile, sign, model.smsUuid]).toEqual([
      MOBILE,
      await smsSign({ mobile: MOBILE, uuid }),
      uuid,
    ]);
    expect([model.status, model.toastMessage, model.countdownSeconds]).toEqual([
      LoginStatus.smsCodeSent,
      '验证码发送成功',
      60,
    ]);
    const seen: number[] = [];
    // The listener is added after the count was set to 60, so it sees 59 down to 0, which is 60
    // values.
    model.addListener(() => seen.push(model.countdownSeconds));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // At 0 the interval is still alive. The tick after it notifies once more, the 61st call, and
    // stops the timer.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.length).toBe(61);
  });

  // After 20 of the 60 seconds the message names the remaining 40. At exactly 60 seconds the
  // request is allowed again, and the timer count of 1 shows that the new countdown replaced the
  // old one instead of running beside it.
  it('refuses a second request for the number within 60 s, sending nothing', async () => {
    await model.sendSmsCode(MOBILE);
    await vi.advanceTimersByTimeAsync(20_000);
    await model.sendSmsCode(MOBILE);
    expect(repository.called('sendSmsCode')).toHaveLength(1);
    expect([model.status, model.toastMessage]).toEqual([
      LoginStatus.error,
      '验证码发送过于频繁，请40秒后再试',
    ]);
    await vi.advanceTimersByTimeAsync(40_000);
    await model.sendSmsCode(MOBILE);
    expect([model.countdownSeconds, vi.getTimerCount()]).toEqual([60, 1]);
  });

  it('sends one request at a time, however often the button is pressed', async () => {
    let answer: (value: string) => void = () => {};
    repository.answers.sendSmsCode = () => new Promise<string>((resolve) => (answer = resolve));
    // The ten calls start without waiting for one another, so the guard has to take effect before
    // the first request has been answered.
    const presses = Array.from({ length: 10 }, () => model.sendSmsCode(MOBILE));
    // The request is reached only after asynchronous steps, so the test waits for it before
    // releasing the answer.
    await vi.waitFor(() => expect(repository.called('sendSmsCode')).toHaveLength(1));
    answer('');
    await Promise.all(presses);
    expect(repository.called('sendSmsCode')).toHaveLength(1);
  });

  // The model remembers which number its code was requested for. The 60-second limit belongs to
  // the number too: the second number gets its code at once, and the login then carries the id of
  // that second request.
  it('a code belongs to its number: another number is refused before any request', async () => {
    await model.sendSmsCode(MOBILE);
    const other = '13900139000';
    await model.mobileLogin(other, '1234');
    expect(repository.called('mobileLogin')).toEqual([]);
    expect(model.toastMessage).toBe('手机号已更改，请重新获取验证码');
    await model.sendSmsCode(other);
    await model.mobileLogin(other, '1234');
    expect(repository.called('mobileLogin')).toEqual([
      [other, expect.any(String), '1234', model.smsUuid],
    ]);
    expect(model.smsUuid).toBe(repository.called('sendSmsCode')[1]![2]);
  });

  // Id and time are replaced only when a request succeeds. The login therefore sends the first id
  // and the first time, 08:05:09, although 61 seconds have passed and a second request was
  // refused.
  it('a failed request keeps the earlier id and time, so the code already sent still works', async () => {
    await model.sendSmsCode(MOBILE);
    const first = model.smsUuid;
    await vi.advanceTimersByTimeAsync(61_000);
    repository.answers.sendSmsCode = refuse(500, '发送太频繁');
    await model.sendSmsCode(MOBILE);
    expect([model.status, model.toastMessage, model.smsUuid]).toEqual([
      LoginStatus.error,
      '发送太频繁',
      first,
    ]);
    await model.mobileLogin(MOBILE, '1234');
    expect(repository.called('mobileLogin')).toEqual([
      [MOBILE, '2024-01-01 08:05:09', '1234', first], // the phone's zone (TZ of the tests)
    ]);
  });

  // Without an earlier request there is no number to compare with, so the login is sent and the
  // gateway decides.
  it('a login without a code request sends an empty time and id', async () => {
    await model.ringMobileLogin(MOBILE, '1234');
    expect(repository.called('ringMobileLogin')).toEqual([[MOBILE, '', '1234', '']]);
  });
});

describe('SMS-code logins', () => {
  // Login type 2 stands for an SMS code; a guest login stores 1 and a one-key login 3. The token
  // has to reach both the user store and the header store, because later requests take it from the
  // headers.
  it('stores the login, the profile, switches, ad settings and the risk answer, then succeeds', async () => {
    await model.mobileLogin(MOBILE, '1234');
    // Gives follow-up work that may still be pending the chance to land before the stores are
    // read.
    await flush();
    expect(model.status).toBe(LoginStatus.loginSuccess);
    expect([
      UserInfoStore.getLoginType(),
      UserInfoManager.isLogin(),
      UserInfoManager.getToken(),
      HttpHeaderStore.getUserToken(),
      UserInfoStore.getUserId(),
      UserInfoStore.getUserNickName(),
      SwitchConfigStore.getBool('silenceLoginFlag'),
      SwitchConfigStore.getString('adConfigJsonString'),
      SwitchConfigStore.getBool('canUninstallRetain'),
    ]).toEqual([2, true, 'tk-sms', 'tk-sms', '7', '138****8000', true, '{"splash":1}', true]);
    expect(tracker.events).toEqual(['submit_register', 'complete_register']);
    expect(repository.called('getAdConfig')).toEqual([[1]]);
  });

  // One gateway code has its own status, for a number that belongs to another account; 500 stands
  // for an ordinary refusal. In both cases nothing is stored as a login.
  it.each([
    [810100011, LoginStatus.phoneNumberBound],
    [500, LoginStatus.loginFailed],
  ])(
    'binding refused with code %i ends in status %i with the gateway message',
    async (code, status) => {
      repository.answers.bindMobileLogin = refuse(code, '该手机号已绑定');
      await model.bindMobileLogin(MOBILE, '1234');
      expect([model.status, model.toastMessage]).toEqual([status, '该手机号已绑定']);
      expect(UserInfoManager.isLogin()).toBe(false);
    },
  );

  // Being logged in is a flag apart from the token, so an answer of null gives a login with an
  // empty token and the profile is still requested.
  it('an answer without a token still logs in with an empty token and fetches the profile', async () => {
    repository.answers.mobileLogin = () => null;
    await model.mobileLogin(MOBILE, '1234');
    expect([model.status, UserInfoManager.isLogin(), UserInfoManager.getToken()]).toEqual([
      LoginStatus.loginSuccess,
      true,
      '',
    ]);
    expect(repository.called('getUserInfo')).toHaveLength(1);
  });

  // Shows the order of the steps: the token is stored and user 99 is cleared before the profile is
  // fetched. When the fetch fails, the new token stays, but no data of the earlier account remains
  // beside it. The switches are not requested, and `complete_register` is not sent.
  it('a failed profile fetch fails the login, keeps the new token, and drops the previous user', async () => {
    UserInfoManager.setUserInfo(UserInfoBean.fromJson({ id: 99, mobile: '13900000000' }));
    repository.answers.getUserInfo = refuse(500, '服务繁忙');
    await model.mobileLogin(MOBILE, '1234');
    expect([model.status, model.toastMessage]).toEqual([LoginStatus.loginFailed, '服务繁忙']);
    expect([
      UserInfoManager.isLogin(),
      UserInfoManager.getToken(),
      UserInfoStore.getUserId(),
      UserInfoStore.getMobile(),
    ]).toEqual([true, 'tk-sms', '', '']);
    expect(tracker.events).toEqual(['submit_register']);
    expect(repository.called('getAppConfig')).toEqual([]);
  });

  // `accountList` is text where a list is expected. The parsing error has to end as a failed login
  // with a message, not as a rejected promise.
  it('a malformed profile fails the login with the record message', async () => {
    repository.answers.getUserInfo = () => ({ id: 1, accountList: 'none' });
    await model.mobileLogin(MOBILE, '1234');
    expect([model.status, model.toastMessage]).toEqual([
      LoginStatus.loginFailed,
      '用户信息格式异常',
    ]);
  });

  // These three requests are extras after the login: each may fail without changing the result,
  // and the ad setting is then left empty.
  it('failing switch, ad and risk requests still end in success', async () => {
    repository.answers.getAppConfig = refuse(500, 'x');
    repository.answers.getAdConfig = refuse(500, 'x');
    repository.answers.getUserRiskAuth = refuse(500, 'x');
    await model.mobileLogin(MOBILE, '1234');
    await flush();
    expect(model.status).toBe(LoginStatus.loginSuccess);
    expect(SwitchConfigStore.getString('adConfigJsonString')).toBe('');
  });

  // The single `submit_register` comes from the refused SMS-code login. The guest login adds
  // nothing, so no registration state may carry over from the failed attempt.
  it('a guest login after a failed SMS-code login sends no complete_register', async () => {
    repository.answers.mobileLogin = refuse(400, '验证码错误');
    await model.mobileLogin(MOBILE, '1234');
    expect([model.status, model.toastMessage]).toEqual([LoginStatus.loginFailed, '验证码错误']);
    await model.touristLogin();
    expect([model.status, UserInfoStore.getLoginType(), UserInfoManager.getToken()]).toEqual([
      LoginStatus.loginSuccess,
      1,
      'tk-guest',
    ]);
    expect(tracker.events).toEqual(['submit_register']);
  });

  // The device number is a precondition of the guest login. The first login registers and stores
  // it, the second finds it and skips the registration.
  it('registers a device that has no number before its guest login, once', async () => {
    HttpHeaderStore.setDeviceNO('');
    await model.touristLogin();
    expect(HttpHeaderStore.getDeviceNO()).toBe('device-9');
    expect(model.status).toBe(LoginStatus.loginSuccess);
    await model.touristLogin();
    expect(repository.called('registerDevice')).toHaveLength(1);
  });

  // Registration comes first, so its connection error ends the attempt before `touristLogin` is
  // called. The user sees the general network text instead of the exception's own.
  it('a guest login without the network says so and logs in nothing', async () => {
    HttpHeaderStore.setDeviceNO('');
    repository.answers.registerDevice = () => {
      throw new HttpError({
        kind: 'connectionError',
        request: {} as HttpRequest,
        cause: new SocketError('unreachable'),
      });
    };
    await model.touristLogin();
    expect([model.status, model.toastMessage]).toEqual([
      LoginStatus.loginFailed,
      ErrorTexts.poorNetwork,
    ]);
    expect(repository.called('touristLogin')).toEqual([]);
  });

  it('a refused guest login fails with the gateway message', async () => {
    repository.answers.touristLogin = refuse(500, '设备异常');
    await model.touristLogin();
    expect([model.status, model.toastMessage]).toEqual([LoginStatus.loginFailed, '设备异常']);
  });
});

describe('carrier one-key login', () => {
  // The page type chooses the gateway call, while the stored login type is 3 in each case.
  // `pageType` is set directly so that `init`, with its pre-login, stays out of the test.
  it.each([
    [1, 'oneKeyOnlyLogin', ['c-1']],
    [2, 'oneKeyAutoLogin', ['c-1', 0]],
    [3, 'oneKeyBind', ['c-1']],
  ] as const)('page type %i logs in through %s', async (pageType, method, args) => {
    host.answers.loginAuth = () => ({ code: 1000, result: 'ok', token: 'c-1' });
    model.pageType = pageType;
    await model.oneKeyLogin();
    expect(repository.called(method)).toEqual([args]);
    expect([model.status, UserInfoStore.getLoginType()]).toEqual([LoginStatus.loginSuccess, 3]);
    expect(tracker.events).toEqual(['submit_register', 'complete_register']);
  });

  // A carrier answer counts only with code 1000 and a token together: 1011 with a token fails just
  // as 1000 without one does. The model then changes the view without reporting an error, so the
  // status stays initial.
  it.each([
    ['code 1000 without a token', () => ({ code: 1000, token: '' })],
    ['another code', () => ({ code: 1011, token: 'c-1' })],
    ['no answer', () => null],
    ['a broken answer', () => 'oops'],
  ])('%s shows the phone-and-code view and keeps the status', async (_, answer) => {
    host.answers.loginAuth = answer;
    model.showOneKeyView = true;
    await model.oneKeyLogin();
    expect([model.showOneKeyView, model.showNormalView, model.status, repository.calls]).toEqual([
      false,
      true,
      LoginStatus.initial,
      [],
    ]);
  });

  // Calls the gateway step directly, because `oneKeyLogin` turns to the phone-and-code view before
  // an empty token could get this far.
  it('an empty carrier token is refused before any request', async () => {
    await model.oneKeyOnlyLogin('');
    expect([model.status, model.toastMessage, repository.calls]).toEqual([
      LoginStatus.error,
      'token获取异常',
      [],
    ]);
  });

  // One-key refusals have a status apart from `loginFailed`, though the login page answers both
  // with the same fallback.
  it('a refused one-key login ends in oneKeyLoginFailed', async () => {
    repository.answers.oneKeyAutoLogin = refuse(500, '一键登录失败');
    await model.oneKeyAutoLogin('c-1');
    expect([model.status, model.toastMessage]).toEqual([
      LoginStatus.oneKeyLoginFailed,
      '一键登录失败',
    ]);
  });
});

describe('opening and pre-login', () => {
  // Opening a plain login page drops the kept token from both stores; opening one for a feature
  // leaves it in place.
  it.each([
    [1, ''],
    [2, 'tk-kept'],
  ])('init(%i) leaves the stored token %j', (pageType, token) => {
    UserInfoManager.setLoginInfo(true, { token: 'tk-kept' });
    model.init(pageType);
    expect([
      UserInfoManager.getToken(),
      HttpHeaderStore.getUserToken(),
      model.showNormalView,
    ]).toEqual([token, token, true]);
  });

  // Pre-login has two stages: the host accepts the request, and the result comes later as a
  // report. Code 1022 with phone information opens the one-key view, and 1011 closes it again. The
  // entry event is recorded once over both reports.
  it('shows the one-key view when the host reports a pre-login success, and goes back on failure', async () => {
    host.answers.preLogin = () => true;
    model.init(2);
    await flush();
    expect(host.calls).toEqual(['preLogin']);
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    expect([model.showOneKeyView, model.showNormalView, model.phoneInfo?.number]).toEqual([
      true,
      false,
      '138****8000',
    ]);
    await host.reportPreLogin(1011);
    expect([model.showOneKeyView, model.showNormalView]).toEqual([false, true]);
    expect(tracker.events).toEqual(['view_register_entry']);
  });

  // The user's choice outlasts later reports: without that, a second success would pull the view
  // away while a number is being typed.
  it('stays on the phone-and-code view the user chose when a late report comes', async () => {
    host.answers.preLogin = () => true;
    model.init(2);
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    model.switchToNormalLogin();
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    expect([model.showOneKeyView, model.showNormalView]).toEqual([false, true]);
  });

  // The successful pre-login is remembered outside the model, so it survives `dispose`, and the
  // next model opens on the one-key view without asking the host. The call log is emptied in place
  // because the host keeps writing to the same array.
  it('goes straight to the one-key view after an earlier successful pre-login', async () => {
    host.answers.preLogin = () => true;
    model.init(2);
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    model.dispose();
    host.calls.length = 0;
    model = new LoginViewModel(repository);
    model.init(2);
    expect([model.showOneKeyView, host.calls]).toEqual([true, []]);
  });

  it('goes back to the phone-and-code view when the pre-login request fails', async () => {
    host.answers.preLogin = () => 'yes';
    model.init(2);
    // Puts the one-key view up by hand. The model starts on the phone-and-code view, so without
    // this the check would pass even if the failure did nothing.
    Object.assign(model, { showOneKeyView: true, showNormalView: false });
    await flush();
    expect([model.showOneKeyView, model.showNormalView]).toEqual([false, true]);
  });

  // The callback slot has to be emptied along with the timer, or a late carrier report would still
  // reach a model that is no longer in use.
  it('dispose stops the countdown and empties the pre-login slot', async () => {
    model.init(2);
    await model.sendSmsCode(MOBILE);
    model.dispose();
    expect([vi.getTimerCount(), model.oneKeyService.preLoginCallback]).toEqual([0, null]);
  });
});

describe('closing the account', () => {
  // `loginOff` turns the outcome into a boolean, while the status and the gateway's message stay
  // readable on the manager's own view model. The same manager is used twice, so the failure also
  // has to replace the earlier success status.
  it('answers true on success and false with the message on failure', async () => {
    const manager = new LoginManager(repository);
    expect([await manager.loginOff(), manager.viewModel.status]).toEqual([
      true,
      LoginStatus.loginOffSuccess,
    ]);
    repository.answers.logOffAccount = refuse(500, '注销失败');
    expect([
      await manager.loginOff(),
      manager.viewModel.status,
      manager.viewModel.toastMessage,
    ]).toEqual([false, LoginStatus.error, '注销失败']);
  });

  it('toggles the agreement, the login action and the toast', () => {
    model.toggleAgreement();
    model.setLoginTypeAction(1);
    model.toastMessage = 'x';
    model.clearToast();
    expect([model.agreementChecked, model.loginTypeAction, model.toastMessage]).toEqual([
      true,
      1,
      null,
    ]);
  });
});
