import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'com.vorbex.centerservice/analytics';

export interface AnalyticsControl {
  /** The custom events the simulated SDK received, oldest first (at most 200). */
  events: { name: string; properties: unknown }[];
}

/** "com.vorbex.centerservice/analytics": the analytics SDK's custom events, recorded. */
export function install(host: HostSimulator): void {
  const control: AnalyticsControl = { events: [] };
  host.controls.analytics = control;
  host.handle(CHANNEL, 'onEventObject', (args) => {
    const { name, properties } = (args ?? {}) as { name?: unknown; properties?: unknown };
    control.events.push({ name: String(name ?? ''), properties: properties ?? {} });
    if (control.events.length > 200) control.events.shift();
    host.changed();
    return null;
  });
}
