interface StoredCookie {
  name: string;
  value: string;
  host: string;
  path: string;
  secure: boolean;
  /** Milliseconds since the epoch, or undefined for a cookie of this process only. */
  expires: number | undefined;
}

/** Splits a header that joined several "Set-Cookie" values with ", " (dates keep theirs). */
export function splitSetCookie(header: string): string[] {
  return header
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter(Boolean);
}

function defaultPath(url: URL): string {
  const path = url.pathname;
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/**
 * Cookies that answers set, kept in memory for this process and sent back to the host that
 * set them. Host-only on purpose: a cookie never travels to another host.
 */
export class MemoryCookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  save(url: URL, setCookieHeaders: readonly string[]): void {
    for (const header of setCookieHeaders) this.saveOne(url, header);
  }

  private saveOne(url: URL, header: string): void {
    const [pair = '', ...attributes] = header.split(';');
    const equals = pair.indexOf('=');
    if (equals <= 0) return;
    const cookie: StoredCookie = {
      name: pair.slice(0, equals).trim(),
      value: pair.slice(equals + 1).trim(),
      host: url.host,
      path: defaultPath(url),
      secure: false,
      expires: undefined,
    };
    for (const attribute of attributes) {
      const [rawKey = '', ...rest] = attribute.split('=');
      const key = rawKey.trim().toLowerCase();
      const value = rest.join('=').trim();
      if (key === 'path' && value.startsWith('/')) cookie.path = value;
      else if (key === 'secure') cookie.secure = true;
      else if (key === 'max-age' && /^-?\d+$/.test(value)) {
        cookie.expires = this.now() + Number(value) * 1000;
      } else if (key === 'expires' && cookie.expires === undefined) {
        const time = Date.parse(value);
        if (!Number.isNaN(time)) cookie.expires = time;
      }
    }
    this.cookies = this.cookies.filter(
      (kept) =>
        !(kept.name === cookie.name && kept.host === cookie.host && kept.path === cookie.path),
    );
    if (cookie.expires === undefined || cookie.expires > this.now()) this.cookies.push(cookie);
  }

  /** The "Cookie" header value for `url`, or "" when no cookie applies. */
  cookieHeader(url: URL): string {
    const now = this.now();
    this.cookies = this.cookies.filter(
      (cookie) => cookie.expires === undefined || cookie.expires > now,
    );
    return this.cookies
      .filter(
        (cookie) =>
          cookie.host === url.host &&
          pathMatches(url.pathname, cookie.path) &&
          (!cookie.secure || url.protocol === 'https:'),
      )
      .sort((a, b) => b.path.length - a.path.length)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }

  clear(): void {
    this.cookies = [];
  }
}
