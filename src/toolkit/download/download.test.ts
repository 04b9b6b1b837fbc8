/*
 * Runs the fetch-based and the native downloader against in-memory fakes and checks which
 * addresses may be downloaded from. Scripted response bodies or a fake filesystem supply the
 * bytes; the tests then compare the result, the progress reports and what is left in storage. A
 * good body must end up under its final name alone, and a refused one must leave nothing new
 * behind. The origins allowed over http are module state, so they are cleared after each test.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { afterEach, describe, expect, it } from 'vitest';
import { CancelToken, CancelledError } from '../async/cancel-token';
import { MemoryFileStore } from '../files/memory-file-store';
import { checkDownloadUrl, setInsecureDownloadOrigins } from './download-checks';
import { FetchFileDownloader } from './fetch-file-downloader';
import { DownloadError } from './file-downloader';
import { NativeFileDownloader } from './native-file-downloader';

/**
 * The length matters: the default chunks split it into 8 and 12 bytes, and declared lengths such
 * as 30, 12 or 25 are wrong on purpose.
 */
const PACKAGE = new TextEncoder().encode('0123456789abcdefghij'); // 20 bytes
const PACKAGE_SHA = bytesToHex(sha256(PACKAGE));
const URL_ = 'https://cdn.example.test/app/nimbral.apk';

/**
 * With no field set, the answer is a 200 without extra headers that delivers the whole package and
 * closes.
 */
interface Served {
  status?: number;
  chunks?: Uint8Array[];
  headers?: Record<string, string>;
  /** Breaks the stream after the chunks. */
  breakOff?: boolean;
  /** Sends nothing more after the chunks, until the request is aborted. */
  stall?: boolean;
}

