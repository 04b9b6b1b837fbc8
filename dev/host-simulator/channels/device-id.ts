import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'com.vorbex.centerservice/device_id';

/** "com.vorbex.centerservice/device_id": the simulated phone's advertising and Android ids. */
export function install(host: HostSimulator): void {
  const control = { oaid: 'a1b2c3d4-0000-4000-8000-00000000dev1', androidId: '9774d56d682e549c' };
  host.controls.deviceId = control;
  host.handle(CHANNEL, 'getOaid', () => control.oaid);
  host.handle(CHANNEL, 'getAndroidId', () => control.androidId);
}
