import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'com.vorbex.centerservice/device_id';
const STORAGE_KEY = 'nimbral.simulator.device-ids';

interface DeviceIds {
  oaid: string;
  androidId: string;
}

const hex = (bytes: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

// Every browser profile is its own phone: its ids are made once and kept, as a phone keeps
// them, so two profiles never share an account on the development gateway.
function phoneIds(): DeviceIds {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as DeviceIds | null;
    if (stored && typeof stored.oaid === 'string' && typeof stored.androidId === 'string') {
      return stored;
    }
  } catch {
    // Unreadable: make new ids below.
  }
  const ids = { oaid: crypto.randomUUID(), androidId: hex(8) };
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(ids));
  } catch {
    // Storage refused: the ids last for this page only.
  }
  return ids;
}

/** "com.vorbex.centerservice/device_id": the simulated phone's advertising and Android ids. */
export function install(host: HostSimulator): void {
  const control: DeviceIds = phoneIds();
  host.controls.deviceId = control;
  host.handle(CHANNEL, 'getOaid', () => control.oaid);
  host.handle(CHANNEL, 'getAndroidId', () => control.androidId);
}
