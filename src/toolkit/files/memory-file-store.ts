import { checkFileName, FileStoreError, type FileStore } from './file-store';

type Operation = FileStoreError['operation'];

/** Files in memory, for tests. `failNext` makes the next calls of one operation fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  private readonly faults = new Map<Operation, number>();

  /** Makes the next `times` calls of `operation` fail with a `FileStoreError`. */
  failNext(operation: Operation, times = 1): void {
    this.faults.set(operation, times);
  }

  async read(name: string): Promise<string | null> {
    this.check('read', name);
    return this.files.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.check('write', name);
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    checkFileName(to);
    const text = this.files.get(from);
    if (text === undefined) throw new FileStoreError('rename', from, 'no such file');
    this.files.delete(from);
    this.files.set(to, text);
  }

  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    this.check('exists', name);
    return this.files.has(name);
  }

  private check(operation: Operation, name: string): void {
    checkFileName(name);
    const left = this.faults.get(operation) ?? 0;
    if (left <= 0) return;
    this.faults.set(operation, left - 1);
    throw new FileStoreError(operation, name, 'injected failure');
  }
}
