import type { HttpRequest, HttpResponse } from './http-types';

/** Why a request failed, as the error texts distinguish it. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The peer's certificate was refused. */
  | 'badCertificate'
  /** An answer the client refuses: a status outside 2xx, or an envelope a stage rejected. */
  | 'badResponse'
  | 'cancel'
  /** The connection could not be made or broke off. */
  | 'connectionError'
  | 'unknown';

export interface HttpErrorInit {
  kind: HttpErrorKind;
  request: HttpRequest;
  response?: HttpResponse | undefined;
  /** The failure underneath: an `ApiException` of an envelope, a socket error, a guard's error. */
  cause?: unknown;
  message?: string;
}

/**
 * The one error type of the HTTP client. Its message never holds headers, bodies or
 * query values, so `describeError` may log it.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: HttpErrorInit) {
    super(init.message ?? defaultMessage(init));
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }
}

function defaultMessage(init: HttpErrorInit): string {
  if (init.kind === 'badResponse' && init.response) return `HTTP status ${init.response.status}`;
  return init.kind;
}

/** A failure of the network connection itself (no route, refused, reset, unknown host). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** A failure of the secure-socket handshake that is not a refused certificate. */
export class TlsError extends Error {
  override readonly name = 'TlsError';
}
