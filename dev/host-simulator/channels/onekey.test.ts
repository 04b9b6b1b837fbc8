/*
 * Drives the simulated carrier login through the app's own MethodChannel, with a fresh
 * HostSimulator as its transport for each test. Calls are answered directly, but the pre-login
 * result arrives separately through the channel's handler, which collects it in `reports`. A token
 * request depends on the last reported pre-login outcome, so the tests let that report happen
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel, missingHostTransport, setHostTransport } from '../../../src/toolkit';
import { HostSimulator } from '../host-simulator';
import { install, ONEKEY_CHANNEL, type OnekeyControl } from './onekey';

const channel = new MethodChannel(ONEKEY_CHANNEL);
let host: HostSimulator;
let control: OnekeyControl;
let reports: { code: number; result: string }[];

beforeEach(() => {
  host = new HostSimulator();
  install(host);
  setHostTransport(host);
  control = host.controls.onekey as OnekeyControl;
  // Zero delays keep the tests quick, and a fixed carrierToken is returned before the token lookup
  // reaches fetch.
  Object.assign(control, { preLoginDelayMs: 0, authDelayMs: 0, carrierToken: 'ck_scripted' });
  reports = [];
  channel.setMethodCallHandler((method, args) => {
    if (method === 'onPreLoginResult') reports.push(args as { code: number; result: string });
  });
});
afterEach(() => {
  channel.setMethodCallHandler(null);
  setHostTransport(missingHostTransport);
});

/**
 * preLogin answers true before its result is sent, so the result has to be polled for.
 */
const nextReport = () => expect.poll(() => reports.length).toBeGreaterThan(0);

describe('the one-key channel', () => {
  it('reports a pre-login with the masked number, then issues the carrier token', async () => {
    expect(await channel.invokeMethod('initSdk', { appId: 'dev' })).toEqual({
      code: 1022,
      msg: '初始化成功',
    });
    expect(await channel.invokeMethod('preLogin')).toBe(true);
    await nextReport();
    expect(reports[0]!.code).toBe(1022);
    expect(JSON.parse(reports[0]!.result)).toMatchObject({
      number: '138****8000',
      telecom: 'CMCC',
      protocolName: '中国移动认证服务条款',
    });
    expect(await channel.invokeMethod('loginAuth')).toEqual({
      code: 1000,
      result: '获取token成功',
      token: 'ck_scripted',
    });
  });

  it.each([
    ['the user closing the page', 'cancel', 1011],
    ['the SDK failing', 'failure', 1009],
  ] as const)('ends the authorisation with %s', async (_case, auth, code) => {
    // This sets the success flag; without it loginAuth would answer 1023 before looking at `auth`.
    await control.reportPreLogin('success');
    control.auth = auth;
    expect(await channel.invokeMethod('loginAuth')).toMatchObject({ code, token: '' });
  });

  it('reports a failed pre-login, and issues no token after it', async () => {
    control.preLogin = 'failure';
    await channel.invokeMethod('preLogin');
    await nextReport();
    expect(reports[0]!.code).toBe(1023);
    expect(await channel.invokeMethod('loginAuth')).toMatchObject({ code: 1023, token: '' });
  });

  it('stays silent when scripted to, so the app’s wait runs out', async () => {
    control.preLogin = 'none';
    expect(await channel.invokeMethod('preLogin')).toBe(true);
    // Even a zero delay reports from a later timer, so checking at once would not prove silence.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports).toEqual([]);
  });
});
