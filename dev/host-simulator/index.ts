import { setHostTransport } from '../../src/toolkit';
import { HostSimulator } from './host-simulator';

export { HostSimulator } from './host-simulator';

export const HOST_READY_EVENT = 'nimbral:host-ready';

interface ChannelModule {
  install(host: HostSimulator): void;
}

declare global {
  interface Window {
    __nimbralHost?: HostSimulator;
  }
}

/**
 * Installs the simulated host side as the bridge's transport. Development and test builds
 * only: the entry point loads this module behind `import.meta.env.DEV`.
 */
export function installHostSimulator(): HostSimulator {
  const host = new HostSimulator();
  const modules = import.meta.glob<ChannelModule>(['./channels/*.ts', '!./channels/*.test.ts'], {
    eager: true,
  });
  for (const module of Object.values(modules)) module.install(host);
  setHostTransport(host);
  window.__nimbralHost = host;
  // The development page frames the app and finds its host through this event.
  window.dispatchEvent(new Event(HOST_READY_EVENT));
  return host;
}
