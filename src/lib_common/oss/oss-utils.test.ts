/*
 * Checks uploading from credential fetch to signed put against a scripted transport, with a fixed
 * clock and random number so that keys, dates and fetch counts are predictable. Most cases build
 * their own uploader through setUp and then inspect the requests the transport recorded. The
 * process-wide instance is cleared after each test, since the first init wins. Expiry parsing,
 * address building and the credential repository are also tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from '../../lib_network';
import { ScriptedTransport, answer } from '../../lib_network/testing/scripted-transport';
import { OssStsRepository } from './oss-sts-repository';
import { BlobFile } from '../files/blob-file';
import type { LocalFile } from '../files/local-file';
import { OssUtils, buildResultUrl, type OssUtilsOptions } from './oss-utils';
import { StsAuthModel, readExpiration } from './sts-auth-model';

// 2025-08-01 04:00:00 UTC.
const NOW_MS = Date.UTC(2025, 7, 1, 4);
/**
 * The clock runs in milliseconds while expirations are in seconds; this is 1754020800.
 */
const NOW_S = NOW_MS / 1000;

/**
 * Overrides are spread last, so a test changes one field and still goes through fromJson. The
 * default expiry, an hour ahead, is well past the 300 s reuse margin.
 */
const credentials = (overrides: Partial<Record<string, unknown>> = {}) =>
  StsAuthModel.fromJson({
    accessKeyId: 'STS.id',
    accessKeySecret: 'secret',
    securityToken: 'CAIStoken',
    endpoint: 'https://oss-cn-hangzhou.example.com',
    bucket: 'bucket',
    expiration: NOW_S + 3600,
    cdnHost: '',
    ...overrides,
  });

const picture = (path = '/tmp/upload_1.jpg'): LocalFile =>
  new BlobFile(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));

/**
 * Options are spread last and replace the defaults; a test that passes its own createTransport
 * must inspect that transport, not the one returned here. Uploads of one setUp share the
 * transport, so its sent list grows across them.
 */
function setUp(fetcher: () => Promise<StsAuthModel>, options: OssUtilsOptions = {}) {
  let now = NOW_MS;
  const transport = new ScriptedTransport(() => answer({ status: 200 }));
  const oss = new OssUtils(fetcher, {
    createTransport: () => transport,
    now: () => now,
    randomInt: () => 42,
    ...options,
  });
  return { oss, transport, advance: (ms: number) => (now += ms) };
}

// A leftover instance would make a later init do nothing.
afterEach(() => OssUtils.resetForTests());

