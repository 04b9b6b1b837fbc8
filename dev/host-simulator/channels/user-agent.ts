/*
 * Answers the app's user agent query from a control field read at each call, so later edits show
 * up.
 */
import type { HostSimulator } from '../host-simulator';

/** "com.vorbex.centerservice/user_agent": the platform web view's user agent. */
export function install(host: HostSimulator): void {
  const control = { userAgent: `${navigator.userAgent} NimbralSimulator` };
  host.controls.userAgent = control;
  host.handle('com.vorbex.centerservice/user_agent', 'getUserAgent', () => control.userAgent);
}
