/*
 * Stores text and bytes in two maps and moves a name between them as it is written or renamed.
 * Every file operation first passes one shared check, which may throw a planned fault, and only
 * then touches the maps, so a failed call leaves the stored files unchanged.
 */
import { checkFileName, FileStoreError, type FileStore } from './file-store';

type Operation = FileStoreError['operation'];

const utf8Decoder = new TextDecoder();
const utf8Encoder = new TextEncoder();

/**
 * Files in memory, for tests. Text files sit in `files`, byte files in `binaries`; a name is
 * in one of the two. `failNext` makes the next calls of one operation fail.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  readonly binaries = new Map<string, Uint8Array>();
  private readonly faults = new Map<Operation, number>();

  /** Makes the next `times` calls of `operation` fail with a `FileStoreError`. */
  failNext(operation: Operation, times = 1): void {
    // Replaces the count still left rather than adding to it, so 0 cancels the planned failures.
    this.faults.set(operation, times);
  }

  async read(name: string): Promise<string | null> {
    this.check('read', name);
    const bytes = this.binaries.get(name);
    // An empty byte file is still a truthy array, so it reads as empty text, not null. Invalid
    // UTF-8 decodes to replacement characters.
    return bytes ? utf8Decoder.decode(bytes) : (this.files.get(name) ?? null);
  }

  async write(name: string, text: string): Promise<void> {
    this.check('write', name);
    this.binaries.delete(name);
    this.files.set(name, text);
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    // Draws on the same fault count as `read`.
    this.check('read', name);
    const text = this.files.get(name);
    if (text !== undefined) return utf8Encoder.encode(text);
    const bytes = this.binaries.get(name);
    return bytes ? bytes.slice() : null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.check('write', name);
    this.files.delete(name);
    // Copied here and again in `readBytes`, so a caller changing its array cannot alter the stored
    // file.
    this.binaries.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    checkFileName(to);
    // Both contents are fetched before the deletes, so renaming a file to its own name keeps it.
    const text = this.files.get(from);
    const bytes = this.binaries.get(from);
    if (text === undefined && bytes === undefined) {
      throw new FileStoreError('rename', from, 'no such file');
    }
    this.files.delete(from);
    this.binaries.delete(from);
    this.files.delete(to);
    this.binaries.delete(to);
    if (text !== undefined) this.files.set(to, text);
    if (bytes !== undefined) this.binaries.set(to, bytes);
  }

  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.files.delete(name);
    this.binaries.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    this.check('exists', name);
    return this.files.has(name) || this.binaries.has(name);
  }

  private check(operation: Operation, name: string): void {
    checkFileName(name);
    const left = this.faults.get(operation) ?? 0;
    if (left <= 0) return;
    // Counted down before throwing: after `failNext('read', 2)` two reads fail and the third goes
    // through.
    this.faults.set(operation, left - 1);
    throw new FileStoreError(operation, name, 'injected failure');
  }
}
