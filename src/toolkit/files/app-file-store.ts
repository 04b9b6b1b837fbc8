import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorFileStore } from './capacitor-file-store';
import type { FileStore } from './file-store';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { MemoryFileStore } from './memory-file-store';

let current: FileStore | undefined;
let currentCache: FileStore | undefined;

function defaultStore(folder: Directory.Data | Directory.Cache, database: string): FileStore {
  if (Capacitor.isNativePlatform()) return new CapacitorFileStore(Filesystem, folder);
  // The plugin's own web storage deletes before it writes on rename; ours renames in one step.
  if (typeof indexedDB !== 'undefined') return new IndexedDbFileStore(database);
  return new MemoryFileStore();
}

/** The app's file store: the phone's data folder, IndexedDB in the browser, memory elsewhere. */
export function appFileStore(): FileStore {
  current ??= defaultStore(Directory.Data, 'nimbral-files');
  return current;
}

/** Replaces the app's file store (tests, start-up); undefined goes back to the default. */
export function setAppFileStore(store: FileStore | undefined): void {
  current = store;
}

/**
 * The app's private cache for downloads: the phone's cache folder (the system may clear it),
 * a separate IndexedDB database in the browser, memory elsewhere.
 */
export function appCacheStore(): FileStore {
  currentCache ??= defaultStore(Directory.Cache, 'nimbral-cache');
  return currentCache;
}

/** Replaces the app's cache store (tests); undefined goes back to the default. */
export function setAppCacheStore(store: FileStore | undefined): void {
  currentCache = store;
}
