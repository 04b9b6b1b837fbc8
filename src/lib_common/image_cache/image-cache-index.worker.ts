/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageCacheIndex } from './image-cache-index';
import { SqliteImageCacheIndex, type SqlDatabase } from './sqlite-image-cache-index';

// The OPFS pool needs synchronous file handles, which only workers have: the index lives here
// and the page talks to it by message.
const METHODS = new Set<keyof ImageCacheIndex>(['get', 'put', 'touch', 'remove', 'evict', 'count']);

async function open(): Promise<ImageCacheIndex> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'nimbral-image-cache' });
    return new SqliteImageCacheIndex(new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as SqlDatabase);
  } catch {
    // Without OPFS the index lasts as long as the page; the cache then starts empty each run.
    return new SqliteImageCacheIndex(new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase);
  }
}

const ready = open();

self.onmessage = async (event: MessageEvent<{ id: number; method: string; args: unknown[] }>) => {
  const { id, method, args } = event.data;
  try {
    if (!METHODS.has(method as keyof ImageCacheIndex)) throw new Error(`unknown method ${method}`);
    const index = await ready;
    const call = index[method as keyof ImageCacheIndex] as (...values: unknown[]) => unknown;
    self.postMessage({ id, result: await call.apply(index, args) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
