import { PlatformError, appCacheStore } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'lib_common/shortcut';

/** One pinned launcher shortcut, as the launcher keeps it. */
export interface SimulatedShortcut {
  id: string;
  label: string;
  iconPath: string;
  routePath: string;
  routeParamId: string;
  /** The icon read from the app's files when the shortcut was made, as a data URL. */
  icon: string | null;
}

/** The simulated launcher's shortcuts, as tests and the development page script them. */
export interface ShortcutsControl {
  pinned: SimulatedShortcut[];
  /** How both methods answer: true (done), false (the launcher refused) or a host fault. */
  answer: boolean | 'fault';
  /** Reads an icon file the app named; by default from the app's cache store. */
  readIcon(iconPath: string): Promise<Uint8Array | null>;
  /** The link a tap on the shortcut sends. */
  linkOf(shortcut: SimulatedShortcut): string;
  /** The user taps a pinned shortcut: its link goes to the app as a deep link. */
  tap(id: string): Promise<unknown>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const type = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : 'image/webp';
  return `data:${type};base64,${btoa(binary)}`;
}

/** "lib_common/shortcut": the launcher's long-press shortcuts of the app. */
export function install(host: HostSimulator): void {
  const control: ShortcutsControl = {
    pinned: [],
    answer: true,
    // In the browser the app names icons by their file in its cache store.
    readIcon: (iconPath) => appCacheStore().readBytes(iconPath.split('/').pop() ?? ''),
    linkOf: (shortcut) => {
      const query = new URLSearchParams({ routePath: shortcut.routePath });
      if (shortcut.routeParamId) query.set('routeParamId', shortcut.routeParamId);
      return `vorbex://open?${query.toString()}`;
    },
    tap: (id) => {
      const shortcut = control.pinned.find((item) => item.id === id);
      if (!shortcut) return Promise.reject(new Error(`no shortcut ${id}`));
      return host.callApp('flutter_bridge/deep_link', 'onDeepLink', control.linkOf(shortcut));
    },
  };
  host.controls.shortcuts = control;
  const answer = () => {
    if (control.answer === 'fault') throw new PlatformError('SHORTCUT_FAILED', 'launcher refused');
    return control.answer;
  };

  host.handle(CHANNEL, 'batchCreateShortcuts', async (args) => {
    const list = (args as { shortcuts?: unknown } | null)?.shortcuts;
    if (!Array.isArray(list)) throw new PlatformError('BAD_ARGS', 'shortcuts must be a list');
    const done = answer();
    if (!done) return false;
    control.pinned = await Promise.all(
      list.map(async (item: Record<string, unknown>) => {
        const iconPath = text(item.iconPath);
        const bytes = iconPath ? await control.readIcon(iconPath).catch(() => null) : null;
        return {
          id: text(item.id),
          label: text(item.label),
          iconPath,
          routePath: text(item.routePath),
          routeParamId: text(item.routeParamId),
          icon: bytes && bytes.length > 0 ? dataUrl(bytes) : null,
        };
      }),
    );
    host.changed();
    return true;
  });
  host.handle(CHANNEL, 'removeAllShortcuts', () => {
    const done = answer();
    if (done) {
      control.pinned = [];
      host.changed();
    }
    return done;
  });
}
