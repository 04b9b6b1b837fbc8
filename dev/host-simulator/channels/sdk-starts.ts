import type { HostSimulator } from '../host-simulator';

/** What the simulated SDKs were started with; ids and keys stay in memory only. */
export interface SdkStartsControl {
  started: { sdk: string; at: number; args: unknown }[];
}

/**
 * The SDKs the app starts after consent: the two ad-attribution SDKs, the analytics SDK and
 * the video player kit (the chat SDK's start is in service-im.ts). Each answers as its host plug-in does: nothing but a completed call.
 */
export function install(host: HostSimulator): void {
  const control: SdkStartsControl = { started: [] };
  host.controls.sdkStarts = control;
  const record = (sdk: string) => (args: unknown) => {
    control.started.push({ sdk, at: Date.now(), args });
    host.changed();
    return null;
  };
  host.handle('com.vorbex.centerservice/csttgy', 'initSdk', record('csttgy'));
  host.handle('com.vorbex.centerservice/csgdtgy', 'initSdk', record('csgdtgy'));
  // The analytics plug-in's start; its custom events are in analytics.ts.
  host.handle('com.vorbex.centerservice/analytics', 'init', record('analytics'));
  host.handle(
    'com.vorbex.centerservice/analytics',
    'setPageCollectionMode',
    record('analytics.pages'),
  );
  host.handle('nimbral/video_player', 'setGlobalCache', record('video_player'));
}
