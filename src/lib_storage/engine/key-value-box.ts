import type { StoredValue } from './stored-value';

/** How a box hands its changes on to the engine, which persists them. */
export interface BoxPersistence {
  persist(box: string, key: string, value: StoredValue | null): void;
}

/**
 * One named box: a separate namespace of typed values. Reads come from memory and are
 * synchronous; a write is visible to the next read at once, whatever its persistence does.
 */
export class KeyValueBox {
  /** Keys written since the box opened; values loaded later never replace them. */
  private readonly written = new Set<string>();

  constructor(
    readonly name: string,
    private readonly values: Map<string, StoredValue>,
    private readonly persistence: BoxPersistence,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores or, with null, removes. Throws `StorageError` when the store underneath fails. */
  write(key: string, value: StoredValue | null): void {
    this.written.add(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.persistence.persist(this.name, key, value);
  }

  /** Empties the box. Throws `StorageError` when the store underneath fails. */
  clear(): void {
    const keys = this.keys();
    for (const key of keys) {
      this.written.add(key);
      this.values.delete(key);
    }
    let failure: unknown;
    for (const key of keys) {
      try {
        this.persistence.persist(this.name, key, null);
      } catch (error) {
        failure ??= error; // remove the rest before reporting
      }
    }
    if (failure !== undefined) throw failure;
  }

  /** A value the engine could read only later (a secret opened at start-up). */
  adopt(key: string, value: StoredValue): void {
    if (!this.written.has(key)) this.values.set(key, value);
  }
}