function serve(served: Served) {
  const calls: { input: string; init: RequestInit }[] = [];
  const fetchImpl = async (input: string, init: RequestInit) => {
    calls.push({ input, init });
    // Only a missing list falls back to the package; an empty array is kept and gives a body
    // without bytes.
    const chunks = served.chunks ?? [PACKAGE.slice(0, 8), PACKAGE.slice(8)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        if (served.stall) {
          // Fails the body with the abort reason, as a real fetch does; otherwise a pending read
          // would never end.
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        } else if (served.breakOff) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    return new Response(body, { status: served.status ?? 200, headers: served.headers ?? {} });
  };
  return { calls, fetchImpl };
}

afterEach(() => setInsecureDownloadOrigins([]));

describe('FetchFileDownloader', () => {
  // The last column lists the expected progress pairs, or null to skip that check. Progress starts
  // at 0 before any byte, then grows to 8 and 20; the total stays 0 when no length was declared.
  it.each<[string, Served, string | undefined, number[][] | null]>([
    [
      'sized',
      { headers: { 'content-length': '20' } },
      undefined,
      [
        [0, 20],
        [8, 20],
        [20, 20],
      ],
    ],
    [
      'without a length',
      {},
      undefined,
      [
        [0, 0],
        [8, 0],
        [20, 0],
      ],
    ],
    ['with the right hash, any case', {}, PACKAGE_SHA.toUpperCase(), null],
    // a compressed body's length counts other bytes than the ones read
    [
      'encoded',
      { headers: { 'content-length': '3', 'content-encoding': 'gzip' } },
      undefined,
      null,
    ],
  ])('stores a good package (%s) under the app-chosen name', async (_, served, hash, progress) => {
    const store = new MemoryFileStore();
    const seen: number[][] = [];
    const { calls, fetchImpl } = serve(served);
    const result = await new FetchFileDownloader(store, fetchImpl).download({
      url: URL_,
      file: 'nimbral-update.apk',
      sha256: hash,
      onProgress: (received, total) => seen.push([received, total]),
    });
    expect(result).toEqual({ file: 'nimbral-update.apk', bytes: 20 });
    // A leftover temporary file would show up here as a second key.
    expect([...store.binaries.keys()]).toEqual(['nimbral-update.apk']);
    expect(store.binaries.get('nimbral-update.apk')).toEqual(PACKAGE);
    if (progress) expect(seen).toEqual(progress);
    // nothing of the app's own goes with the request
    expect(calls[0]!.init.headers).toBeUndefined();
    expect(calls[0]!.init.credentials).toBe('omit');
  });

  // The 206 row shows that a status in the 2xx range is not enough. The length rows receive 20
  // bytes against a declared 30 or 12, so both too few and too many are refused.
  it.each<[string, Served, string | undefined, string]>([
    ['an error status', { status: 404 }, undefined, 'status'],
    ['a redirect answered with 206', { status: 206 }, undefined, 'status'],
    ['an empty body', { chunks: [] }, undefined, 'empty'],
    ['a short body', { headers: { 'content-length': '30' } }, undefined, 'length'],
    ['a long body', { headers: { 'content-length': '12' } }, undefined, 'length'],
    ['a wrong hash', {}, '0'.repeat(64), 'hash'],
    ['a malformed hash', {}, 'abc', 'hash'],
    ['a broken stream', { breakOff: true }, undefined, 'network'],
  ])('refuses %s and leaves the old file alone', async (_, served, hash, failure) => {
    const store = new MemoryFileStore();
    // A one-byte file plays the earlier download. Comparing all entries afterwards catches both a
    // changed old file and a stray temporary one.
    await store.writeBytes('nimbral-update.apk', new Uint8Array([1]));
    const { fetchImpl } = serve(served);
    const download = new FetchFileDownloader(store, fetchImpl).download({
      url: URL_,
      file: 'nimbral-update.apk',
      sha256: hash,
    });
    await expect(download).rejects.toMatchObject({ name: 'DownloadError', failure });
    expect([...store.binaries]).toEqual([['nimbral-update.apk', new Uint8Array([1])]]);
  });

  it('gives up on a server that goes silent', async () => {
    const store = new MemoryFileStore();
    // The stalled body neither closes nor fails by itself, so the rejection depends on the
    // downloader giving up.
    const downloader = new FetchFileDownloader(store, serve({ stall: true }).fetchImpl, 50);
    await expect(downloader.download({ url: URL_, file: 'a.apk' })).rejects.toMatchObject({
      failure: 'network',
    });
    expect(store.binaries.size).toBe(0);
  });

  it('deletes the temporary file when storing fails, and stops on cancel', async () => {
    const store = new MemoryFileStore();
    // The rename comes after the bytes were written, so an empty store afterwards proves that the
    // temporary file was removed.
    store.failNext('rename');
    const downloader = new FetchFileDownloader(store, serve({}).fetchImpl);
    await expect(downloader.download({ url: URL_, file: 'a.apk' })).rejects.toMatchObject({
      failure: 'file',
    });
    expect(store.binaries.size).toBe(0);

    const cancel = new CancelToken();
    const download = downloader.download({
      url: URL_,
      file: 'a.apk',
      cancel,
      // The report of 0 bytes is passed over, so the cancel lands in the middle of the body, at 8
      // of 20 bytes.
      onProgress: (received) => received > 0 && cancel.cancel('closed'),
    });
    await expect(download).rejects.toBeInstanceOf(CancelledError);
    expect(store.binaries.size).toBe(0);
  });
});

describe('checkDownloadUrl', () => {
  it('takes https, and http only from a named origin', () => {
    expect(checkDownloadUrl(URL_).href).toBe(URL_);
    // These cover http while no origin is named, other schemes, an address with no base to resolve
    // against, and credentials, which are refused even over https.
    for (const address of [
      'http://127.0.0.1:5270/pkg.apk',
      'ftp://host/pkg.apk',
      'file:///data/pkg.apk',
      '/relative/pkg.apk',
      'https://user:pw@host/pkg.apk',
    ]) {
      expect(() => checkDownloadUrl(address), address).toThrow(DownloadError);
    }
    // Only the origin is kept and the path `/gw/` is dropped, so `/pkg.apk` on port 5270 passes
    // while port 5271 is a different origin.
    setInsecureDownloadOrigins(['http://127.0.0.1:5270/gw/']);
    expect(checkDownloadUrl('http://127.0.0.1:5270/pkg.apk').protocol).toBe('http:');
    expect(() => checkDownloadUrl('http://127.0.0.1:5271/pkg.apk')).toThrow(DownloadError);
  });
});

describe('NativeFileDownloader', () => {
  type Listener = (status: { url: string; bytes: number; contentLength: number }) => void;

  function nativeFilesystem(body: Uint8Array, contentLength: number) {
    // Maps each path to its content as base64 text, the form in which `readFile` hands it back.
    const disk = new Map<string, string>();
    const calls: unknown[] = [];
    let listener: Listener | undefined;
    const filesystem = {
      addListener: async (_event: 'progress', callback: Listener) => {
        listener = callback;
        return { remove: async () => void (listener = undefined) };
      },
      downloadFile: async (options: { url: string; path: string; directory?: string }) => {
        calls.push(options);
        // The announced length is separate from the body, so a test can make the two disagree.
        listener?.({ url: options.url, bytes: body.length, contentLength });
        disk.set(options.path, btoa(String.fromCharCode(...body)));
        return { path: `/cache/${options.path}` };
      },
      stat: async ({ path }: { path: string }) => {
        const data = disk.get(path);
        if (data === undefined) throw new Error('File does not exist');
        // The size is that of the decoded bytes: the 20-byte package takes 28 characters in
        // base64.
        return { type: 'file', size: atob(data).length } as never;
      },
      readFile: async ({ path }: { path: string }) => ({ data: disk.get(path)! }),
      writeFile: async () => ({ uri: '' }),
      rename: async ({ from, to }: { from: string; to: string }) => {
        disk.set(to, disk.get(from)!);
        disk.delete(from);
      },
      deleteFile: async ({ path }: { path: string }) => void disk.delete(path),
    };
    return { disk, calls, filesystem: filesystem as never };
  }

  it('downloads into the cache folder, checks the size and hash, and keeps no bad file', async () => {
    const good = nativeFilesystem(PACKAGE, 20);
    const seen: number[][] = [];
    const result = await new NativeFileDownloader(good.filesystem).download({
      url: URL_,
      file: 'nimbral-update.apk',
      sha256: PACKAGE_SHA,
      onProgress: (received, total) => seen.push([received, total]),
    });
    expect(result).toEqual({ file: 'nimbral-update.apk', bytes: 20 });
    // The bytes go to a `.tmp` path first; the final name appears on the disk only through the
    // later rename.
    expect(good.calls).toEqual([
      {
        url: URL_,
        path: 'nimbral-update.apk.tmp',
        directory: 'CACHE',
        progress: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    expect([...good.disk.keys()]).toEqual(['nimbral-update.apk']);
    expect(seen.at(-1)).toEqual([20, 20]);

    // An announced 25 against 20 stored bytes fails on length. An announced 0 means the length is
    // unknown, so the second case gets as far as the hash, and the third fails for having no
    // bytes.
    for (const [fs, hash, failure] of [
      [nativeFilesystem(PACKAGE, 25), undefined, 'length'],
      [nativeFilesystem(PACKAGE, 0), '0'.repeat(64), 'hash'],
      [nativeFilesystem(new Uint8Array(), 0), undefined, 'empty'],
    ] as const) {
      const download = new NativeFileDownloader(fs.filesystem).download({
        url: URL_,
        file: 'a.apk',
        sha256: hash,
      });
      await expect(download).rejects.toMatchObject({ failure });
      // Counts every path on the fake disk, so neither the temporary nor the final file may
      // remain.
      expect(fs.disk.size).toBe(0);
    }
  });
});
