/*
 * Serves HTTP requests from a list of routes, with a request log and scripted faults in front of
 * them. One state, one fault table and one log are created per gateway and shared by the control
 * routes, the app's routes and both listeners. A request passes through fixed steps: its body is
 * read, it is logged, a fault may answer it, and otherwise the first matching route does. Control
 * paths skip the log and the faults, so tests can still steer the gateway while a fault for every
 * path is set.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { decodeJson, encodeJson } from '../../../src/toolkit';
import { FaultTable, faultEnvelope, readFault, type Fault } from './faults';
import { RequestLog } from './request-log';
import { GatewayState } from './state';
import type { GatewayAnswer, GatewayContext, GatewayRequest, GatewayRoute } from './types';

export interface GatewayOptions {
  /**
   * 0 asks the system for a free port; the real one then appears in RunningGateway.url.
   */
  port: number;
  host?: string;
  stateFile?: string;
  routes: GatewayRoute[];
  quiet?: boolean;
  /**
   * A second listener for the stand-in H5 host: only "/h5/…" and "/__dev/h5/…" answer there,
   * so its pages come from another origin than the app (which reaches the gateway through the
   * dev server's proxy).
   */
  h5Port?: number;
}

/**
 * These are the live objects the request handling uses, so code in the same process can inspect or
 * change them without going through /__dev.
 */
