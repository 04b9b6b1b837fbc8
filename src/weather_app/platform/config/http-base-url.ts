/**
 * Whether `text` may be a base URL: http or https (any case), a host, no user info, no query
 * (not even a bare "?"), no fragment, and a last character "/". Paths are allowed. Outside
 * development only https is accepted: the gateway and H5 hosts carry tokens and the native
 * bridge. Development builds also accept a path-only base ("/gw/"), which is resolved against
 * the page's origin.
 */
export function isHttpBaseUrl(text: string, { development }: { development: boolean }): boolean {
  if (!text.endsWith('/')) return false;
  if (development && isPathOnly(text)) return true;
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)([^?#]*)$/i.exec(text);
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  if (scheme !== 'https' && !(development && scheme === 'http')) return false;
  if (authority.includes('@')) return false;
  return (parsedUrl(text)?.hostname ?? '') !== '';
}

/**
 * Whether `text` is exactly an origin ("https://host" or "https://host:port", nothing after):
 * https, or also http in development.
 */
export function isWebOrigin(text: string, { development }: { development: boolean }): boolean {
  const url = parsedUrl(text);
  if (!url) return false;
  if (url.protocol !== 'https:' && !(development && url.protocol === 'http:')) return false;
  return url.origin === text && url.hostname !== '';
}

function isPathOnly(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//') && !/[?#\\]/.test(text);
}

/** A path-only base as an absolute URL on the page's origin; any other text unchanged. */
export function resolveBaseAgainstPage(text: string, pageOrigin: string): string {
  if (!isPathOnly(text)) return text;
  return new URL(text, pageOrigin).href;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
