import type { CancelToken } from '../async/cancel-token';
import type { FileStore } from '../files/file-store';

/** Why a download was refused; the file it was meant to become is never left half-written. */
export type DownloadFailure =
  | 'address' // not an address the app downloads from
  | 'status' // the server answered something other than 200
  | 'empty' // the body had no bytes
  | 'length' // fewer or more bytes than the declared Content-Length
  | 'hash' // the bytes' SHA-256 is not the expected one
  | 'network' // the connection failed or broke off
  | 'file'; // the bytes could not be stored

export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly failure: DownloadFailure,
    message: string,
  ) {
    super(`${failure}: ${message}`);
  }
}

export interface DownloadRequest {
  /** An https address (see `checkDownloadUrl`). */
  readonly url: string;
  /** The name the bytes get in the downloader's store, chosen by the app, never by the address. */
  readonly file: string;
  /** Lowercase or uppercase hex of the expected SHA-256; checked when given. */
  readonly sha256?: string;
  /** Bytes received so far and the declared total; the total is 0 when the server gave none. */
  readonly onProgress?: (received: number, total: number) => void;
  /** Cancelling rejects the download with `CancelledError` and leaves no file behind. */
  readonly cancel?: CancelToken;
}

export interface DownloadedFile {
  readonly file: string;
  readonly bytes: number;
}

/**
 * Fetches one address into an app-private file: bytes go to `<file>.tmp`, are checked, and
 * only then replace `file`. Downloads carry no headers of the app's own (no token, no device
 * ids), so an address from elsewhere learns nothing about the user.
 */
export interface FileDownloader {
  /** Where the downloaded files land. */
  readonly store: FileStore;
  download(request: DownloadRequest): Promise<DownloadedFile>;
}
