// Test-only: the storage on memory backends.
import { MemoryKeyValueBackend } from '../engine/key-value-backend';
import { MemorySecretVault } from '../engine/secret-vault';
import { StorageManager } from '../storage-manager';

/** Puts the storage on fresh memory backends; `restart` plays a new process over the same data. */
export function startMemoryStorage() {
  const backend = new MemoryKeyValueBackend();
  const vault = new MemorySecretVault();
  StorageManager.setBackends({ keyValue: backend, vault });
  return {
    backend,
    vault,
    restart: () => StorageManager.setBackends({ keyValue: backend, vault }),
  };
}

/** Fresh memory backends, loaded as the framework's start-up loads them (a new install). */
export async function initMemoryStorage() {
  const storage = startMemoryStorage();
  await StorageManager.init();
  return storage;
}
