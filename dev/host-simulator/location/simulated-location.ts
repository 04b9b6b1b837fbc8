import { missingHostTransport, reportLifecycleState, setHostTransport } from '../../../src/toolkit';
import { install, type LocationControls } from '../channels/location';
import { HostSimulator } from '../host-simulator';

/**
 * For unit tests: a fresh simulated phone with only the location service, as the bridge's
 * transport, answering at once (no browser position, no prompt or settings delay).
 */
export function installSimulatedLocation(): { host: HostSimulator; controls: LocationControls } {
  const host = new HostSimulator();
  install(host);
  setHostTransport(host);
  const controls = host.controls.location as LocationControls;
  controls.reset();
  controls.useBrowserFix = false;
  controls.promptMs = 0;
  controls.settingsMs = 0;
  return { host, controls };
}

export function uninstallSimulatedLocation(): void {
  setHostTransport(missingHostTransport);
  reportLifecycleState('resumed');
}
