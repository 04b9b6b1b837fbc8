/**
 * The app-private files the widget configuration needs: whole-text reads and writes by name,
 * and a rename that replaces the target. Writes are on storage when they resolve.
 */
export interface AppFileStore {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
}

/** The app's private data folder through `@capacitor/filesystem` (IndexedDB in a browser). */
export const capacitorAppFileStore: AppFileStore = {
  async exists(name) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      const stat = await Filesystem.stat({ path: name, directory: Directory.Data });
      return stat.type === 'file';
    } catch {
      // The plug-in reports a missing file only as a failed stat.
      return false;
    }
  },
  async readText(name) {
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({
      path: name,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(name, text) {
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async rename(from, to) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  },
} satisfies AppFileStore;

/** Files in memory, for tests; `failNext` makes the next call of one operation reject. */
export class MemoryAppFileStore implements AppFileStore {
  readonly files = new Map<string, string>();
  private readonly failures = new Map<keyof AppFileStore, Error>();

  failNext(operation: keyof AppFileStore, error: Error): void {
    this.failures.set(operation, error);
  }

  async exists(name: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(name);
  }

  async readText(name: string): Promise<string> {
    this.check('readText');
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`no file ${name}`);
    return text;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.check('writeText');
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  private check(operation: keyof AppFileStore): void {
    const failure = this.failures.get(operation);
    if (!failure) return;
    this.failures.delete(operation);
    throw failure;
  }
}
