/*
 * Keeps named files as records of one IndexedDB object store. The public operations pass a small
 * piece of work to one shared runner, which opens the database on first use, starts a transaction,
 * runs the work and answers only after the transaction has completed. An error in the work aborts
 * the transaction, so its changes are undone together. The open connection is shared between calls
 * until it is closed or opening fails.
 */
import { checkFileName, FileStoreError, type FileStore } from './file-store';

const DATABASE = 'nimbral-files';
const STORE = 'files';

function request<T>(value: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    value.onsuccess = () => resolve(value.result);
    value.onerror = () => reject(value.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles with the transaction, not with a single request: a `put` can succeed and the commit
 * still fail. Abort and error may both fire, but only the first call settles the promise.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('transaction failed'));
  });
}

const utf8Decoder = new TextDecoder();
const utf8Encoder = new TextEncoder();

/**
 * The browser's app files, in one IndexedDB object store keyed by name: a text file is held
 * as a string, a byte file as a `Uint8Array`. A rename is one
 * transaction (read, put, delete), so it either happens whole or not at all; writes ask for
 * strict durability, so a resolved write survives a crash.
 */
export class IndexedDbFileStore implements FileStore {
  /**
   * Holds the promise and not the database, so calls made while it is still opening share one
   * attempt.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly databaseName = DATABASE) {}

  async read(name: string): Promise<string | null> {
    return this.run('read', name, 'readonly', async (files) => {
      const value: unknown = await request(files.get(checkFileName(name)));
      if (value instanceof Uint8Array) return utf8Decoder.decode(value);
      // A missing key yields undefined, which becomes null here.
      return typeof value === 'string' ? value : null;
    });
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    return this.run('read', name, 'readonly', async (files) => {
      const value: unknown = await request(files.get(checkFileName(name)));
      if (value instanceof Uint8Array) return value;
      return typeof value === 'string' ? utf8Encoder.encode(value) : null;
    });
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.run('write', name, 'readwrite', async (files) => {
      // The request is not awaited; if it fails, the transaction fails and `run` reports that.
      files.put(bytes, checkFileName(name));
    });
  }

  async write(name: string, text: string): Promise<void> {
    await this.run('write', name, 'readwrite', async (files) => {
      files.put(text, checkFileName(name));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(to);
    await this.run('rename', from, 'readwrite', async (files) => {
      const value: unknown = await request(files.get(checkFileName(from)));
      if (typeof value !== 'string' && !(value instanceof Uint8Array)) {
        // Throwing makes `run` abort, so the target stays as it was.
        throw new FileStoreError('rename', from, 'no such file');
      }
      files.put(value, to);
      // With equal names the delete would remove the record that was just put.
      if (from !== to) files.delete(from);
    });
  }

  async delete(name: string): Promise<void> {
    await this.run('delete', name, 'readwrite', async (files) => {
      files.delete(checkFileName(name));
    });
  }

  async exists(name: string): Promise<boolean> {
    return this.run('exists', name, 'readonly', async (files) => {
      const count = await request(files.count(checkFileName(name)));
      return count > 0;
    });
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const database = this.database;
    // Cleared before the wait, so a call made meanwhile opens a fresh connection instead of using
    // the one being closed.
    this.database = undefined;
    (await database?.catch(() => undefined))?.close();
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      // Runs when the database is first created at version 1. The store has no key path, so each
      // `put` must pass the file name as its key.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      this.database = undefined; // try again next time
      throw error;
    });
    return this.database;
  }

  /**
   * The work may await only requests on the given store: an IndexedDB transaction commits by
   * itself once it has no requests pending, and later requests on it would throw.
   */
  private async run<T>(
    operation: FileStoreError['operation'],
    name: string,
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    let transaction: IDBTransaction;
    try {
      const database = await this.open();
      transaction = database.transaction(STORE, mode, { durability: 'strict' });
    } catch (error) {
      throw new FileStoreError(operation, name, describe(error));
    }
    // Attached before the work starts, so the completion event cannot be missed.
    const done = finished(transaction);
    let result: T;
    try {
      result = await work(transaction.objectStore(STORE));
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // already finished: nothing to undo
      }
      // Waits until the abort is through before reporting; its own rejection is expected and
      // dropped.
      await done.catch(() => undefined);
      // A TypeError from the name check reaches the caller unchanged, and an error that already
      // names its operation is not wrapped twice.
      throw error instanceof FileStoreError || error instanceof TypeError
        ? error
        : new FileStoreError(operation, name, describe(error));
    }
    try {
      await done;
    } catch (error) {
      throw new FileStoreError(operation, name, describe(error));
    }
    return result;
  }
}

/**
 * Keeps the error's name, because with IndexedDB's DOMExceptions it tells the kind of failure,
 * such as QuotaExceededError.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
