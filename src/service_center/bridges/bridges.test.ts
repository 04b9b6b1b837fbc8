/*
 * Checks how the bridges turn host answers into plain strings, and what they keep between calls. A
 * simulated host is installed as the transport before each test; cases script its handlers, inject
 * faults or swap in a transport with no host. The bridges hold their answers in statics, so each
 * test must start with those cleared, and several cases count the calls that reached the host to
 * prove what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import { install as installDeviceId } from '../../../dev/host-simulator/channels/device-id';
import { install as installPackageInfo } from '../../../dev/host-simulator/channels/package-info';
import { install as installDeviceInfo } from '../../../dev/host-simulator/channels/device-info';
import { missingHostTransport, setHostTransport, type HostTransport } from '../../toolkit';
import { AppInfoUtil } from './app-info-util';
import { DEVICE_ID_CHANNEL, DeviceIdUtil } from './device-id-util';
import { DeviceInfoUtil } from './device-info-util';
import { INSTALL_CHANNEL_CHANNEL, PackageChannelBridge } from './package-channel-bridge';

let host: HostSimulator;
beforeEach(() => {
  // The simulated phone keeps its ids per profile; this one is known to the tests.
  localStorage.setItem(
    'nimbral.simulator.device-ids',
    JSON.stringify({ oaid: 'a1b2c3d4-0000-4000-8000-00000000dev1', androidId: '9774d56d682e549c' }),
  );
  host = new HostSimulator();
  installDeviceId(host);
  installPackageInfo(host);
  installDeviceInfo(host);
  setHostTransport(host);
});
// A kept id or package would be answered without reaching the next test's host, hiding its
// scripted answers and upsetting its call counts.
afterEach(() => {
  setHostTransport(missingHostTransport);
  DeviceIdUtil.reset();
  AppInfoUtil.reset();
  DeviceInfoUtil.reset();
});

// Only a usable text passes through. The literal text "null", an empty text, a value of another
// type and a host failure all fall back to "default", so `read` resolves in each of these cases.
describe('PackageChannelBridge.read', () => {
  it.each<[string, (host: HostSimulator) => void, string]>([
    ['a channel', (h) => h.handle(INSTALL_CHANNEL_CHANNEL, 'getChannel', () => 'huawei'), 'huawei'],
    [
      'the text "null"',
      (h) => h.handle(INSTALL_CHANNEL_CHANNEL, 'getChannel', () => 'null'),
      'default',
    ],
    ['an empty text', (h) => h.handle(INSTALL_CHANNEL_CHANNEL, 'getChannel', () => ''), 'default'],
    ['no answer', (h) => h.handle(INSTALL_CHANNEL_CHANNEL, 'getChannel', () => null), 'default'],
    ['a number', (h) => h.handle(INSTALL_CHANNEL_CHANNEL, 'getChannel', () => 7), 'default'],
    ['no handler', () => {}, 'default'],
    [
      'a platform error',
      (h) => h.fault(INSTALL_CHANNEL_CHANNEL, 'getChannel', { error: { code: 'ERR' } }),
      'default',
    ],
  ])('answers %s as the install channel', async (_case, script, expected) => {
    script(host);
    await expect(PackageChannelBridge.read()).resolves.toBe(expected);
  });
});

describe('DeviceIdUtil', () => {
  // The two getters after `fetchAll` add no calls, because non-empty ids are kept. The methods are
  // sorted since the ids are requested in parallel and their order is not part of the rule.
  it('asks the host once for a non-empty OAID and marks it fetched', async () => {
    expect(DeviceIdUtil.isOaidFetched).toBe(false);
    await expect(DeviceIdUtil.fetchAll()).resolves.toEqual({
      oaid: 'a1b2c3d4-0000-4000-8000-00000000dev1',
      androidId: '9774d56d682e549c',
    });
    await DeviceIdUtil.getOaid();
    await DeviceIdUtil.getAndroidId();
    expect(
      host
        .callsTo(DEVICE_ID_CHANNEL)
        .map((call) => call.method)
        .sort(),
    ).toEqual(['getAndroidId', 'getOaid']);
    expect(DeviceIdUtil.isOaidFetched).toBe(true);
  });

  // "Fetched" means asked, not obtained: the flag turns true even though the answer is "". An
  // empty id is not treated as kept, so the next call goes to the host again.
  it.each<[string, HostTransport | ((host: HostSimulator) => void)]>([
    ['a platform error', (h) => h.fault(DEVICE_ID_CHANNEL, '*', { error: { code: 'NO_OAID' } })],
    ['a missing handler', (h) => h.fault(DEVICE_ID_CHANNEL, '*', { missing: true })],
    ['no host at all', missingHostTransport],
    ['a missing answer', (h) => h.handle(DEVICE_ID_CHANNEL, 'getOaid', () => null)],
  ])('answers "" for %s, marks the OAID fetched and asks again next time', async (_case, setUp) => {
    // A function scripts the simulated host, while an object replaces the transport altogether;
    // the type check is what tells the two apart.
    if (typeof setUp === 'function') setUp(host);
    else setHostTransport(setUp);
    await expect(DeviceIdUtil.getOaid()).resolves.toBe('');
    expect(DeviceIdUtil.isOaidFetched).toBe(true);
    // Each of these steps undoes one kind of set-up: injected faults, an overwritten handler and a
    // replaced transport.
    host.clearFaults();
    installDeviceId(host);
    setHostTransport(host);
    await expect(DeviceIdUtil.getOaid()).resolves.toBe('a1b2c3d4-0000-4000-8000-00000000dev1');
  });

  // Only platform errors and missing handlers become "". Anything else is rethrown by `askHost`
  // before `getOaid` reaches the line that sets the flag.
  it('passes other failures to the caller without marking the OAID fetched', async () => {
    host.handle(DEVICE_ID_CHANNEL, 'getOaid', () => {
      throw new TypeError('broken answer');
    });
    await expect(DeviceIdUtil.getOaid()).rejects.toThrow('broken answer');
    expect(DeviceIdUtil.isOaidFetched).toBe(false);
  });
});

describe('AppInfoUtil', () => {
  it('answers "" before init, then the package read once', async () => {
    expect([AppInfoUtil.appName, AppInfoUtil.version, AppInfoUtil.packageInfo]).toEqual([
      '',
      '',
      null,
    ]);
    // The two simultaneous calls share one pending promise, and the later call gets the same
    // settled one, hence a single host call below.
    await Promise.all([AppInfoUtil.init(), AppInfoUtil.init()]);
    await AppInfoUtil.init();
    expect([AppInfoUtil.appName, AppInfoUtil.packageName, AppInfoUtil.version]).toEqual([
      'Nimbral',
      'com.nimbral.weather',
      '1.0.0',
    ]);
    expect(AppInfoUtil.buildNumber).toBe('1');
    expect(host.callsTo('nimbral/package_info')).toHaveLength(1);
  });

  // The fault applies once. The rejected `init` clears its stored promise, so the second call
  // reads again instead of repeating the old failure.
  it('fails start-up when the host cannot answer, and may be tried again', async () => {
    host.fault('nimbral/package_info', 'getPackageInfo', { missing: true, times: 1 });
    await expect(AppInfoUtil.init()).rejects.toThrow(/nimbral\/package_info/);
    await AppInfoUtil.init();
    expect(AppInfoUtil.appName).toBe('Nimbral');
  });

  // Without a host, `init` still succeeds, using the constant built into the web bundle.
  it('takes the facts the web build was made with where no host exists', async () => {
    setHostTransport(missingHostTransport);
    await AppInfoUtil.init();
    expect(AppInfoUtil.packageInfo).toEqual(__NIMBRAL_WEB_PACKAGE__);
    expect(AppInfoUtil.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

// Brand and model are joined by an underscore. An empty brand empties the whole result, so a model
// never appears alone.
describe('DeviceInfoUtil.brandModel', () => {
  it.each<[string, { brand: string; model: string } | 'no host', string]>([
    ['before init', { brand: 'unused', model: 'unused' }, ''],
    ['a brand and a model', { brand: 'Xiaomi', model: '2211133C' }, 'Xiaomi_2211133C'],
    ['an empty brand', { brand: '', model: 'M1' }, ''],
    ['no host', 'no host', ''],
  ])('with %s', async (name, device, expected) => {
    if (device === 'no host') setHostTransport(missingHostTransport);
    else Object.assign(host.controls.deviceInfo as object, device);
    // The case name decides whether `init` runs: renaming the first row would make it read the
    // device and fail.
    if (name !== 'before init') await DeviceInfoUtil.init();
    expect(DeviceInfoUtil.brandModel).toBe(expected);
  });
});
