import { DownloadError } from './file-downloader';

let insecureOrigins = new Set<string>();

/**
 * Origins that may be downloaded from over plain http. Only a development build names one,
 * its gateway's; everything else must be https.
 */
export function setInsecureDownloadOrigins(origins: readonly string[]): void {
  insecureOrigins = new Set(origins.map((origin) => new URL(origin).origin));
}

/** The address as a URL when the app may download from it; else a `DownloadError`. */
export function checkDownloadUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new DownloadError('address', 'not an absolute address');
  }
  if (url.username || url.password) throw new DownloadError('address', 'credentials in address');
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && insecureOrigins.has(url.origin)) return url;
  throw new DownloadError('address', `${url.protocol} is not allowed`);
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

export interface ReceivedBody {
  /** Bytes received. */
  readonly bytes: number;
  /** The declared Content-Length, or 0 when none came. */
  readonly declared: number;
  /** Hex SHA-256 of the received bytes, when it was computed. */
  readonly sha256?: string;
}

/** Throws the `DownloadError` of a body that must not be used. */
export function verifyBody(body: ReceivedBody, expectedSha256: string | undefined): void {
  if (body.bytes === 0) throw new DownloadError('empty', 'no bytes received');
  if (body.declared > 0 && body.bytes !== body.declared) {
    throw new DownloadError('length', `received ${body.bytes} of ${body.declared} bytes`);
  }
  if (expectedSha256 === undefined) return;
  const expected = expectedSha256.trim().toLowerCase();
  if (!SHA256_HEX.test(expected)) throw new DownloadError('hash', 'the expected hash is malformed');
  if (body.sha256 !== expected) throw new DownloadError('hash', 'SHA-256 does not match');
}

/** The declared length of a body that arrives as sent; 0 when absent or when it is encoded. */
export function declaredLength(headers: Headers): number {
  // A compressed body's Content-Length counts the compressed bytes, not the ones we read.
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return 0;
  const text = headers.get('content-length');
  if (!text || !/^\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}
