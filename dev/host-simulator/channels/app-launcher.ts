import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'lib_common/app_launcher';

export interface AppLauncherControl {
  /** Whether a market app handles "market://" addresses on the simulated phone. */
  marketInstalled: boolean;
  /** Every address the app opened, oldest first. */
  readonly opened: string[];
}

function addressOf(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}

function canOpen(control: AppLauncherControl, url: string): boolean {
  if (url.startsWith('market://')) return control.marketInstalled;
  return /^https?:\/\//.test(url);
}

/** "lib_common/app_launcher": the phone's other apps (the market, the browser). */
export function install(host: HostSimulator): void {
  const control: AppLauncherControl = { marketInstalled: true, opened: [] };
  host.controls.appLauncher = control;
  host.handle(CHANNEL, 'canOpenUrl', (args) => canOpen(control, addressOf(args)));
  host.handle(CHANNEL, 'openUrl', (args) => {
    const url = addressOf(args);
    if (!canOpen(control, url)) return false;
    control.opened.push(url);
    host.changed();
    return true;
  });
}
