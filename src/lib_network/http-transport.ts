import { decodeJson, encodeJson } from '../toolkit';
import type { HttpRequest } from './http-types';

/** What a transport hands back: the status, the headers and the body as text. */
export interface TransportResponse {
  status: number;
  headers: Headers;
  bodyText: string;
  /** Set when the platform decoded the body itself (the phone's native HTTP does for JSON). */
  decodedData?: unknown;
}

/**
 * Sends one request. A transport fails only with an `HttpError` of the fitting kind; it
 * honours the request's cancel token and time-outs. A wrapper (a guard run right before
 * sending) implements this interface around another transport and closes it on `close`.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<TransportResponse>;
  close(): void;
}

/** The body to send: text and bytes as they are, anything else as lossless JSON; undefined for none. */
export function encodeRequestBody(request: HttpRequest): string | Uint8Array | undefined {
  if (request.data === undefined || request.data === null) return undefined;
  if (typeof request.data === 'string' || request.data instanceof Uint8Array) return request.data;
  if (!request.headers.has('Content-Type')) {
    request.headers.set('Content-Type', 'application/json; charset=utf-8');
  }
  return encodeJson(request.data);
}

function isJsonContentType(headers: Headers): boolean {
  const type = headers.get('Content-Type') ?? '';
  return /(^|[/+])json(\s*;|$)/i.test(type.split(',')[0]!.trim());
}

/** The body as callers see it: lossless JSON when the answer says JSON and decodes, else text. */
export function decodeResponseBody(response: TransportResponse): unknown {
  if (response.decodedData !== undefined) return response.decodedData;
  if (response.bodyText === '') return null;
  if (!isJsonContentType(response.headers)) return response.bodyText;
  try {
    return decodeJson(response.bodyText);
  } catch {
    return response.bodyText;
  }
}