describe('credential reuse', () => {
  // Reuse needs strictly more than 300 s: 300 > 300 is false, so the second upload fetches again,
  // while 301 passes and one fetch serves both.
  it.each([
    ['300 s ahead', 300, 2],
    ['301 s ahead', 301, 1],
  ])(
    'credentials that expire %s are fetched %i time(s) for two uploads',
    async (_, ahead, calls) => {
      const fetcher = vi.fn(async () => credentials({ expiration: NOW_S + ahead }));
      const { oss } = setUp(fetcher);
      await oss.upload(picture());
      await oss.upload(picture());
      expect(fetcher).toHaveBeenCalledTimes(calls);
    },
  );

  it('fetches again once the clock passes the margin, and keeps the old ones when that fails', async () => {
    const fetcher = vi
      .fn<() => Promise<StsAuthModel>>()
      .mockResolvedValueOnce(credentials({ expiration: NOW_S + 900 }))
      .mockRejectedValueOnce(new Error('gateway down'))
      .mockResolvedValueOnce(credentials({ accessKeyId: 'STS.second' }));
    const { oss, transport, advance } = setUp(fetcher);
    await oss.upload(picture());
    advance(600_000); // 300 s left: no longer usable
    await expect(oss.upload(picture())).rejects.toThrow('gateway down');
    // The fetch comes before the put, so the failed upload sent nothing and only the first request
    // is recorded.
    expect(transport.sent).toHaveLength(1);
    // The failed fetch did not replace the held credentials, but with 300 s left they stay
    // unusable, so this upload asks a third time and signs with the new id.
    await oss.upload(picture());
    expect(transport.sent[1]!.headers.get('Authorization')).toMatch(/^OSS STS\.second:/);
  });

  it('refetches credentials without an access key id', async () => {
    // The expiry is still an hour ahead, so only the empty id forces the second fetch.
    const fetcher = vi.fn(async () => credentials({ accessKeyId: '' }));
    const { oss } = setUp(fetcher);
    await oss.upload(picture());
    await oss.upload(picture());
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('readExpiration', () => {
  // The +08:00 row is 12:00 minus 8 hours, the same instant as 04:00Z. Values that cannot be read
  // give 0, which counts as long expired and leads to a new fetch on the next upload.
  it.each<[unknown, number]>([
    [1754020800, 1754020800],
    ['2025-08-01T04:00:00Z', NOW_S],
    ['2025-08-01T12:00:00+08:00', NOW_S],
    ['1754020800', 1754020800],
    [1754020800.5, 0],
    ['soon', 0],
    [null, 0],
    [true, 0],
  ])('%j reads as %i', (value, seconds) => {
    expect(readExpiration(value)).toBe(seconds);
  });
});

describe('the signed put', () => {
  it('puts the bytes to the bucket host with the signed headers and answers the address', async () => {
    const { oss, transport } = setUp(async () => credentials());
    const { url } = await oss.upload(picture('/tmp/photo.JPG'));
    const [sent] = transport.sent;
    // 2025-08-01 in the local zone of the tests (America/Los_Angeles) is still 2025-07-31.
    expect(sent!.url.href).toMatch(
      /^https:\/\/bucket\.oss-cn-hangzhou\.example\.com\/fluttercs\/20250731\/[0-9A-F]{32}\.JPG$/,
    );
    expect(url).toBe(sent!.url.href);
    expect(sent!.method).toBe('PUT');
    expect(sent!.data).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const header = (name: string) => sent!.headers.get(name);
    // An HMAC-SHA1 has 20 bytes, which Base64 writes as 27 characters and one padding sign.
    expect(header('Authorization')).toMatch(/^OSS STS\.id:[A-Za-z0-9+/]{27}=$/);
    // The key keeps the upper-case .JPG, but the type is looked up by the lower-cased extension.
    expect(header('Content-Type')).toBe('image/jpeg');
    expect(header('Content-Length')).toBe('4');
    expect(header('Date')).toBe('Fri, 01 Aug 2025 04:00:00 GMT');
    expect(header('x-oss-security-token')).toBe('CAIStoken');
    // The exact count shows that nothing is sent beyond the five headers checked above.
    expect([...sent!.headers.keys()]).toHaveLength(5);
  });

  it('names the key by the MD5 of the time and the random number', async () => {
    const { oss } = setUp(async () => credentials());
    // MD5 of "1754020800000" followed by "42", upper case; no extension, nothing appended.
    expect(await oss.generateObjectKey('/a/b.png')).toBe(
      'fluttercs/20250731/E94EFC6E8E3006E8BC26D55FEF185B24.png',
    );
    // The digest equals the one above because the path does not enter it; only the extension
    // differs.
    expect(await oss.generateObjectKey('/a/noext')).toBe(
      'fluttercs/20250731/E94EFC6E8E3006E8BC26D55FEF185B24',
    );
  });

  it('gives the same address for an endpoint with and without a scheme, and honours the CDN host', () => {
    const key = 'fluttercs/20250801/K.jpg';
    const plain = credentials({ endpoint: 'oss.example.com' });
    const schemed = credentials({ endpoint: 'https://oss.example.com' });
    expect(buildResultUrl(plain, key)).toBe(
      'https://bucket.oss.example.com/fluttercs/20250801/K.jpg',
    );
    expect(buildResultUrl(schemed, key)).toBe(buildResultUrl(plain, key));
    // The host replaces scheme, bucket and endpoint; it is given without a trailing slash because
    // the appended path starts with one.
    expect(buildResultUrl(credentials({ cdnHost: 'https://cdn.example.com' }), key)).toBe(
      'https://cdn.example.com/fluttercs/20250801/K.jpg',
    );
  });

  it('sends the date under the configured header and to the configured base', async () => {
    const { oss, transport } = setUp(async () => credentials(), {
      uploadBaseUrl: 'http://127.0.0.1:9/oss/',
      dateHeader: 'x-nimbral-date',
    });
    await oss.upload(picture());
    const [sent] = transport.sent;
    // The trailing slash of the base is removed and the bucket becomes a path segment instead of
    // part of the host name.
    expect(sent!.url.href).toMatch(/^http:\/\/127\.0\.0\.1:9\/oss\/bucket\/fluttercs\//);
    // Only the header name changes; the value is the same date text that was signed.
    expect(sent!.headers.get('x-nimbral-date')).toBe('Fri, 01 Aug 2025 04:00:00 GMT');
    expect(sent!.headers.has('Date')).toBe(false);
  });

  // Only 200 counts as stored, so even 204 fails. A refused status gives the same text whether the
  // client returns the response or throws it as a bad response.
  it.each<[string, ScriptedTransport | null, LocalFile, string]>([
    [
      'a missing file',
      null,
      { path: '/tmp/gone.jpg', read: async () => null },
      '文件不存在: /tmp/gone.jpg',
    ],
    [
      'a refusal',
      new ScriptedTransport(() => answer({ status: 403 })),
      picture(),
      'OSS 上传失败: 403',
    ],
    [
      'another success status',
      new ScriptedTransport(() => answer({ status: 204 })),
      picture(),
      'OSS 上传失败: 204',
    ],
  ])('fails for %s', async (_, transport, file, message) => {
    // The missing file fails on reading, before a transport is created, so closing is checked only
    // for the rows that bring one.
    const used = transport ?? new ScriptedTransport();
    const { oss } = setUp(async () => credentials(), { createTransport: () => used });
    await expect(oss.upload(file)).rejects.toThrow(message);
    if (transport) expect(used.closed).toBe(true);
  });

  it('refuses uploads before init and keeps the first instance', async () => {
    // The static upload is not async: the missing instance throws at once, not as a rejected
    // promise, hence the wrapping function.
    expect(() => OssUtils.upload(picture())).toThrow(/before OssUtils.init/);
    const first = vi.fn(async () => credentials());
    OssUtils.init(first, { createTransport: () => new ScriptedTransport(() => answer()) });
    // This source would fail any upload that used it, so the success below proves the second init
    // was ignored.
    OssUtils.init(async () => {
      throw new Error('second');
    });
    await OssUtils.upload(picture());
    expect(first).toHaveBeenCalledOnce();
  });
});

describe('OssStsRepository', () => {
  // The gateway reports success with code 0 but null data; the repository turns the missing model
  // into its own exception with code -1.
  it('fails with its own text when the answer holds no credentials', async () => {
    const client = new NetworkClient({
      baseUrl: 'http://gw.test/',
      transport: new ScriptedTransport(() => answer({ json: { code: 0, msg: 'ok', data: null } })),
    });
    await expect(new OssStsRepository(() => client).getStsToken()).rejects.toMatchObject({
      code: -1,
      message: '获取 OSS STS Token 失败：响应为空',
    });
  });
});
