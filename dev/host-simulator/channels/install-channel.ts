import type { HostSimulator } from '../host-simulator';

/** "com.vorbex.centerservice/channel": the install channel of the simulated phone. */
export function install(host: HostSimulator): void {
  const control = { channel: 'dev-simulator' };
  host.controls.installChannel = control;
  host.handle('com.vorbex.centerservice/channel', 'getChannel', () => control.channel);
}
