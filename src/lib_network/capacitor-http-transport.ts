import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import { CancelledError, describeError } from '../toolkit';
import { HttpError, SocketError, TlsError, type HttpErrorKind } from './http-error';
import { encodeRequestBody, type HttpTransport, type TransportResponse } from './http-transport';
import type { HttpRequest } from './http-types';

/** The part of the native HTTP plugin this transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/** How the phone's networking words its failures, mapped onto the client's kinds. */
const FAILURES: readonly { pattern: RegExp; kind: HttpErrorKind; cause?: 'socket' | 'tls' }[] = [
  { pattern: /connect timed out|ConnectTimeout/i, kind: 'connectionTimeout' },
  { pattern: /SocketTimeoutException|timed out|timeout/i, kind: 'receiveTimeout' },
  {
    pattern: /CertPathValidator|SSLPeerUnverified|Trust anchor|certificate/i,
    kind: 'badCertificate',
  },
  { pattern: /SSL|TLS|handshake/i, kind: 'unknown', cause: 'tls' },
  {
    pattern:
      /UnknownHost|ConnectException|NoRouteToHost|SocketException|unreachable|refused|reset|ECONN/i,
    kind: 'connectionError',
    cause: 'socket',
  },
];

function nativeFailure(request: HttpRequest, error: unknown): HttpError {
  const text = describeError(error);
  const failure = FAILURES.find(({ pattern }) => pattern.test(text));
  if (!failure) return new HttpError({ kind: 'unknown', request, cause: new Error(text) });
  const cause =
    failure.cause === 'socket'
      ? new SocketError(text)
      : failure.cause === 'tls'
        ? new TlsError(text)
        : new Error(text);
  return new HttpError({ kind: failure.kind, request, cause, message: failure.kind });
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function toHeaders(native: Record<string, string> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(native ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header name the web's Headers refuses cannot matter to the stages.
    }
  }
  return headers;
}

/**
 * Requests over the phone's native HTTP, which honours the connect and receive time-outs
 * itself. Two limits of the native side: it cannot abort a request, so a cancelled one is
 * failed here and its late answer dropped; and it decodes JSON bodies itself, so their
 * numbers arrive as plain numbers (ids beyond 2^53 lose digits there, 23.0 reads as 23).
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly native: NativeHttp = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<TransportResponse> {
    const token = request.cancelToken;
    token?.throwIfCancelled();
    const body =
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : encodeRequestBody(request);
    const call = this.native.request({
      url: request.url.href,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      // The native side takes bytes as base64 with the data type "file".
      ...(body instanceof Uint8Array ? { data: base64(body), dataType: 'file' } : { data: body }),
      connectTimeout: request.connectTimeout,
      readTimeout: request.receiveTimeout,
      responseType: 'text',
    });
    // The native side bounds each phase; this backstop only keeps a lost answer from waiting forever.
    const backstop = request.connectTimeout + request.sendTimeout + request.receiveTimeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCancel: (() => void) | undefined;
    const stopped = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new HttpError({
              kind: 'receiveTimeout',
              request,
              message: `no answer within ${backstop} ms`,
            }),
          ),
        backstop,
      );
      onCancel = () =>
        reject(
          new HttpError({ kind: 'cancel', request, cause: new CancelledError(token?.reason) }),
        );
      token?.signal.addEventListener('abort', onCancel, { once: true });
    });
    try {
      const answer = await Promise.race([
        call.catch((error: unknown) => {
          throw nativeFailure(request, error);
        }),
        stopped,
      ]);
      const headers = toHeaders(answer.headers);
      const data: unknown = answer.data;
      if (typeof data === 'string') return { status: answer.status, headers, bodyText: data };
      if (data === null || data === undefined)
        return { status: answer.status, headers, bodyText: '' };
      return { status: answer.status, headers, bodyText: JSON.stringify(data), decodedData: data };
    } finally {
      clearTimeout(timer);
      if (onCancel) token?.signal.removeEventListener('abort', onCancel);
    }
  }

  close(): void {
    // The native client pools its connections for the whole process.
  }
}