export interface RunningGateway {
  server: Server;
  state: GatewayState;
  faults: FaultTable;
  requests: RequestLog;
  url: string;
  /** The H5 listener's origin, when it has one. */
  h5Url: string | null;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes before any decoding, so a multi-byte character split between
  // two chunks stays whole.
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * The answer's form is told apart by its keys: envelope first, then stream, else a plain body.
 * Only the envelope form has a default status, 200.
 */
function send(response: ServerResponse, answer: GatewayAnswer): void {
  if ('envelope' in answer) {
    response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(encodeJson(answer.envelope));
    return;
  }
  response.writeHead(answer.status, answer.headers ?? {});
  if ('stream' in answer) {
    // The head is already sent when a stream fails, so no error answer is possible; destroying the
    // response makes the client see a broken body. The stream isn't awaited, so send returns while
    // it is still writing.
    void answer.stream(response).catch(() => response.destroy());
    return;
  }
  response.end(answer.body);
}

function matches(route: GatewayRoute, method: string, path: string): boolean {
  if (route.method !== 'ANY' && route.method !== method) return false;
  // A pattern may match any part of the path unless it is anchored. It must not carry the g flag,
  // which would make test() remember its position from one request to the next.
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

/**
 * The development gateway: answers the app's gateway paths with the {code, msg, data}
 * envelope and offers a control surface under "/__dev" for tests and the development page.
 */
export function startGateway(options: GatewayOptions): Promise<RunningGateway> {
  const state = new GatewayState(options.stateFile);
  const faults = new FaultTable();
  const requests = new RequestLog();
  const log = (line: string) => {
    if (!options.quiet) console.log(`[gateway] ${line}`);
  };
  const context: GatewayContext = { state, log, now: () => state.now() };

  const control: GatewayRoute[] = [
    {
      method: 'POST',
      path: '/__dev/faults',
      handler: (request) => {
        const body = request.json;
        // A single fault and a list are handled alike. A string from readFault is an error
        // message, and every entry is read before the first is added, so one bad entry refuses the
        // whole list with 400.
        const read = (Array.isArray(body) ? body : [body]).map(readFault);
        const problem = read.find((fault): fault is string => typeof fault === 'string');
        if (problem) return { status: 400, body: problem };
        for (const fault of read as Fault[]) faults.add(fault);
        return { status: 204, body: '' };
      },
    },
    { method: 'GET', path: '/__dev/faults', handler: () => json(faults.list()) },
    {
      method: 'POST',
      path: '/__dev/clear-faults',
      handler: () => {
        faults.clear();
        return { status: 204, body: '' };
      },
    },
    {
      method: 'GET',
      path: '/__dev/requests',
      // Without a path parameter find gets undefined and returns the whole log.
      handler: (request) => json(requests.find(request.query.get('path') ?? undefined)),
    },
    {
      method: 'POST',
      path: '/__dev/reset',
      handler: () => {
        faults.clear();
        requests.clear();
        // This also returns the clock to real time and, when a state file is set, overwrites it
        // with empty buckets.
        state.reset();
        return { status: 204, body: '' };
      },
    },
    {
      method: 'POST',
      path: '/__dev/clock',
      handler: (request) => {
        const body = request.json as { epochMs?: number | null } | undefined;
        // Anything but a number, including a missing body, unpins the clock.
        state.setClock(typeof body?.epochMs === 'number' ? body.epochMs : null);
        return { status: 204, body: '' };
      },
    },
  ];
  // The first match wins, so a control route takes precedence over a route or pattern in
  // options.routes that covers the same path.
  const routes = [...control, ...options.routes];

  const handle = async (incoming: IncomingMessage, response: ServerResponse) => {
    // incoming.url normally holds just the path and query, which URL can't parse without a base;
    // the host name given here is not used afterwards.
    const url = new URL(incoming.url ?? '/', 'http://gateway.local');
    const bodyBytes = await readBody(incoming);
    const bodyText = bodyBytes.toString('utf8');
    let json: unknown;
    if (bodyText && /json/.test(incoming.headers['content-type'] ?? '')) {
      try {
        json = decodeJson(bodyText);
      } catch {
        // Broken JSON isn't refused here: the handler sees json as undefined and can still read
        // bodyText.
        json = undefined;
      }
    }
    const request: GatewayRequest = {
      method: incoming.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: incoming.headers,
      bodyText,
      bodyBytes,
      json,
    };
    const isControl = request.path.startsWith('/__dev/');
    if (!isControl) {
      // Logging comes before the fault, so requests that are dropped or never answered are
      // recorded too. The stored body is cut to 20,000 characters, while the handler gets all of
      // it.
      requests.add({
        time: state.now(),
        method: request.method,
        path: request.path,
        query: url.search,
        headers: request.headers,
        body: bodyText.slice(0, 20_000),
      });
    }

    const fault = isControl ? undefined : faults.take(request.path);
    // The delay runs first and can be combined with any of the outcomes below, or with the route's
    // normal answer.
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.noAnswer) return; // the socket stays open until the client gives up
    if (fault?.dropConnection) {
      incoming.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      send(response, {
        status: fault.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{"code":0,"msg":',
      });
      return;
    }
    // A status without a code stands for a plain HTTP failure: 503 alone sends the text "HTTP
    // 503". With a code as well, the envelope below is sent under that status.
    if (fault?.status && fault.code === undefined) {
      send(response, { status: fault.status, body: `HTTP ${fault.status}` });
      return;
    }
    // A fault that yields no envelope, such as one that is only meant to delay, falls through to
    // the route.
    const envelope = fault ? faultEnvelope(fault) : undefined;
    if (envelope) {
      send(response, { envelope, status: fault?.status ?? 200 });
      return;
    }

    const route = routes.find((candidate) => matches(candidate, request.method, request.path));
    if (!route) {
      // A plain HTTP 404: envelope code 404 would read as an invalid token to the app.
      send(response, { status: 404, body: `unknown path ${request.path}` });
      return;
    }
    try {
      // The await must stay inside the try; without it a rejected handler promise would miss the
      // catch and the client would get no answer.
      send(response, await route.handler(request, context));
    } catch (error) {
      log(
        `handler of ${request.path} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      send(response, { envelope: { code: 500, msg: '服务异常', data: null }, status: 500 });
    }
  };
  const server = createServer((incoming, response) => void handle(incoming, response));
  const h5Server =
    options.h5Port === undefined
      ? null
      : createServer((incoming, response) => {
          // Other paths are refused before handle, so they are neither logged nor use up a fault.
          // Accepted ones share the routes, state and faults of the main listener.
          const path = new URL(incoming.url ?? '/', 'http://h5.local').pathname;
          if (path.startsWith('/h5/') || path.startsWith('/__dev/h5/')) {
            void handle(incoming, response);
            return;
          }
          send(response, { status: 404, body: `not on the H5 host: ${path}` });
        });

  const host = options.host ?? '127.0.0.1';
  const listen = (target: Server, port: number) =>
    new Promise<number>((resolve) => {
      target.listen(port, host, () => {
        const address = target.address();
        // With port 0 the bound address holds the port really chosen, so the URLs are built from
        // this result and not from the options.
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  const stop = (target: Server) =>
    new Promise<void>((done) => {
      // close() waits for open connections to end. A request left hanging by a noAnswer fault
      // would hold it up, so the connections are cut first.
      target.closeAllConnections();
      target.close(() => done());
    });
  // The result resolves once every listener is bound, so its URLs can be called at once.
  return Promise.all([
    listen(server, options.port),
    h5Server ? listen(h5Server, options.h5Port!) : Promise.resolve(null),
  ]).then(([port, h5Port]) => ({
    server,
    state,
    faults,
    requests,
    url: `http://${host}:${port}`,
    h5Url: h5Port === null ? null : `http://${host}:${h5Port}`,
    close: async () => {
      await Promise.all([stop(server), ...(h5Server ? [stop(h5Server)] : [])]);
    },
  }));
}

/**
 * Used by the control routes, whose answers carry no envelope. Inside handle a local variable of
 * the same name hides this function.
 */
function json(value: unknown): GatewayAnswer {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  };
}
