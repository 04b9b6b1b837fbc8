import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor-file-store';
import type { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { MemoryFileStore } from './memory-file-store';

let current: FileStore | undefined;

function defaultFileStore(): FileStore {
  if (Capacitor.isNativePlatform()) return new CapacitorFileStore();
  // The plugin's own web storage deletes before it writes on rename; ours renames in one step.
  if (typeof indexedDB !== 'undefined') return new IndexedDbFileStore();
  return new MemoryFileStore();
}

/** The app's file store: the phone's data folder, IndexedDB in the browser, memory elsewhere. */
export function appFileStore(): FileStore {
  current ??= defaultFileStore();
  return current;
}

/** Replaces the app's file store (tests, start-up); undefined goes back to the default. */
export function setAppFileStore(store: FileStore | undefined): void {
  current = store;
}
