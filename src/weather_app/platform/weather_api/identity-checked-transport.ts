import {
  HttpError,
  type HttpRequest,
  type HttpTransport,
  type NetworkClient,
  type TransportResponse,
} from '../../../lib_network';
import { extraFunction, WeatherRequestExtras } from './weather-request-extras';

/**
 * Wraps the shared client's transport: right before a request leaves, the guard under
 * "weather.location.identity" (whoever set it) runs, and a guard that throws ends the request
 * with its error as the cause before anything is sent. Requests without the extra pass as
 * they are. This is the last of the account checks of a weather request.
 */
export class IdentityCheckedTransport implements HttpTransport {
  constructor(readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<TransportResponse> {
    const guard = extraFunction(request.extra[WeatherRequestExtras.locationIdentity]);
    if (guard) {
      try {
        await guard();
      } catch (error) {
        throw new HttpError({ kind: 'cancel', request, cause: error });
      }
    }
    return this.inner.send(request);
  }

  close(): void {
    this.inner.close();
  }
}

/** Wraps the client's transport once; a transport that is already wrapped stays. */
export function installIdentityCheckedTransport(client: NetworkClient): void {
  if (client.transport instanceof IdentityCheckedTransport) return;
  client.transport = new IdentityCheckedTransport(client.transport);
}
