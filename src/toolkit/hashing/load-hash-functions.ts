import type * as HashFunctions from './hash-functions';

// The digests only a code request or an upload needs, loaded then rather than at start-up.
let loading: Promise<typeof HashFunctions> | null = null;

/** The hash functions; the first call loads their code, later calls share that load. */
export function loadHashFunctions() {
  loading ??= import('./hash-functions');
  return loading;
}

/** Lower-case hex, two digits a byte. */
export function hexOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
