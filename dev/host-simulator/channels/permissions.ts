import { reportLifecycleState } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';
import type { LocationControls } from './location';

export const PERMISSIONS_CHANNEL = 'nimbral/permissions';

/** The simulated phone keeps its permission answers across reloads, as a phone does. */
const STORAGE_KEY = 'nimbral.dev.permissions';

export type SimulatedPermissionStatus = 'granted' | 'denied' | 'limited';

/** What tests and the development panel set and read on `host.controls.permissions`. */
export interface PermissionControls {
  /** The answer for a runtime permission; location follows the location permission instead. */
  status(permission: string): SimulatedPermissionStatus;
  set(permission: string, status: SimulatedPermissionStatus): void;
  /** "openAppSettings" requests so far. */
  readonly settingsOpened: number;
  reset(): void;
}

function loadSaved(): Record<string, SimulatedPermissionStatus> {
  try {
    const text = globalThis.localStorage?.getItem(STORAGE_KEY);
    return text ? (JSON.parse(text) as Record<string, SimulatedPermissionStatus>) : {};
  } catch {
    return {};
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * "nimbral/permissions": the runtime permission statuses ("check" {permission}) and the app's
 * page in the system settings ("openAppSettings"), which covers the app for a moment and
 * returns to it, as the phone's does. Every permission but location is denied until set.
 */
export function install(host: HostSimulator): void {
  let statuses = loadSaved();
  let settingsOpened = 0;
  const location = () => host.controls.location as LocationControls | undefined;
  const save = () => {
    try {
      globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(statuses));
    } catch {
      // Storage full or blocked: the simulated phone just forgets on reload.
    }
    host.changed();
  };
  const controls: PermissionControls = {
    status(permission) {
      if (permission === 'location') {
        return location()?.permission === 'granted' ? 'granted' : 'denied';
      }
      return statuses[permission] ?? 'denied';
    },
    set(permission, status) {
      if (permission === 'location') {
        const controlsOfLocation = location();
        if (controlsOfLocation) {
          controlsOfLocation.permission = status === 'granted' ? 'granted' : 'settings';
        }
        return;
      }
      statuses = { ...statuses, [permission]: status };
      save();
    },
    get settingsOpened() {
      return settingsOpened;
    },
    reset() {
      statuses = {};
      settingsOpened = 0;
      save();
    },
  };
  host.controls.permissions = controls;
  host.handle(PERMISSIONS_CHANNEL, 'check', (args) => {
    const permission = (args as { permission?: unknown } | null)?.permission;
    return typeof permission === 'string' ? controls.status(permission) : 'denied';
  });
  host.handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => {
    settingsOpened += 1;
    host.changed();
    // The settings page covers the app once the call has answered.
    setTimeout(() => {
      reportLifecycleState('inactive');
      reportLifecycleState('hidden');
      reportLifecycleState('paused');
      void sleep(300).then(() => reportLifecycleState('resumed'));
    }, 0);
    return true;
  });
}
