/*
 * Serves package details from a control object: edits through `host.controls.packageInfo` show in
 * the next answer, which is a shallow copy.
 */
import type { HostSimulator } from '../host-simulator';

/** "nimbral/package_info": what the installed package reports about itself. */
export function install(host: HostSimulator): void {
  const control = {
    appName: 'Nimbral',
    packageName: 'com.nimbral.weather',
    version: '1.0.0',
    buildNumber: '1',
  };
  host.controls.packageInfo = control;
  host.handle('nimbral/package_info', 'getPackageInfo', () => ({ ...control }));
}
