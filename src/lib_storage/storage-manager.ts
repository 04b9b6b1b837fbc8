import { localStorageBackend, type KeyValueBackend } from './engine/key-value-backend';
import type { KeyValueBox } from './engine/key-value-box';
import { KeyValueEngine } from './engine/key-value-engine';
import type { SecretVault } from './engine/secret-vault';
import { browserSecretVault } from './engine/browser-secret-vault';
import { SECRET_SLOTS } from './stores/box-names';

export interface StorageBackends {
  keyValue: KeyValueBackend;
  vault: SecretVault | null;
}

function defaultBackends(): StorageBackends {
  const canSeal = typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined';
  return {
    keyValue: localStorageBackend(),
    vault: canSeal ? browserSecretVault() : null,
  };
}

/**
 * The key-value engine of the process. `await StorageManager.init()` once at start-up opens the
 * sealed secrets; after that every read is synchronous. `getBox(name)` opens a box.
 */
export class StorageManager {
  private static backends: StorageBackends | null = null;
  private static engine: KeyValueEngine | null = null;
  private static initialised = false;

  private constructor() {}

  /** Chooses where boxes live (tests: memory backends); before anything opens a box. */
  static setBackends(backends: StorageBackends): void {
    StorageManager.backends = backends;
    StorageManager.engine = null;
    StorageManager.initialised = false;
  }

  static get isInitialised(): boolean {
    return StorageManager.initialised;
  }

  /** Initialises the engine once per process; later calls return at once. */
  static async init(): Promise<void> {
    if (StorageManager.initialised) return;
    await StorageManager.currentEngine().init();
    StorageManager.initialised = true;
  }

  /** The box named `id`, created when absent. */
  static getBox(id: string): KeyValueBox {
    return StorageManager.currentEngine().box(id);
  }

  /** Resolves when every write so far has been persisted; for tests and shutdown. */
  static whenPersisted(): Promise<void> {
    return StorageManager.currentEngine().whenPersisted();
  }

  private static currentEngine(): KeyValueEngine {
    if (!StorageManager.engine) {
      const backends = (StorageManager.backends ??= defaultBackends());
      StorageManager.engine = new KeyValueEngine({
        backend: backends.keyValue,
        vault: backends.vault,
        secretSlots: SECRET_SLOTS,
      });
    }
    return StorageManager.engine;
  }
}
