/*
 * Tests the view model without pages, over a fake repository, fake time and a recording tracker.
 * The groups follow the login's own order: a number is entered, a code is requested and counted
 * down, then the code is submitted with the request id it belongs to. Later groups depend on that
 * order, so their setup enters a number, and for the login group also sends a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceRegistry } from '../../lib_core';
import { ApiException } from '../../lib_network';
import { UserInfoStore } from '../../lib_storage';
import { phoneDigitsOf } from '../login/phone-input';
import {
  FakeLoginRepository,
  RecordingTracker,
  startLoginTestStorage,
} from '../testing/login-fakes';
import { RingNewLoginViewModel } from './ring-new-login-view-model';

const A = '13812345678';
const B = '13987654321';
let repository: FakeLoginRepository;
let tracker: RecordingTracker;
let model: RingNewLoginViewModel;

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 16, 5, 9) });
  await startLoginTestStorage();
  tracker = RecordingTracker.install();
  repository = new FakeLoginRepository();
  model = new RingNewLoginViewModel(repository);
});

afterEach(() => {
  // Disposed while time is still fake, so a countdown left running by a test ends with it.
  model.dispose();
  serviceRegistry.reset();
  vi.useRealTimers();
});

describe('phone input', () => {
  // Digits after the eleventh are dropped, so 138123456789 becomes 138 1234 5678, and a leading
  // +86 is removed. Numbers starting with 12, 11 or 10 are formatted but not valid, even with all
  // eleven digits.
  it.each([
    { typed: '138-1234-5678', formatted: '138 1234 5678', valid: true },
    { typed: '+86 138-1234-5678', formatted: '138 1234 5678', valid: true },
    { typed: '138123456789', formatted: '138 1234 5678', valid: true },
    { typed: '12812345678', formatted: '128 1234 5678', valid: false },
    { typed: '11812345678', formatted: '118 1234 5678', valid: false },
    { typed: '10812345678', formatted: '108 1234 5678', valid: false },
    { typed: '1381234', formatted: '138 1234', valid: false },
    { typed: '13', formatted: '13', valid: false },
  ])('$typed → "$formatted", valid $valid', ({ typed, formatted, valid }) => {
    model.onPhoneChanged(phoneDigitsOf(typed));
    // `valid` is expected twice because a valid number raises the code page signal by itself,
    // without a tap on the button.
    expect([model.formattedPhone, model.phoneValid, model.goToCodePage]).toEqual([
      formatted,
      valid,
      valid,
    ]);
  });

  it('"下一步" with an invalid number asks for a correct one', () => {
    model.onPhoneChanged('1381');
    model.nextStep();
    expect([model.goToCodePage, model.toastText]).toEqual([false, '请输入正确的手机号']);
  });
});

describe('code request and countdown', () => {
  beforeEach(() => model.onPhoneChanged(A));

  it('counts down only after a code was sent', async () => {
    expect([model.countDownTime, model.hasSentCode]).toEqual([0, false]);
    await model.sendSmsCode();
    expect([model.toastText, model.countdownSeconds, model.countDownTime]).toEqual([
      '验证码发送成功',
      60,
      60_000,
    ]);
    await vi.advanceTimersByTimeAsync(18_000);
    expect([model.countdownSeconds, model.countDownTime, model.hasSentCode]).toEqual([
      42,
      42_000,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(61_000);
    // The timer count of 0 shows that the countdown stops its own timer at the end, rather than
    // ticking on at zero.
    expect([model.countdownSeconds, model.countDownTime, vi.getTimerCount()]).toEqual([0, 0, 0]);
  });

  it('a failed send starts no countdown and keeps no id', async () => {
    repository.answers.sendSmsCode = () => {
      throw new ApiException(500, '短信通道繁忙');
    };
    await model.sendSmsCode();
    // The empty `requestId` matters to the code page, which then announces no code.
    expect([model.toastText, model.busy, model.countDownTime, model.requestId]).toEqual([
      '短信通道繁忙',
      false,
      0,
      '',
    ]);
  });

  it('restores a countdown handed back from the code page', () => {
    model.restoreCountdown(41_200);
    // A part second is rounded up, so 41,200 ms gives 42 s, and `countDownTime` then reports whole
    // seconds as 42,000 ms.
    expect([model.countdownSeconds, model.countDownTime]).toEqual([42, 42_000]);
    // Zero is ignored, so it does not cancel a countdown already running.
    model.restoreCountdown(0);
    expect(model.countdownSeconds).toBe(42);
  });

  it('a second request for the number within 60 s is refused without a request', async () => {
    await model.sendSmsCode();
    await vi.advanceTimersByTimeAsync(15_000);
    // A new view model has no countdown of its own, so the refusal must come from a limit that
    // outlives the first one. After 15 of 60 seconds, 45 remain.
    const reopened = new RingNewLoginViewModel(repository);
    reopened.onPhoneChanged(A);
    await reopened.sendSmsCode();
    expect(repository.called('sendSmsCode')).toHaveLength(1);
    expect(reopened.toastText).toBe('验证码发送过于频繁，请45秒后再试');
    reopened.dispose();
  });
});

describe('a code belongs to its number', () => {
  it('a changed number needs a code of its own; the old id is never submitted', async () => {
    model.onPhoneChanged(A);
    await model.sendSmsCode();
    const idOfA = model.requestId;
    model.onPhoneChanged(B);
    // Both values depend on the number: A's countdown does not hold back B, which can ask for a
    // code at once.
    expect([model.hasSentCode, model.resendSeconds]).toEqual([false, 0]);
    await model.ringMobileLogin('123456');
    // The mismatch is found before any request, so the code typed for A is never sent along with
    // B.
    expect(repository.called('ringMobileLogin')).toEqual([]);
    expect(model.toastText).toBe('手机号已更改，请重新获取验证码');

    await model.sendSmsCode();
    await model.ringMobileLogin(' 123456 ');
    const [mobile, , code, id] = repository.called('ringMobileLogin')[0] as string[];
    // The spaces are passed on unchanged here; trimming is done by the page before it calls this
    // method.
    expect([mobile, code, id === idOfA, id]).toEqual([B, ' 123456 ', false, model.requestId]);
  });
});

describe('login', () => {
  // Runs after the file's own setup, so each login test starts with a fresh model that already
  // holds a request id for A.
  beforeEach(async () => {
    model.onPhoneChanged(A);
    await model.sendSmsCode();
  });

  it('stores the login, loads the user and reports the registration once', async () => {
    await model.ringMobileLogin('123456');
    expect([model.loginSucceeded, model.busy, UserInfoStore.getToken()]).toEqual([
      true,
      false,
      'tk-ring',
    ]);
    // Other events may be recorded too; the exact list of names containing "register" proves that
    // each of these came once and in this order.
    expect(tracker.events.filter((name) => name.includes('register'))).toEqual([
      'view_register_entry',
      'submit_register',
      'complete_register',
    ]);
  });

  it('a failed profile shows its message and leaves the token stored', async () => {
    repository.answers.getUserInfo = () => {
      throw new ApiException(500, '用户信息获取失败');
    };
    await model.ringMobileLogin('123456');
    // The token is stored before the profile is loaded, so a profile failure reports no success
    // but does not undo the stored login.
    expect([model.loginSucceeded, model.toastText, UserInfoStore.getToken()]).toEqual([
      false,
      '用户信息获取失败',
      'tk-ring',
    ]);
  });

  // A code has already been sent to A in the setup, so the blank code alone is the reason for the
  // refusal. Spaces count as empty.
  it.each([
    { code: '   ', toast: '请输入验证码' },
    { code: '', toast: '请输入验证码' },
  ])('code "$code" → $toast, nothing sent', async ({ code, toast }) => {
    await model.ringMobileLogin(code);
    expect([model.toastText, repository.called('ringMobileLogin')]).toEqual([toast, []]);
  });
});
