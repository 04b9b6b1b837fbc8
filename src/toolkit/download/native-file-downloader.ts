/*
 * Lets the file system plugin write the download straight to a temporary file, then checks that
 * file and renames it into place. Progress events run beside the transfer and also supply the
 * declared length for the final check. With a cancel token, the transfer races against
 * cancellation; the loser is not stopped, so its clean-up is chained to the end of the transfer.
 * Without one, control goes directly to the checks.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { CancelledError } from '../async/cancel-token';
import { CapacitorFileStore, type AppFolder } from '../files/capacitor-file-store';
import { checkFileName } from '../files/file-store';
import { checkDownloadUrl, verifyBody } from './download-checks';
import { DOWNLOAD_IDLE_LIMIT_MS } from './fetch-file-downloader';
import {
  DownloadError,
  type DownloadedFile,
  type DownloadRequest,
  type FileDownloader,
} from './file-downloader';

/**
 * Covers what this class calls itself plus what CapacitorFileStore needs, since the same object is
 * handed to both.
 */
type NativeFilesystem = Pick<
  typeof Filesystem,
  'downloadFile' | 'addListener' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'stat'
>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Downloads on the phone with the file system plugin's native download, straight into an
 * app-private folder (the cache by default), so large packages never cross the bridge. The
 * native side fails on an error status; the size and hash are checked here afterwards. A
 * native download cannot be stopped: cancelling rejects at once and the file is deleted when
 * the transfer ends.
 */
export class NativeFileDownloader implements FileDownloader {
  readonly store: CapacitorFileStore;

  constructor(
    private readonly filesystem: NativeFilesystem = Filesystem,
    private readonly folder: AppFolder = Directory.Cache,
  ) {
    // Same plugin object and folder as the download, so a name given to the store means the file
    // that `downloadFile` wrote.
    this.store = new CapacitorFileStore(filesystem, folder);
  }

  async download(request: DownloadRequest): Promise<DownloadedFile> {
    // The normalised `href` is used for the request and for matching progress events, so both
    // compare the same text.
    const url = checkDownloadUrl(request.url).href;
    const file = checkFileName(request.file);
    const temporary = `${file}.tmp`;
    const { cancel, onProgress } = request;
    cancel?.throwIfCancelled();

    let declared = 0;
    onProgress?.(0, 0);
    const listener = await this.filesystem.addListener('progress', (status) => {
      // The listener is not tied to one transfer, so events for other addresses are skipped; after
      // a cancel the caller hears no more progress.
      if (status.url !== url || cancel?.isCancelled) return;
      declared = status.contentLength > 0 ? status.contentLength : 0;
      onProgress?.(status.bytes, declared);
    });
    const transfer = this.filesystem
      .downloadFile({
        url,
        path: temporary,
        directory: this.folder,
        progress: true,
        connectTimeout: DOWNLOAD_IDLE_LIMIT_MS,
        readTimeout: DOWNLOAD_IDLE_LIMIT_MS,
      })
      .finally(() => listener.remove());

    if (cancel) {
      // Success and failure both count as 'done' here; the failure itself surfaces when `transfer`
      // is awaited again below.
      const outcome = await Promise.race([
        transfer.then(
          () => 'done' as const,
          () => 'done' as const,
        ),
        cancel.whenCancelled().then(() => 'cancelled' as const),
      ]);
      if (outcome === 'cancelled') {
        // Deletion waits for the transfer to settle, because until then the native side may still
        // be writing the file.
        void transfer.catch(() => undefined).then(() => this.store.delete(temporary));
        throw new CancelledError(cancel.reason);
      }
    }

    try {
      try {
        await transfer;
      } catch (error) {
        throw new DownloadError('network', describe(error));
      }
      const { size } = await this.filesystem.stat({ path: temporary, directory: this.folder });
      let digest: string | undefined;
      // The file is read back into memory only when a hash is expected and there are bytes to
      // hash.
      if (request.sha256 !== undefined && size > 0) {
        const bytes = await this.store.readBytes(temporary);
        digest = bytes ? bytesToHex(sha256(bytes)) : undefined;
      }
      verifyBody({ bytes: size, declared, sha256: digest }, request.sha256);
      await this.store.rename(temporary, file);
      return { file, bytes: size };
    } catch (error) {
      await this.store.delete(temporary).catch(() => undefined);
      // The 'network' error from the inner try keeps its kind; failures of `stat`, the read or the
      // rename become 'file'.
      throw error instanceof DownloadError ? error : new DownloadError('file', describe(error));
    }
  }
}
