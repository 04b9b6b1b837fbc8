// Test-only: a gateway client with the framework's response stage over a scripted transport.
import { CancelledError, encodeJson } from '../../../../../toolkit';
import {
  HttpError,
  NetworkClient,
  ResponseInterceptor,
  type HttpRequest,
  type HttpTransport,
  type TransportResponse,
} from '../../../../../lib_network';

export interface ScriptedAnswer {
  status?: number;
  /** Sent as lossless JSON (reals stay reals) with a JSON content type. */
  json?: unknown;
  /** Sent as it is, with a text content type. */
  text?: string;
}

export function transportAnswer({ status = 200, json, text }: ScriptedAnswer): TransportResponse {
  const isJson = text === undefined;
  return {
    status,
    headers: new Headers({ 'Content-Type': isJson ? 'application/json' : 'text/plain' }),
    bodyText: isJson ? (json === undefined ? '' : encodeJson(json)) : text,
  };
}

type Script = (request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Records what reached the wire and answers through `script`. */
export class ScriptedGatewayTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(public script: Script = () => ({ json: { code: 0, msg: 'ok', data: null } })) {}

  /** Like a real transport, a cancelled token ends the wait for the answer at once. */
  async send(request: HttpRequest): Promise<TransportResponse> {
    const token = request.cancelToken;
    token?.throwIfCancelled();
    this.sent.push(request);
    const answer = Promise.resolve(this.script(request)).then(transportAnswer);
    if (!token) return answer;
    const cancelled = token.whenCancelled().then((reason) => {
      throw new HttpError({ kind: 'cancel', request, cause: new CancelledError(reason) });
    });
    return Promise.race([answer, cancelled]);
  }

  close(): void {}
}

export interface TestGateway {
  client: NetworkClient;
  transport: ScriptedGatewayTransport;
  /** The token-invalid reports of the framework's response stage. */
  tokenInvalid: [number, string][];
}

export function testGateway(script?: Script): TestGateway {
  const transport = new ScriptedGatewayTransport(script);
  const client = new NetworkClient({ baseUrl: 'https://gateway.test/', transport });
  const tokenInvalid: [number, string][] = [];
  client.interceptors.add(new ResponseInterceptor((code, msg) => tokenInvalid.push([code, msg])));
  return { client, transport, tokenInvalid };
}
