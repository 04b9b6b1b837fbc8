import type { QueryParameters } from './http-types';

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** The page's own address, against which a relative base URL ("/gw/") is resolved. */
function pageAddress(): string {
  const href = globalThis.location?.href;
  return href && ABSOLUTE.test(href) ? href : 'http://localhost/';
}

/** The base URL as an absolute URL; relative bases resolve against the page's origin. */
export function resolveBaseUrl(baseUrl: string, page: string = pageAddress()): URL {
  return new URL(baseUrl, page);
}

function appendQuery(url: URL, query: QueryParameters | undefined): void {
  if (!query) return;
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      url.searchParams.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
}

/**
 * The request's URL: an absolute `path` as it is, otherwise the base followed by the path
 * with exactly one "/" between them (so "/gw/" and "/open/x" give "/gw/open/x").
 */
export function buildRequestUrl(base: URL, path: string, query?: QueryParameters): URL {
  let url: URL;
  if (ABSOLUTE.test(path)) {
    url = new URL(path);
  } else {
    const joined = `${base.href.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    url = new URL(path === '' ? base.href : joined);
  }
  appendQuery(url, query);
  return url;
}

/** True when both URLs have the same scheme, host and port. */
export function isSameOrigin(a: URL, b: URL): boolean {
  return a.origin === b.origin && a.origin !== 'null';
}
