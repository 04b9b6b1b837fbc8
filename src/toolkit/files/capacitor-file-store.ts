import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { checkFileName, FileStoreError, type FileStore } from './file-store';

type FilesystemApi = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'stat'
>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's app files: `@capacitor/filesystem` in `Directory.Data`, the app-private folder
 * (never the shared Documents folder). The native rename is the file system's move, which
 * replaces an existing file.
 */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly filesystem: FilesystemApi = Filesystem) {}

  async read(name: string): Promise<string | null> {
    const path = checkFileName(name);
    try {
      const { data } = await this.filesystem.readFile({
        path,
        directory: Directory.Data,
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
        directory: Directory.Data,
        encoding: Encoding.UTF8,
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
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (error) {
      throw new FileStoreError('rename', from, describe(error));
    }
  }

  async delete(name: string): Promise<void> {
    const path = checkFileName(name);
    if (!(await this.exists(name))) return;
    try {
      await this.filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (error) {
      if (await this.exists(name)) throw new FileStoreError('delete', name, describe(error));
    }
  }

  async exists(name: string): Promise<boolean> {
    const path = checkFileName(name);
    try {
      const info = await this.filesystem.stat({ path, directory: Directory.Data });
      return info.type === 'file';
    } catch {
      // stat fails for a missing file on every platform; there is no separate "exists" call
      return false;
    }
  }
}
