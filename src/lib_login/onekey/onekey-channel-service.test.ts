/*
 * Checks the channel service against a fake host in both directions: reports the host pushes in,
 * and calls the service makes that `host.answers` replies to. Pre-login joins the two, since the
 * request is answered first and the result comes as a separate report, so those tests start a
 * wait, move the fake clock and then report. The last group covers how the phone information is
 * read from JSON and turned into display text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../lib_common';
import { PlatformError, addLogSink } from '../../toolkit';
import { PHONE_INFO_JSON, startOneKeyHost, type FakeOneKeyHost } from '../testing/login-fakes';
import type { OnekeyChannelService } from './onekey-channel-service';
import { OneKeyPhoneInfoBean } from './one-key-phone-info-bean';

let host: FakeOneKeyHost;
let service: OnekeyChannelService;
/**
 * A host that never replies; only a timeout in the service can end such a call.
 */
const hang = () => new Promise(() => {});

beforeEach(() => {
  vi.useFakeTimers();
  ({ host, service } = startOneKeyHost());
  service.setupCallHandler();
});

afterEach(() => vi.useRealTimers());

describe('pre-login reports', () => {
  it('a success sets the flag and the phone information, ends a pending wait and calls back', async () => {
    const callback = vi.fn();
    service.preLoginCallback = callback;
    host.answers.preLogin = () => true;
    const waiting = service.preLoginAndWait();
    // Lets the request's own answer arrive, so the service is inside the 3000 ms report wait when
    // the report comes.
    await vi.advanceTimersByTimeAsync(100);
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    expect(await waiting).toBe(true);
    expect([
      service.preLoginSuccess,
      service.phoneInfo?.number,
      callback.mock.calls.length,
    ]).toEqual([true, '138****8000', 1]);
  });

  it('a failure ends a pending wait with false and keeps the earlier phone information', async () => {
    host.answers.preLogin = () => true;
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    // Puts `preLoginSuccess` back to false; otherwise the wait below would return true at once
    // because of the earlier 1022.
    await host.reportPreLogin(1023, '预取号失败');
    const waiting = service.preLoginAndWait();
    await vi.advanceTimersByTimeAsync(100);
    await host.reportPreLogin(1023);
    expect(await waiting).toBe(false);
    // Only a report with code 1022 touches `phoneInfo`, so the carrier from the first report
    // survives both failures.
    expect([service.preLoginSuccess, service.phoneInfo?.telecom]).toEqual([false, 'CMCC']);
  });

  it('a success whose result is not phone information leaves the information absent', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    // The flag is set from the code before the result is parsed, so it stays true when the numeric
    // "number" is refused. The valid report before it shows that old information is cleared, not
    // merely never set.
    await host.reportPreLogin(1022, '{"number":5}');
    expect([service.preLoginSuccess, service.phoneInfo]).toEqual([true, null]);
  });
});

describe('preLoginAndWait', () => {
  it('answers false after 3 s without a report', async () => {
    host.answers.preLogin = () => true;
    const waiting = service.preLoginAndWait();
    // One millisecond short of `PRE_LOGIN_REPORT_WAIT_MS`, to pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void waiting.then(() => (settled = true));
    // Advancing by zero still runs pending promise callbacks, so an early end would have set
    // `settled` by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waiting).toBe(false);
  });

  it('answers true at once after an earlier success, without asking the host', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    expect(await service.preLoginAndWait()).toBe(true);
    // No call at all, not even `preLogin`: the stored flag answers before the host is involved.
    expect(host.calls).toEqual([]);
  });

  it('ends even when the host never takes the pre-login request', async () => {
    host.answers.preLogin = hang;
    const waiting = service.preLoginAndWait();
    // The upper bound of both waits, 3000 + 3000 ms. Here the first timeout already ends the call,
    // because one catch covers both waits and the second never starts.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await waiting).toBe(false);
  });
});

describe('channel calls', () => {
  it('answers neutral values without a host or on a platform error', async () => {
    expect([
      await service.initSdk('id'),
      await service.preLogin(),
      await service.loginAuth(),
    ]).toEqual([null, false, expect.objectContaining({ code: -1, result: '', token: '' })]);
    // A `PlatformError` is turned into the same failure value as a missing host.
    host.answers.loginAuth = () => {
      throw new PlatformError('1009', 'sdk failed');
    };
    expect((await service.loginAuth()).code).toBe(-1);
  });

  it('reads the answers and never logs the carrier token', async () => {
    const lines: string[] = [];
    const stop = addLogSink((record) => lines.push(`${record.tag} ${record.message}`));
    host.answers.initSdk = () => ({ code: 1022, msg: '初始化成功' });
    host.answers.loginAuth = () => ({ code: 1000, result: 'ok', token: 'carrier-secret-1' });
    expect(await service.initSdk('app-1')).toEqual({ code: 1022, msg: '初始化成功' });
    const auth = await service.loginAuth();
    stop();
    expect([auth.isSuccess, auth.token]).toEqual([true, 'carrier-secret-1']);
    // The log sink's redaction masks 4-digit codes too; the token text must never get there.
    expect(lines).toEqual([
      expect.stringMatching(/^OnekeyChannel initSdk code:\S+ msg:初始化成功$/),
      expect.stringMatching(/^OnekeyChannel loginAuth code:\S+ token:\S+$/),
    ]);
    // Needed beside the patterns above, since `\S+` would match the token text as well.
    expect(lines.join('\n')).not.toContain('carrier-secret-1');
  });

  it('passes an answer of the wrong type on to the caller', async () => {
    // A list is no map, so `answerMap` throws `FormatError`, which `tolerateHost` rethrows because
    // it only absorbs platform errors and a missing host.
    host.answers.loginAuth = () => ['not', 'a', 'map'];
    await expect(service.loginAuth()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('OneKeyPhoneInfoBean', () => {
  it.each([
    ['CMCC', '中国移动提供认证服务'],
    ['CUCC', '中国联通提供认证服务'],
    ['CTCC', '中国电信提供认证服务'],
    ['XX', '未知提供认证服务'],
    [null, '未知提供认证服务'],
  ])('names carrier %j', (telecom, text) => {
    // The fractional `innerCode` is accepted and cut to 3, and the keys left out become null.
    expect(OneKeyPhoneInfoBean.fromJson({ telecom, innerCode: 3.7 }).authServiceText).toBe(text);
  });

  it('refuses a number where text belongs and text where a number belongs', () => {
    expect(() => OneKeyPhoneInfoBean.fromJson({ number: 138 })).toThrow(FormatError);
    // Text is not converted, even when it spells a number; only an absent or null code becomes 0.
    expect(() => OneKeyPhoneInfoBean.fromJson({ innerCode: '0' })).toThrow(FormatError);
  });
});
