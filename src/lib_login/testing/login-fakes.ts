// Test support only: fakes at the seams of login (storage, gateway, tracking, host).
import {
  CsPublicTracker,
  IMobClickAgentServiceKey,
  serviceRegistry,
  type CSCustomEventBean,
  type IBaseServiceCenterCallback,
  type IMobClickAgentService,
} from '../../lib_core';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { NetworkClient, type HttpTransport } from '../../lib_network';
import {
  MissingPluginError,
  setHostTransport,
  type HostCallDispatcher,
  type HostTransport,
} from '../../toolkit';
import { ONE_KEY_CHANNEL, OnekeyChannelService } from '../onekey/onekey-channel-service';
import { LoginRepository } from '../repository/login-repository';
import { SmsCodeThrottle } from '../repository/sms-code-throttle';

/** Fresh memory boxes with the secrets open and no code requested yet, as after start-up. */
export async function startLoginTestStorage(): Promise<void> {
  // The shared throttle outlives a single test and is what `RingNewLoginViewModel` uses by
  // default. Without this reset, a code requested in one test could make `sendSmsCode` in the next
  // stop at the too-frequent toast.
  SmsCodeThrottle.shared.reset();
  await initMemoryStorage();
}

/** Records the business events; `failUploads` makes every upload fail. */
export class RecordingTracker implements IMobClickAgentService {
  readonly events: string[] = [];
  failUploads = false;

  onEventObject(): void {}

  onCustomEventUpload(bean: CSCustomEventBean, callback: IBaseServiceCenterCallback<string>): void {
    // The name is pushed before the outcome is chosen, so `events` also holds uploads that were
    // made to fail.
    this.events.push(bean.eventName);
    if (this.failUploads) callback.requestFailed(new Error('unreachable'));
    else callback.requestSuccess('');
  }

  static install(): RecordingTracker {
    const tracker = new RecordingTracker();
    CsPublicTracker.resetForTests();
    serviceRegistry.registerSingleton(IMobClickAgentServiceKey, tracker);
    return tracker;
  }
}

/**
 * Adding a name here widens `RepositoryMethod`, and the `Record` type of `DEFAULT_ANSWERS` then
 * demands a default for it. The constructor of the fake loops over the same list.
 */
const REPOSITORY_METHODS = [
  'sendSmsCode',
  'mobileLogin',
  'ringMobileLogin',
  'bindMobileLogin',
  'registerDevice',
  'touristLogin',
  'oneKeyOnlyLogin',
  'oneKeyBind',
  'oneKeyAutoLogin',
  'getUserInfo',
  'getAppConfig',
  'getAdConfig',
  'getUserRiskAuth',
  'logOffAccount',
] as const;
export type RepositoryMethod = (typeof REPOSITORY_METHODS)[number];

/**
 * Read by `UserInfoBean.fromJson` and stored by `setUserInfo`, this profile is no tourist and,
 * having no account list, displays as "138****8000".
 */
export const TEST_PROFILE = { id: 7, mobile: '13800138000', nickName: 'sky', channel: 'huawei' };

/**
 * Each login path answers a token of its own, so a test can tell from the stored token which path
 * ran.
 */
const DEFAULT_ANSWERS: Record<RepositoryMethod, () => unknown> = {
  sendSmsCode: () => null,
  mobileLogin: () => ({ token: 'tk-sms' }),
  ringMobileLogin: () => ({ token: 'tk-ring' }),
  bindMobileLogin: () => ({ token: 'tk-bind' }),
  registerDevice: () => 'device-9',
  touristLogin: () => ({ token: 'tk-guest' }),
  oneKeyOnlyLogin: () => ({ token: 'tk-onekey' }),
  oneKeyBind: () => ({ token: 'tk-onekey-bind' }),
  oneKeyAutoLogin: () => ({ token: 'tk-onekey-auto' }),
  getUserInfo: () => TEST_PROFILE,
  getAppConfig: () => ({ silenceLoginFlag: 1 }),
  getAdConfig: () => ({ splash: 1 }),
  getUserRiskAuth: () => [{ result: 'SUCCESS' }],
  logOffAccount: () => null,
};

/**
 * Inherited repository code that still reaches the network client gets a rejection here, not a
 * real request.
 */
const unusedTransport: HttpTransport = {
  send: () => Promise.reject(new Error('the fake repository sends nothing')),
  close: () => {},
};

/**
 * A repository whose every call answers from `answers` (a value, or a function that may
 * throw) and is recorded in `calls`.
 */
export class FakeLoginRepository extends LoginRepository {
  readonly calls: { method: RepositoryMethod; args: unknown[] }[] = [];
  /**
   * Looked up at call time, so a test may change an entry between two calls. Entries are called
   * with the arguments, so a fixed value is written as `() => value`; a missing entry falls back
   * to `DEFAULT_ANSWERS`.
   */
  answers: Partial<Record<RepositoryMethod, (...args: unknown[]) => unknown>> = {};

  constructor() {
    super(new NetworkClient({ baseUrl: 'http://gateway.invalid/', transport: unusedTransport }));
    for (const method of REPOSITORY_METHODS) {
      // Own properties on the instance hide the inherited methods of the same name.
      Object.assign(this, {
        [method]: async (...args: unknown[]) => {
          // Recorded before the answer is made, so a failing call still counts. The async wrapper
          // turns a throwing answer into a rejected promise, which is how callers such as
          // `ringMobileLogin` expect failures.
          this.calls.push({ method, args });
          return (this.answers[method] ?? DEFAULT_ANSWERS[method])(...args);
        },
      });
    }
  }

  /**
   * Argument lists of one method in call order, empty when it was not called. After one ring login
   * the first entry is mobile, send time, code and request id.
   */
  called(method: RepositoryMethod): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}

type HostAnswer = (args: unknown) => unknown;

/** The host side as tests script it: answers per method, and calls from the host to the app. */
export class FakeOneKeyHost implements HostTransport {
  readonly kind = 'simulator' as const;
  readonly calls: string[] = [];
  /**
   * Keyed by method name alone; the channel plays no part in the lookup.
   */
  answers: Record<string, HostAnswer> = {};
  private dispatcher: HostCallDispatcher | null = null;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answers[method];
    // An unscripted method rejects, yet its name is already in `calls`.
    if (!answer) throw new MissingPluginError(channel, method);
    return answer(args);
  }

  attach(dispatcher: HostCallDispatcher): void {
    this.dispatcher = dispatcher;
  }

  /** The host reports a pre-login result. */
  reportPreLogin(code: number, result = ''): Promise<unknown> {
    // Needs an earlier `attach`. The method is not async, so this error is thrown at the caller
    // directly and does not arrive as a rejected promise.
    if (!this.dispatcher) throw new Error('no dispatcher attached');
    return this.dispatcher({
      channel: ONE_KEY_CHANNEL,
      method: 'onPreLoginResult',
      args: { code, result },
    });
  }
}

export const PHONE_INFO_JSON = JSON.stringify({
  innerCode: 0,
  number: '138****8000',
  telecom: 'CMCC',
  protocolName: '中国移动认证服务条款',
  protocolUrl: 'https://example.com/cmcc',
});

/** A scripted host as the bridge's transport, and a fresh process-wide one-key service. */
export function startOneKeyHost(): { host: FakeOneKeyHost; service: OnekeyChannelService } {
  const host = new FakeOneKeyHost();
  setHostTransport(host);
  // The reset comes before `instance` is read, so the returned service is not one an earlier test
  // has used.
  OnekeyChannelService.resetForTests();
  return { host, service: OnekeyChannelService.instance };
}
