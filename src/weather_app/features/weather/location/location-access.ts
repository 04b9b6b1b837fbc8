/**
 * Whether the app may locate: `requestable` (the permission can still be asked for), `granted`,
 * or `settings` (only the system settings can change it: location services off, or a
 * permission the system no longer asks for). Declared in this order; compared by identity.
 */
export type LocationAccess = 'requestable' | 'granted' | 'settings';

export const LocationAccess = Object.freeze({
  requestable: 'requestable',
  granted: 'granted',
  settings: 'settings',
} as const satisfies { [K in LocationAccess]: K });
