import type { HttpTransport, TransportResponse } from '../http-transport';
import type { HttpRequest } from '../http-types';

export type Answer = Partial<TransportResponse> & { json?: unknown };

/** An answer with a JSON body (written with JSON.stringify) unless `bodyText` is given. */
export function answer({ json, ...rest }: Answer = {}): TransportResponse {
  const headers = rest.headers ?? new Headers();
  if (json !== undefined && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  return {
    status: rest.status ?? 200,
    headers,
    bodyText: rest.bodyText ?? (json === undefined ? '' : JSON.stringify(json)),
    ...(rest.decodedData === undefined ? {} : { decodedData: rest.decodedData }),
  };
}

/** A JSON answer given as the gateway's text, for bodies JSON.stringify cannot write (big integers). */
export function jsonText(bodyText: string): TransportResponse {
  return answer({ bodyText, headers: new Headers({ 'Content-Type': 'application/json' }) });
}

/** A transport for tests: records what it was asked to send and answers through `script`. */
export class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  closed = false;

  constructor(
    private readonly script: (
      request: HttpRequest,
    ) => TransportResponse | Promise<TransportResponse> = () =>
      answer({ json: { code: 0, msg: 'ok', data: null } }),
  ) {}

  async send(request: HttpRequest): Promise<TransportResponse> {
    this.sent.push(request);
    return this.script(request);
  }

  close(): void {
    this.closed = true;
  }
}
