import { CancelledError, describeError } from '../toolkit';
import { HttpError, SocketError, type HttpErrorKind } from './http-error';
import { encodeRequestBody, type HttpTransport, type TransportResponse } from './http-transport';
import type { HttpRequest } from './http-types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Requests over `fetch`, for the browser and for tests. `fetch` reports neither the
 * connection nor the end of the upload, so the head of the answer must arrive within the
 * receive time-out and the body within the receive time-out again; connect and send
 * time-outs are the native transport's to honour. Cookies are the browser's: it keeps them
 * for the gateway's origin and hides "Set-Cookie" from scripts.
 */
export class FetchTransport implements HttpTransport {
  private readonly fetch: Fetch;

  constructor(fetchFunction?: Fetch) {
    this.fetch = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest): Promise<TransportResponse> {
    const token = request.cancelToken;
    token?.throwIfCancelled();
    const controller = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: HttpErrorKind, milliseconds: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, milliseconds);
    };
    const onCancel = () => controller.abort();
    token?.signal.addEventListener('abort', onCancel, { once: true });
    try {
      const body =
        request.method === 'GET' || request.method === 'HEAD'
          ? undefined
          : encodeRequestBody(request);
      arm('receiveTimeout', request.receiveTimeout);
      const answer = await this.fetch(request.url.href, {
        method: request.method,
        headers: request.headers,
        // A view of its own buffer: fetch takes the bytes, never more of a shared buffer.
        body: body instanceof Uint8Array ? new Blob([body.slice()]) : body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      arm('receiveTimeout', request.receiveTimeout);
      const bodyText = await answer.text();
      return { status: answer.status, headers: answer.headers, bodyText };
    } catch (error) {
      if (timedOut) {
        throw new HttpError({
          kind: timedOut,
          request,
          message: `no answer within ${request.receiveTimeout} ms`,
        });
      }
      if (token?.isCancelled) {
        throw new HttpError({ kind: 'cancel', request, cause: new CancelledError(token.reason) });
      }
      // fetch rejects with a bare TypeError for every network failure.
      throw new HttpError({
        kind: 'connectionError',
        request,
        cause: new SocketError(describeError(error)),
        message: 'connection failed',
      });
    } finally {
      clearTimeout(timer);
      token?.signal.removeEventListener('abort', onCancel);
    }
  }

  close(): void {
    // fetch keeps no connections of its own to release.
  }
}
