import {
  ApiException,
  HttpError,
  envelopeObject,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportResponse,
} from '../../../../lib_network';
import { jsonNumberValue } from '../../../../toolkit';
import { PlaceTexts } from './place-texts';

/** The request extra that holds the `LocationExchange` of a place-list request. */
export const LOCATION_EXCHANGE_EXTRA = 'weather.location.exchange';
/**
 * The request extra that holds an identity check (a routine that throws when the account
 * changed); the transport runs it right before the request leaves.
 */
export const LOCATION_IDENTITY_EXTRA = 'weather.location.identity';

export type IdentityCheck = () => void | Promise<void>;

const REFUSED_CODES: ReadonlySet<number> = new Set([-1, 500]);
const AUTH_CODES: ReadonlySet<number> = new Set([401, 402, 404, 406]);

/** What became of one place-list request. */
export class LocationExchange {
  /** HTTP 200 with envelope code 0. */
  ok = false;
  /** HTTP 200 with code -1 or 500: the gateway certainly did not store the list. */
  refused = false;
  /** A token-invalid envelope code, whatever the status. */
  auth = false;
  /** The request reached the wire-side transport; until then it provably was not sent. */
  dispatched = false;
  /** The identity check's failure when it stopped the request before sending. */
  blocked: unknown = undefined;

  record(response: HttpResponse): void {
    const body = envelopeObject(response.data);
    if (!body) return;
    const code = jsonNumberValue(body.code);
    if (code === undefined) return;
    this.ok = response.status === 200 && code === 0;
    this.refused = response.status === 200 && REFUSED_CODES.has(code);
    this.auth = AUTH_CODES.has(code);
  }

  get settled(): boolean {
    return this.ok || this.refused || this.auth;
  }
}

function exchangeOf(request: HttpRequest): LocationExchange | undefined {
  const exchange = request.extra[LOCATION_EXCHANGE_EXTRA];
  return exchange instanceof LocationExchange ? exchange : undefined;
}

/**
 * Records the outcome of place-list requests. An answer that is neither a success, a refusal
 * nor a token-invalid code is rejected here, before the framework's response stage sees it.
 */
export class WeatherLocationInterceptor implements HttpInterceptor {
  onResponse(response: HttpResponse): void {
    const exchange = exchangeOf(response.request);
    if (!exchange) return;
    exchange.record(response);
    if (exchange.settled) return;
    throw new HttpError({
      kind: 'badResponse',
      request: response.request,
      response,
      cause: new ApiException(-1, PlaceTexts.responseFormat),
      message: 'unexpected place-list answer',
    });
  }

  onError(error: HttpError): void {
    const exchange = exchangeOf(error.request);
    if (exchange && error.response) exchange.record(error.response);
  }
}

/**
 * Wraps the shared client's transport: a request that carries an identity check runs it just
 * before it is handed on, so no request of an old account leaves after the account changed.
 */
export class IdentityCheckedTransport implements HttpTransport {
  constructor(readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<TransportResponse> {
    const check = request.extra[LOCATION_IDENTITY_EXTRA];
    const exchange = exchangeOf(request);
    if (typeof check === 'function') {
      try {
        await (check as IdentityCheck)();
      } catch (error) {
        if (exchange) exchange.blocked = error;
        throw new HttpError({
          kind: 'unknown',
          request,
          cause: error,
          message: 'identity check failed before sending',
        });
      }
    }
    if (exchange) exchange.dispatched = true;
    return this.inner.send(request);
  }

  close(): void {
    this.inner.close();
  }
}
