import {
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { DEV_DATE_HEADER } from '../../dev/ports';

/** Path prefixes the app reaches the gateway under, same-origin, and whether each is stripped. */
const PREFIXES: ReadonlyArray<{ prefix: string; strip: boolean }> = [
  { prefix: '/gw/', strip: true },
  { prefix: '/h5/', strip: false },
  { prefix: '/oss/', strip: false },
  { prefix: '/__dev/', strip: false },
];

export function isGatewayPath(pathname: string): boolean {
  return PREFIXES.some(({ prefix }) => pathname.startsWith(prefix));
}

/** Forwards one request to the development gateway as the dev server's proxy does. */
export function proxyToGateway(
  gatewayPort: number,
  incoming: IncomingMessage,
  response: ServerResponse,
): void {
  const url = incoming.url ?? '/';
  const route = PREFIXES.find(({ prefix }) => url.startsWith(prefix));
  const target = route?.strip ? url.slice('/gw'.length) : url;
  const headers: IncomingHttpHeaders = { ...incoming.headers, host: `127.0.0.1:${gatewayPort}` };
  // Browsers may not set "Date"; an object upload sends it under its own header.
  const date = headers[DEV_DATE_HEADER];
  if (url.startsWith('/oss/') && typeof date === 'string') {
    delete headers[DEV_DATE_HEADER];
    headers.date = date;
  }
  const outgoing = httpRequest(
    { host: '127.0.0.1', port: gatewayPort, method: incoming.method, path: target, headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  outgoing.on('error', (error) => {
    if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain' });
    response.end(`gateway unreachable: ${error.message}`);
  });
  incoming.pipe(outgoing);
}
