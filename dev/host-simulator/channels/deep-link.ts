import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'flutter_bridge/deep_link';

/** What tests and the development page can do with deep links. */
export interface DeepLinkControl {
  /** The link that "started" the app; null or "" when none. */
  initialLink: string | null;
  /** Sends a link to the running app, as another app or a launcher shortcut would. */
  send(link: string): Promise<unknown>;
}

/** "flutter_bridge/deep_link": the starting link and links that arrive while the app runs. */
export function install(host: HostSimulator): void {
  const control: DeepLinkControl = {
    initialLink: null,
    send: (link) => host.callApp(CHANNEL, 'onDeepLink', link),
  };
  host.controls.deepLink = control;
  host.handle(CHANNEL, 'getInitialLink', () => control.initialLink);
}
