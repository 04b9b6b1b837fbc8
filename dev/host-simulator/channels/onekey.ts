import type { HostSimulator } from '../host-simulator';

export const ONEKEY_CHANNEL = 'com.vorbex.centerservice/onekey_channel';

/** The SDK's codes the app reads: 1022 pre-login (and start) success, 1000 token issued. */
export const OnekeyCode = {
  ready: 1022,
  preLoginFailed: 1023,
  tokenIssued: 1000,
  userCancelled: 1011,
  authFailed: 1009,
} as const;

const CARRIERS: Record<string, string> = { CMCC: '中国移动', CUCC: '中国联通', CTCC: '中国电信' };

/**
 * What the simulated carrier SDK does; journeys script it through `host.controls.onekey`.
 * - `preLogin`: the pre-login result the host reports on "onPreLoginResult" after
 *   `preLoginDelayMs` ("none": it never reports).
 * - `auth`: what the carrier's authorisation page ends with after `authDelayMs`: a token, the
 *   user closing the page, or the SDK failing.
 * - `mobile` and `telecom`: the SIM's number (shown masked) and carrier. The token is asked for
 *   from the development gateway's carrier stand-in, unless `carrierToken` gives one.
 */
export interface OnekeyControl {
  initCode: number;
  preLogin: 'success' | 'failure' | 'none';
  preLoginDelayMs: number;
  auth: 'token' | 'cancel' | 'failure';
  authDelayMs: number;
  mobile: string;
  telecom: string;
  carrierToken: string | null;
  /** Sends a pre-login result to the app now, as the SDK does after "preLogin". */
  reportPreLogin(outcome?: 'success' | 'failure'): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

function phoneInfo(control: OnekeyControl) {
  const carrier = CARRIERS[control.telecom] ?? '未知';
  return {
    innerCode: 0,
    innerDesc: '预取号成功',
    message: '预取号成功',
    number: masked(control.mobile),
    telecom: control.telecom,
    protocolName: `${carrier}认证服务条款`,
    protocolUrl: `${__NIMBRAL_DEV_CARRIER_ORIGIN__}/h5/onekey/terms?telecom=${encodeURIComponent(control.telecom)}`,
  };
}

async function carrierToken(control: OnekeyControl): Promise<string | null> {
  if (control.carrierToken !== null) return control.carrierToken;
  try {
    const response = await fetch('/__dev/onekey/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: control.mobile }),
    });
    if (!response.ok) return null;
    return ((await response.json()) as { token?: string }).token ?? null;
  } catch {
    return null;
  }
}

/** "com.vorbex.centerservice/onekey_channel": the carrier one-key login SDK of the phone. */
export function install(host: HostSimulator): void {
  let preLoginSucceeded = false;
  const report = async (outcome: 'success' | 'failure') => {
    preLoginSucceeded = outcome === 'success';
    const args =
      outcome === 'success'
        ? { code: OnekeyCode.ready, result: JSON.stringify(phoneInfo(control)) }
        : { code: OnekeyCode.preLoginFailed, result: '预取号失败：无法获取本机号码' };
    host.changed();
    try {
      await host.callApp(ONEKEY_CHANNEL, 'onPreLoginResult', args);
    } catch {
      // The app has not installed its handler yet; the SDK does not retry either.
    }
  };
  const control: OnekeyControl = {
    initCode: OnekeyCode.ready,
    preLogin: 'success',
    preLoginDelayMs: 300,
    auth: 'token',
    authDelayMs: 500,
    mobile: '13800138000',
    telecom: 'CMCC',
    carrierToken: null,
    reportPreLogin: (outcome = control.preLogin === 'failure' ? 'failure' : 'success') =>
      report(outcome),
  };
  host.controls.onekey = control;

  host.handle(ONEKEY_CHANNEL, 'initSdk', () => ({
    code: control.initCode,
    msg: control.initCode === OnekeyCode.ready ? '初始化成功' : '初始化失败',
  }));
  host.handle(ONEKEY_CHANNEL, 'preLogin', () => {
    const outcome = control.preLogin;
    if (outcome !== 'none') {
      void sleep(control.preLoginDelayMs).then(() => report(outcome));
    }
    return true;
  });
  host.handle(ONEKEY_CHANNEL, 'loginAuth', async () => {
    await sleep(control.authDelayMs);
    if (!preLoginSucceeded) {
      return { code: OnekeyCode.preLoginFailed, result: '请先完成预取号', token: '' };
    }
    if (control.auth === 'cancel') {
      return { code: OnekeyCode.userCancelled, result: '用户取消免密登录', token: '' };
    }
    const token = control.auth === 'token' ? await carrierToken(control) : null;
    return token
      ? { code: OnekeyCode.tokenIssued, result: '获取token成功', token }
      : { code: OnekeyCode.authFailed, result: '获取token失败', token: '' };
  });
}
