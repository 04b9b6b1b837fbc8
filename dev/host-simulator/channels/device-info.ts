import type { HostSimulator } from '../host-simulator';

/** "nimbral/device_info": the simulated phone's brand and model. */
export function install(host: HostSimulator): void {
  const control = { brand: 'Simulator', model: 'NB-375' };
  host.controls.deviceInfo = control;
  host.handle('nimbral/device_info', 'getDeviceInfo', () => ({ ...control }));
}
