import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { decodeJson, encodeJson } from '../../../src/toolkit';

/**
 * The gateway's memory: named buckets of records (devices, users, tokens, saved places, chat
 * history…), kept in memory and, when a file is given, written through to it.
 */
export class GatewayState {
  private buckets: Record<string, Record<string, unknown>> = {};
  private clock: number | null = null;

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) {
      try {
        const stored = decodeJson(readFileSync(file, 'utf8'));
        if (stored && typeof stored === 'object') {
          this.buckets = stored as Record<string, Record<string, unknown>>;
        }
      } catch {
        this.buckets = {};
      }
    }
  }

  bucket<T>(name: string): Bucket<T> {
    const records = (this.buckets[name] ??= {}) as Record<string, T>;
    return new Bucket<T>(records, () => this.save());
  }

  /** Pins the clock (milliseconds since the epoch); null returns to the real time. */
  setClock(epochMs: number | null): void {
    this.clock = epochMs;
  }

  now(): number {
    return this.clock ?? Date.now();
  }

  reset(): void {
    this.buckets = {};
    this.clock = null;
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    writeFileSync(`${this.file}.tmp`, encodeJson(this.buckets));
    renameSync(`${this.file}.tmp`, this.file);
  }
}

export class Bucket<T> {
  constructor(
    private readonly records: Record<string, T>,
    private readonly onChange: () => void,
  ) {}

  get(key: string): T | undefined {
    return this.records[key];
  }

  set(key: string, value: T): void {
    this.records[key] = value;
    this.onChange();
  }

  delete(key: string): void {
    delete this.records[key];
    this.onChange();
  }

  values(): T[] {
    return Object.values(this.records);
  }

  entries(): [string, T][] {
    return Object.entries(this.records);
  }
}
