/*
 * Streams one address into memory, hashing and counting the bytes as they come, and touches the
 * store only after the body has passed its checks. The public method checks its input and sets up
 * one abort signal, which both the caller's cancel and an idle timer can fire; the private method
 * runs the transfer under that signal. The bytes are then written under a temporary name and
 * renamed into place. Failures of the connection, the status and the store each leave with their
 * own kind of DownloadError.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { CancelledError, type CancelToken } from '../async/cancel-token';
import { checkFileName, type FileStore } from '../files/file-store';
import { checkDownloadUrl, declaredLength, verifyBody } from './download-checks';
import {
  DownloadError,
  type DownloadedFile,
  type DownloadRequest,
  type FileDownloader,
} from './file-downloader';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** How long a download may go without a byte before it counts as broken off. */
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Cancellation wins over whatever error it caused in the fetch or a read. A DownloadError, such as
 * the idle timer's abort reason, keeps its kind; the rest becomes 'network'.
 */
function stopped(cancel: CancelToken | undefined, error: unknown): Error {
  if (cancel?.isCancelled) return new CancelledError(cancel.reason);
  return error instanceof DownloadError ? error : new DownloadError('network', describe(error));
}

/**
 * The length must cover the sum of the chunks: chunks of 3 and 2 bytes with length 5 land at
 * offsets 0 and 3, while a smaller length would make `set` throw.
 */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Downloads with a streamed `fetch` (the browser, and tests with a fake `fetch`): progress per
 * chunk, the hash computed as bytes arrive, the file written only once the body checks out.
 */
export class FetchFileDownloader implements FileDownloader {
  constructor(
    readonly store: FileStore,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    /** A server silent this long (no answer, no next bytes) fails the download. */
    private readonly idleLimitMs = DOWNLOAD_IDLE_LIMIT_MS,
  ) {}

  async download(request: DownloadRequest): Promise<DownloadedFile> {
    const url = checkDownloadUrl(request.url);
    const file = checkFileName(request.file);
    const { cancel } = request;
    cancel?.throwIfCancelled();

    // One signal for the caller's cancel and for a server that went silent.
    const abort = new AbortController();
    const stopOnCancel = () => abort.abort(cancel?.reason);
    cancel?.signal.addEventListener('abort', stopOnCancel, { once: true });
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => abort.abort(new DownloadError('network', `no bytes for ${this.idleLimitMs} ms`)),
        this.idleLimitMs,
      );
    };
    try {
      // Awaited here so that the catch sees a rejection and the timer and listener stay in place
      // until the transfer is over.
      return await this.fetchInto(url, file, request, abort.signal, watch);
    } catch (error) {
      // The idle timer's reason is reported even when the aborted fetch rejected with an error of
      // its own.
      throw abort.signal.reason instanceof DownloadError ? abort.signal.reason : error;
    } finally {
      clearTimeout(idle);
      cancel?.signal.removeEventListener('abort', stopOnCancel);
    }
  }

  private async fetchInto(
    url: URL,
    file: string,
    request: DownloadRequest,
    signal: AbortSignal,
    watch: () => void,
  ): Promise<DownloadedFile> {
    const { cancel, onProgress } = request;
    let response: Response;
    // Started before the request, so waiting for the response headers counts as silence too.
    watch();
    try {
      response = await this.fetchImpl(url.href, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal,
      });
    } catch (error) {
      throw stopped(cancel, error);
    }
    if (response.status !== 200) {
      // Drops the unread body; a failure in doing so is swallowed so that the status is what gets
      // reported.
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError('status', `HTTP ${response.status}`);
    }

    const declared = declaredLength(response.headers);
    const hash = sha256.create();
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress?.(0, declared);
    const reader = response.body?.getReader();
    try {
      for (;;) {
        if (!reader) break;
        // Restarts the limit before each read, so it bounds the silence between chunks and not the
        // length of the whole download.
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        cancel?.throwIfCancelled();
        hash.update(value);
        chunks.push(value);
        received += value.length;
        onProgress?.(received, declared);
      }
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      throw stopped(cancel, error);
    }
    verifyBody({ bytes: received, declared, sha256: bytesToHex(hash.digest()) }, request.sha256);

    const temporary = `${file}.tmp`;
    try {
      await this.store.writeBytes(temporary, joined(chunks, received));
      cancel?.throwIfCancelled();
      await this.store.rename(temporary, file);
    } catch (error) {
      // Removes what a failed write, a late cancel or a failed rename left; the first error stays
      // the one reported.
      await this.store.delete(temporary).catch(() => undefined);
      if (error instanceof CancelledError) throw error;
      throw new DownloadError('file', describe(error));
    }
    return { file, bytes: received };
  }
}
