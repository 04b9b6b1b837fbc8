import { CancelToken } from '../../../../toolkit';
import {
  getApi,
  postApi,
  ResponseInterceptor,
  StateError,
  type NetworkClient,
  type QueryParameters,
  type RequestOptions,
} from '../../../../lib_network';
import { contractEnvelope } from './contract-envelope';
import { identityCheckedSending } from './identity-checked-transport';
import { WeatherRequestExtras } from './weather-request-extras';

export const WeatherApiTexts = {
  accountChanged: '账号已变化，请重新进入页面',
  /** The reason given to the requests still in flight when the client is disposed. */
  requestsExpired: '账号请求已失效',
} as const;

export interface WeatherRequestOptions {
  /** The caller's token; the client cancels it too when it is disposed. */
  cancelToken?: CancelToken;
  /** The caller's own check: throws when the caller's context is gone. */
  checkCurrent?: () => void;
  /** Send and receive time-out of this request, in milliseconds. */
  timeout?: number;
}

/**
 * The per-account client of the weather calls over the shared gateway client. A request is
 * refused before it starts, inside the chain, right before it is sent and when its answer
 * arrives once the account is no longer current, so an old account's answer never delivers.
 * Answers must be HTTP 200 with envelope code 0.
 *
 * @example
 * const api = new WeatherApiClient(HttpClient.client, () => scope.isCurrent);
 * const data = await api.post('/open/hub/weather/query', body, { cancelToken });
 */
export class WeatherApiClient {
  /** The shared client with the weather envelope before its response stage. */
  readonly client: NetworkClient;
  private readonly tokens = new Set<CancelToken>();
  private disposed = false;

  constructor(
    shared: NetworkClient,
    /** True while the account this client was built for is still the current one. */
    readonly isCurrent: () => boolean,
  ) {
    this.client = shared.with([contractEnvelope()], {
      before: ResponseInterceptor,
      ...identityCheckedSending,
    });
  }

  /** Throws the account-changed state error once disposed or no longer current. */
  check(): void {
    if (this.disposed || !this.isCurrent()) throw new StateError(WeatherApiTexts.accountChanged);
  }

  /** POSTs `body` as JSON; answers the envelope's "data" (null without one). */
  post(path: string, body: unknown, options: WeatherRequestOptions = {}): Promise<unknown> {
    return this.send(options, (requestOptions, cancelToken) =>
      postApi(this.client, path, { data: body, options: requestOptions, cancelToken }),
    );
  }

  /** GETs `path` with `queryParameters` as query; answers as `post`. */
  get(
    path: string,
    queryParameters: QueryParameters = {},
    options: WeatherRequestOptions = {},
  ): Promise<unknown> {
    return this.send(options, (requestOptions, cancelToken) =>
      getApi(this.client, path, { queryParameters, options: requestOptions, cancelToken }),
    );
  }

  /** Final: cancels every request in flight; later requests fail before anything is sent. */
  dispose(): void {
    this.disposed = true;
    for (const token of this.tokens) token.cancel(WeatherApiTexts.requestsExpired);
    this.tokens.clear();
  }

  private async send(
    { cancelToken, checkCurrent, timeout }: WeatherRequestOptions,
    request: (options: RequestOptions, token: CancelToken) => Promise<unknown>,
  ): Promise<unknown> {
    const guard = () => {
      this.check();
      checkCurrent?.();
    };
    guard();
    const token = cancelToken ?? new CancelToken();
    this.tokens.add(token);
    const options: RequestOptions = {
      extra: {
        [WeatherRequestExtras.contractCheck]: guard,
        [WeatherRequestExtras.locationIdentity]: guard,
      },
      ...(timeout === undefined ? {} : { sendTimeout: timeout, receiveTimeout: timeout }),
    };
    try {
      const data = await request(options, token);
      guard();
      return data;
    } finally {
      this.tokens.delete(token);
    }
  }
}
