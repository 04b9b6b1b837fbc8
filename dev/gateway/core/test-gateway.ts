// Starts the gateway in-process for a unit test and calls it the way the app does.
import { decodeJson } from '../../../src/toolkit';
import { startGateway, type RunningGateway } from './server';
import type { GatewayRoute } from './types';

/**
 * The type parameter is a promise by the caller: nothing checks that the body has that shape.
 */
export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body when it is JSON. */
  json: T;
}

export interface TestGateway {
  gateway: RunningGateway;
  call<T = Envelope>(
    method: string,
    path: string,
    options?: { body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  close(): Promise<void>;
}

export interface Envelope<D = Record<string, unknown>> {
  code: number;
  msg: string;
  data: D;
}

export async function startTestGateway(routes: GatewayRoute[]): Promise<TestGateway> {
  // A free port per gateway lets several tests run side by side.
  const gateway = await startGateway({ port: 0, routes, quiet: true });
  return {
    gateway,
    async call(method, path, { body, headers = {} } = {}) {
      // Bytes go out unchanged and without a default Content-Type; any other body except undefined
      // is sent as JSON. The caller's headers are spread last, so a Content-Type spelled the same
      // way replaces the default.
      const isBytes = body instanceof Uint8Array;
      const response = await fetch(`${gateway.url}${path}`, {
        method,
        headers:
          body === undefined || isBytes
            ? headers
            : { 'Content-Type': 'application/json', ...headers },
        body:
          body === undefined
            ? undefined
            : isBytes
              ? (body as Uint8Array<ArrayBuffer>)
              : JSON.stringify(body),
      });
      // A response body can be read just once, so it is taken as text and json is decoded from
      // that.
      const text = await response.text();
      // For other content types json is undefined at run time, although its type doesn't say so.
      const isJson = /json/.test(response.headers.get('content-type') ?? '');
      return {
        status: response.status,
        headers: response.headers,
        text,
        json: (isJson ? decodeJson(text) : undefined) as never,
      };
    },
    close: () => gateway.close(),
  };
}
