import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { GatewayState } from './state';

export interface GatewayRequest {
  method: string;
  /** The path without the query, e.g. "/open/hub/weather/query". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  bodyBytes: Buffer;
  /** The body decoded losslessly when it is JSON, else undefined. */
  json: unknown;
}

/** The gateway's {code, msg, data} envelope. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export type GatewayAnswer =
  | { envelope: Envelope; status?: number }
  | { status: number; headers?: Record<string, string>; body: string | Buffer }
  /** Writes the body itself, after the head: for paced, unsized or broken-off bodies. */
  | {
      status: number;
      headers?: Record<string, string>;
      stream: (out: ServerResponse) => Promise<void>;
    };

export interface GatewayContext {
  state: GatewayState;
  /** A line in the gateway's log; secrets must already be masked by the caller. */
  log(line: string): void;
  /** The current time; tests may pin it through the control surface. */
  now(): number;
}

export type RouteHandler = (
  request: GatewayRequest,
  context: GatewayContext,
) => GatewayAnswer | Promise<GatewayAnswer>;

export interface GatewayRoute {
  method: 'GET' | 'POST' | 'PUT' | 'ANY';
  /** An exact path, or a pattern for families of paths. */
  path: string | RegExp;
  handler: RouteHandler;
}

export const ok = (data: unknown = null, msg = 'success'): GatewayAnswer => ({
  envelope: { code: 0, msg, data },
});

export const fail = (code: number, msg: string, data: unknown = null): GatewayAnswer => ({
  envelope: { code, msg, data },
});

/** A plain JSON answer of the control surface (no envelope). */
export const devJson = (value: unknown, status = 200): GatewayAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});
