import type { CancelToken } from '../toolkit';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/**
 * Per-request values that stages act on, keyed by name ("weather.contract.strict", …). The
 * object a caller passes is the very object every stage and the transport see, so a stage can
 * record an outcome into a value the caller still holds.
 */
export type RequestExtras = Record<string, unknown>;

/** Time limits of one request, in milliseconds. */
export interface HttpTimeouts {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/** What a caller may set for one request on top of the client's defaults. */
export interface RequestOptions extends Partial<HttpTimeouts> {
  /** Headers of this request; the common-header stage replaces those it also sets. */
  headers?: Record<string, string>;
  /** Passed by reference, never copied (see `RequestExtras`). */
  extra?: RequestExtras;
}

export type QueryParameters = Record<string, unknown>;

/** One request as it passes the stages; stages change it in place. */
export interface HttpRequest extends HttpTimeouts {
  method: HttpMethod;
  /** The path or absolute URL the caller asked for. */
  path: string;
  /** The absolute URL the request goes to, query included. */
  url: URL;
  /** The client's absolute base URL when the request started. */
  baseUrl: URL;
  headers: Headers;
  /** The body: JSON-encodable data, or text sent as it is. */
  data: unknown;
  extra: RequestExtras;
  cancelToken: CancelToken | undefined;
}

/** An answer with an HTTP status, after the transport. */
export interface HttpResponse {
  request: HttpRequest;
  status: number;
  headers: Headers;
  /** The body exactly as received, for stages that decode it themselves ("" when empty). */
  bodyText: string;
  /**
   * The body as stages and callers use it: decoded losslessly when the answer says it is JSON
   * and decodes, else the text; null when empty. Stages may replace it.
   */
  data: unknown;
}
