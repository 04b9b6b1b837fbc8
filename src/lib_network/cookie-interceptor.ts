import type { HttpError } from './http-error';
import type { HttpRequest, HttpResponse } from './http-types';
import type { HttpInterceptor } from './interceptor-chain';
import { MemoryCookieJar, splitSetCookie } from './memory-cookie-jar';

function setCookieHeaders(headers: Headers): string[] {
  const all = headers.getSetCookie?.() ?? [];
  if (all.length > 0) return all;
  const joined = headers.get('Set-Cookie');
  return joined ? splitSetCookie(joined) : [];
}

/**
 * Sends back the cookies that earlier answers set, for the rest of the process. Over `fetch`
 * the browser keeps the cookies itself and hides them from this stage, which then does nothing.
 */
export class CookieInterceptor implements HttpInterceptor {
  constructor(readonly jar: MemoryCookieJar = new MemoryCookieJar()) {}

  onRequest(request: HttpRequest): void {
    const stored = this.jar.cookieHeader(request.url);
    if (!stored) return;
    const own = request.headers.get('Cookie');
    request.headers.set('Cookie', own ? `${own}; ${stored}` : stored);
  }

  onResponse(response: HttpResponse): void {
    this.jar.save(response.request.url, setCookieHeaders(response.headers));
  }

  onError(error: HttpError): void {
    if (error.response) this.jar.save(error.request.url, setCookieHeaders(error.response.headers));
  }
}
