import { SerialChain, describeError, logger } from '../../toolkit';
import type { KeyValueBackend } from './key-value-backend';
import { KeyValueBox, type BoxPersistence } from './key-value-box';
import type { SecretVault } from './secret-vault';
import { StorageError } from './storage-error';
import { decodeEntry, encodeEntry, type StoredValue } from './stored-value';

const TAG = '[KeyValue]';

export interface KeyValueEngineOptions {
  backend: KeyValueBackend;
  /** Null where no vault can exist: secrets then live in memory only, never in the clear. */
  vault: SecretVault | null;
  /** Box name to the keys whose values are secrets. */
  secretSlots: Readonly<Record<string, readonly string[]>>;
  prefix?: string;
}

/**
 * Named boxes over a flat text backend, one key prefix per box. Plain values are written
 * through at once; secret values are sealed by the vault and persisted on one serial chain,
 * so the last write wins and reads never wait.
 */
export class KeyValueEngine implements BoxPersistence {
  private readonly backend: KeyValueBackend;
  private readonly vault: SecretVault | null;
  private readonly secretSlots: Readonly<Record<string, readonly string[]>>;
  private readonly prefix: string;
  private readonly boxes = new Map<string, KeyValueBox>();
  private readonly openedSecrets = new Map<string, StoredValue>();
  private readonly chain = new SerialChain();
  /** Secret slots written in this process: start-up never replaces or drops what they hold. */
  private readonly writtenSecrets = new Set<string>();
  private vaultUsable: Promise<boolean> | null = null;
  private initialising: Promise<void> | null = null;

  constructor(options: KeyValueEngineOptions) {
    this.backend = options.backend;
    this.vault = options.vault;
    this.secretSlots = options.secretSlots;
    this.prefix = options.prefix ?? 'nimbral.kv/';
  }

  /** Opens the vault and the stored secrets; once, later calls share the first. */
  init(): Promise<void> {
    this.initialising ??= this.openSecrets();
    return this.initialising;
  }

  box(name: string): KeyValueBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new KeyValueBox(name, this.load(name), this);
      this.boxes.set(name, box);
    }
    return box;
  }

  /** Resolves when every write so far has reached the backend (or failed there). */
  whenPersisted(): Promise<void> {
    return this.chain.drain();
  }

  persist(box: string, key: string, value: StoredValue | null): void {
    if (this.isSecret(box, key)) {
      this.writtenSecrets.add(this.storageKey(box, key));
      void this.chain.run(() => this.persistSecret(box, key, value));
      return;
    }
    const storageKey = this.storageKey(box, key);
    try {
      if (value === null) this.backend.remove(storageKey);
      else this.backend.set(storageKey, encodeEntry(value));
    } catch (error) {
      throw new StorageError(`writing ${box}/${key} failed`, error);
    }
  }

  private isSecret(box: string, key: string): boolean {
    return this.secretSlots[box]?.includes(key) ?? false;
  }

  private storageKey(box: string, key: string): string {
    return `${this.prefix}${box}/${key}`;
  }

  private load(name: string): Map<string, StoredValue> {
    const values = new Map<string, StoredValue>();
    const boxPrefix = `${this.prefix}${name}/`;
    try {
      for (const storageKey of this.backend.keys(boxPrefix)) {
        const key = storageKey.slice(boxPrefix.length);
        const text = this.backend.get(storageKey);
        const entry = text === null ? undefined : decodeEntry(text);
        if (!entry) continue;
        if (entry.kind !== 'sealed') values.set(key, entry);
        else {
          const opened = this.openedSecrets.get(this.storageKey(name, key));
          if (opened) values.set(key, opened);
        }
      }
    } catch (error) {
      logger.warn(TAG, `box ${name} could not be read: ${describeError(error)}`);
    }
    return values;
  }

  private openVault(): Promise<boolean> {
    this.vaultUsable ??= this.vault
      ? this.vault.open().then(
          () => true,
          (error: unknown) => {
            logger.warn(TAG, `no secret vault, secrets stay in memory: ${describeError(error)}`);
            return false;
          },
        )
      : Promise.resolve(false);
    return this.vaultUsable;
  }

  private async openSecrets(): Promise<void> {
    const usable = await this.openVault();
    for (const [box, keys] of Object.entries(this.secretSlots)) {
      for (const key of keys) {
        const value = await this.openSecret(box, key, usable);
        if (!value) continue;
        this.openedSecrets.set(this.storageKey(box, key), value);
        this.boxes.get(box)?.adopt(key, value);
      }
    }
  }

  private async openSecret(
    box: string,
    key: string,
    usable: boolean,
  ): Promise<StoredValue | undefined> {
    const storageKey = this.storageKey(box, key);
    let text: string | null;
    try {
      text = this.backend.get(storageKey);
    } catch (error) {
      logger.warn(TAG, `secret ${box}/${key} could not be read: ${describeError(error)}`);
      return undefined;
    }
    const entry = text === null ? undefined : decodeEntry(text);
    if (!entry || this.writtenSecrets.has(storageKey)) return undefined;
    if (entry.kind !== 'sealed') {
      // Found in the clear (an older build, or a write without a vault): seal it now.
      void this.chain.run(() => this.persistSecret(box, key, entry));
      return entry;
    }
    if (!usable || !this.vault) return undefined; // kept: the vault may open next start
    try {
      const inner = decodeEntry(await this.vault.unseal(entry.value, storageKey));
      if (inner && inner.kind !== 'sealed') return inner;
    } catch {
      // Sealed with a key that is gone (site data cleared): it can never be read again.
    }
    logger.warn(TAG, `secret ${box}/${key} could not be opened and was dropped`);
    if (!this.writtenSecrets.has(storageKey)) {
      void this.chain.run(() => this.removeQuietly(storageKey));
    }
    return undefined;
  }

  private async persistSecret(box: string, key: string, value: StoredValue | null): Promise<void> {
    const storageKey = this.storageKey(box, key);
    try {
      if (value === null || !(await this.openVault()) || !this.vault) {
        // Without a vault a secret is never written in the clear: it lives in memory only.
        this.backend.remove(storageKey);
        return;
      }
      const sealed = await this.vault.seal(encodeEntry(value), storageKey);
      this.backend.set(storageKey, encodeEntry({ kind: 'sealed', value: sealed }));
    } catch (error) {
      logger.warn(TAG, `secret ${box}/${key} was not persisted: ${describeError(error)}`);
    }
  }

  private removeQuietly(storageKey: string): void {
    try {
      this.backend.remove(storageKey);
    } catch {
      // Nothing more to do: the entry is unreadable either way.
    }
  }
}
