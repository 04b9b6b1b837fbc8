/*
 * Counts each 'selectionClick' call in `host.controls.haptics`, then signals the host's change and
 * answers null.
 */
import type { HostSimulator } from '../host-simulator';

/** "nimbral/haptics": the simulated phone's touch feedback, counted. */
export function install(host: HostSimulator): void {
  const control = { selectionClicks: 0 };
  host.controls.haptics = control;
  host.handle('nimbral/haptics', 'selectionClick', () => {
    control.selectionClicks += 1;
    host.changed();
    return null;
  });
}
