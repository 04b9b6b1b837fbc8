/*
 * Runs the silent login from pre-login to stored session against a fake host, a fake repository
 * and a recording tracker, all rebuilt before each test. The service keeps pre-login state between
 * calls, so a test sets the host's report and answers first and starts the login afterwards. Waits
 * run on a fake clock, and the outcome is read from what `onResult` pushed, the repository's calls
 * and the stored user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceRegistry } from '../../lib_core';
import { ApiException } from '../../lib_network';
import { UserInfoStore } from '../../lib_storage';
import {
  FakeLoginRepository,
  PHONE_INFO_JSON,
  RecordingTracker,
  startLoginTestStorage,
  startOneKeyHost,
  type FakeOneKeyHost,
} from '../testing/login-fakes';
import { UserInfoManager } from '../user/user-info-manager';
import { CSOneKeyLoginHelper } from './cs-one-key-login-helper';
import type { OnekeyChannelService } from './onekey-channel-service';

let host: FakeOneKeyHost;
let service: OnekeyChannelService;
let repository: FakeLoginRepository;
let tracker: RecordingTracker;
let outcomes: boolean[];

const refuse = () => {
  throw new ApiException(500, '服务繁忙');
};

function silentLogin(): Promise<void> {
  return new CSOneKeyLoginHelper({
    repository,
    oneKeyService: service,
    // Collecting into a list also checks the count: `[true]` fails if the helper reports twice or
    // not at all.
    onResult: (success) => outcomes.push(success),
  })
    .setOnSubmit()
    .login();
}

/** Runs the silent login to its end, moving the fake clock as far as it needs. */
async function runSilentLogin(): Promise<void> {
  // Not awaited yet: the timeouts hang on the fake clock, so awaiting before it moves could block
  // for good.
  const done = silentLogin();
  // More than the helper's host waits together: 3000 + 3000 ms for pre-login and 8000 ms for the
  // token make 14 000 ms.
  await vi.advanceTimersByTimeAsync(20_000);
  await done;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startLoginTestStorage();
  tracker = RecordingTracker.install();
  ({ host, service } = startOneKeyHost());
  // Without the handler, a host report would never reach the service and `preLoginSuccess` would
  // stay false.
  service.setupCallHandler();
  repository = new FakeLoginRepository();
  outcomes = [];
  // Code 1000 with a non-empty token is what `isSuccess` asks for; tests of a failing token step
  // override this.
  host.answers.loginAuth = () => ({ code: 1000, result: 'ok', token: 'c-1' });
});

afterEach(() => {
  serviceRegistry.reset();
  vi.useRealTimers();
});

describe('CSOneKeyLoginHelper.login', () => {
  it('logs in silently after a pre-login success and stores the one-key login', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    await runSilentLogin();
    expect(outcomes).toEqual([true]);
    expect(repository.called('oneKeyAutoLogin')).toEqual([['c-1', 1]]);
    expect([
      UserInfoStore.getLoginType(),
      UserInfoManager.getToken(),
      UserInfoStore.getUserId(),
    ]).toEqual([3, 'tk-onekey-auto', '7']);
    expect(tracker.events).toEqual(['submit_register']);
  });

  it('reports false without a host, after the bounded pre-login wait', async () => {
    // Pre-login answers false at once, the report wait runs out after 3000 ms, and `loginAuth`
    // then gives the failure value, so the repository is never called.
    host.answers = {};
    const done = silentLogin();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect([outcomes, repository.calls]).toEqual([[false], []]);
  });

  it('reports false when the carrier token never comes', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    // Never settles, so only the 8000 ms limit on `loginAuth` can end the login.
    host.answers.loginAuth = () => new Promise(() => {});
    await runSilentLogin();
    expect(outcomes).toEqual([false]);
  });

  it('reports false when the channel answers nonsense', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    host.answers.loginAuth = () => 'nonsense';
    await runSilentLogin();
    expect(outcomes).toEqual([false]);
  });

  it('reports false and stores nothing when the gateway answer carries no data', async () => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    // The helper returns before `storeAcceptedLogin`, which leaves the login type at 0.
    repository.answers.oneKeyAutoLogin = () => null;
    await runSilentLogin();
    expect([outcomes, UserInfoManager.isLogin(), UserInfoStore.getLoginType()]).toEqual([
      [false],
      false,
      0,
    ]);
  });

  // The last two columns are the reported outcome and whether a login is stored. They differ for
  // the profile fetch, because the token is stored before the post-login steps run and is not
  // taken back when they fail.
  it.each([
    ['a refused login', 'oneKeyAutoLogin', false, false],
    ['a failed profile fetch', 'getUserInfo', false, true],
    ['failing switches', 'getAppConfig', true, true],
    ['failing ad settings', 'getAdConfig', true, true],
  ] as const)('%s reports %s', async (_, method, success, loggedIn) => {
    await host.reportPreLogin(1022, PHONE_INFO_JSON);
    repository.answers[method] = refuse;
    await runSilentLogin();
    expect([outcomes, UserInfoManager.isLogin()]).toEqual([[success], loggedIn]);
  });
});
