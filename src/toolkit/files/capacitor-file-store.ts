import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../encoding/base64';
import { checkFileName, FileStoreError, type FileStore } from './file-store';

type FilesystemApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'stat'
>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app-private folders a store may live in: its files, or its cache the system may clear. */
export type AppFolder = Directory.Data | Directory.Cache;

/**
 * The phone's app files: `@capacitor/filesystem` in `Directory.Data`, the app-private folder
 * (never the shared Documents folder), or in `Directory.Cache` for downloads. The native
 * rename is the file system's move, which replaces an existing file.
 */
export class CapacitorFileStore implements FileStore {
  constructor(
    private readonly filesystem: FilesystemApi = Filesystem,
    readonly directory: AppFolder = Directory.Data,
  ) {}

  async read(name: string): Promise<string | null> {
    const path = checkFileName(name);
    try {
      const { data } = await this.filesystem.readFile({
        path,
        directory: this.directory,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (!(await this.exists(name))) return null;
      throw new FileStoreError('read', name, describe(error));
    }
  }

  async write(name: string, text: string): Promise<void> {
    const path = checkFileName(name);
    try {
      await this.filesystem.writeFile({
        path,
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
      });
    } catch (error) {
      throw new FileStoreError('write', name, describe(error));
    }
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const path = checkFileName(name);
    try {
      // Without an encoding the plugin answers base64 on the phone and a Blob on the web.
      const { data } = await this.filesystem.readFile({ path, directory: this.directory });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (!(await this.exists(name))) return null;
      throw new FileStoreError('read', name, describe(error));
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const path = checkFileName(name);
    try {
      await this.filesystem.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: this.directory,
      });
    } catch (error) {
      throw new FileStoreError('write', name, describe(error));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    try {
      await this.filesystem.rename({
        from,
        to,
        directory: this.directory,
        toDirectory: this.directory,
      });
    } catch (error) {
      throw new FileStoreError('rename', from, describe(error));
    }
  }

  async delete(name: string): Promise<void> {
    const path = checkFileName(name);
    if (!(await this.exists(name))) return;
    try {
      await this.filesystem.deleteFile({ path, directory: this.directory });
    } catch (error) {
      if (await this.exists(name)) throw new FileStoreError('delete', name, describe(error));
    }
  }

  async exists(name: string): Promise<boolean> {
    const path = checkFileName(name);
    try {
      const info = await this.filesystem.stat({ path, directory: this.directory });
      return info.type === 'file';
    } catch {
      // stat fails for a missing file on every platform; there is no separate "exists" call
      return false;
    }
  }
}
