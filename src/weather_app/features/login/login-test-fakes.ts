// Test support only: a scripted login repository and the storage and host a login page needs.
import { LoginRepository, OnekeyChannelService, SmsCodeThrottle } from '../../../lib_login';
import { NetworkClient, type HttpTransport } from '../../../lib_network';
import { MemoryKeyValueBackend, MemorySecretVault, StorageManager } from '../../../lib_storage';
import { missingHostTransport, setHostTransport } from '../../../toolkit';

const nothingSent: HttpTransport = {
  send: () => Promise.reject(new Error('the scripted repository sends nothing')),
  close: () => {},
};

type Answer = (...args: unknown[]) => unknown;

/** Answers like the gateway unless a test scripts `answers`; records each call's method. */
export class ScriptedLoginRepository extends LoginRepository {
  readonly calls: string[] = [];
  answers: Record<string, Answer> = {};
  private readonly defaults: Record<string, Answer> = {
    sendSmsCode: () => null,
    mobileLogin: () => ({ token: 'sms-token' }),
    ringMobileLogin: () => ({ token: 'ring-token' }),
    registerDevice: () => 'device-1',
    touristLogin: () => ({ token: 'guest-token' }),
    getUserInfo: () => ({ id: 9, mobile: '13800138000' }),
    getAppConfig: () => ({}),
    getAdConfig: () => ({}),
    getUserRiskAuth: () => [],
  };

  constructor() {
    super(new NetworkClient({ baseUrl: 'http://gateway.invalid/', transport: nothingSent }));
    for (const method of Object.keys(this.defaults)) {
      Object.assign(this, {
        [method]: async (...args: unknown[]) => {
          this.calls.push(method);
          return (this.answers[method] ?? this.defaults[method]!)(...args);
        },
      });
    }
  }
}

/** Memory boxes, no host (so no one-key login), a fresh one-key service. */
export async function startLoginPageTest(): Promise<void> {
  StorageManager.setBackends({
    keyValue: new MemoryKeyValueBackend(),
    vault: new MemorySecretVault(),
  });
  await StorageManager.init();
  setHostTransport(missingHostTransport);
  OnekeyChannelService.resetForTests();
  SmsCodeThrottle.shared.reset();
}
