import { CancelledError, type CancelToken } from '../toolkit';
import { HttpError } from './http-error';
import { decodeResponseBody, type HttpTransport } from './http-transport';
import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
  QueryParameters,
  RequestOptions,
} from './http-types';
import { InterceptorChain, type HttpInterceptor, type StageClass } from './interceptor-chain';
import { buildRequestUrl, resolveBaseUrl } from './request-url';

/** Connect, send and receive each time out after 15 s unless a request says otherwise. */
export const DEFAULT_TIMEOUT_MS = 15_000;

export interface NetworkClientOptions {
  /** Absolute, or relative to the page ("/gw/"); gateway bases end with "/". */
  baseUrl: string;
  transport: HttpTransport;
  timeouts?: Partial<HttpTimeouts>;
}

export interface RequestArguments {
  queryParameters?: QueryParameters;
  data?: unknown;
  options?: RequestOptions;
  cancelToken?: CancelToken;
}

/** Where a derived client's own stages stand among the ones it inherits. */
export interface DerivedStagesOptions {
  /** Just before the first inherited stage of this class (subclasses count); else at the end. */
  before?: StageClass<HttpInterceptor>;
  /**
   * Wraps the inherited transport for this client's requests only (a check right before
   * sending); the wrapper is made over whatever transport the root holds at that moment.
   */
  wrapTransport?: (inner: HttpTransport) => HttpTransport;
}

interface Derivation {
  parent: NetworkClient;
  before?: StageClass<HttpInterceptor>;
  wrapTransport?: (inner: HttpTransport) => HttpTransport;
}

function asHttpError(error: unknown, request: HttpRequest, response?: HttpResponse): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof CancelledError) {
    return new HttpError({ kind: 'cancel', request, response, cause: error });
  }
  return new HttpError({ kind: 'unknown', request, response, cause: error });
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * An HTTP client whose requests pass an ordered chain of stages (`interceptors`) around a
 * replaceable transport. The gateway's shared instance is held by `HttpClient`; a client
 * without stages serves plain requests. `with(stages)` gives a caller its own client over the
 * same transport, base URL and framework stages, with stages that only its requests pass.
 */
export class NetworkClient {
  /** This client's own stages; a derived client runs the inherited ones around them. */
  readonly interceptors = new InterceptorChain();
  readonly timeouts: HttpTimeouts;
  private _transport: HttpTransport;
  private _baseUrl: string;
  private derivation: Derivation | null = null;

  constructor(options: NetworkClientOptions) {
    this._baseUrl = options.baseUrl;
    this._transport = options.transport;
    this.timeouts = {
      connectTimeout: options.timeouts?.connectTimeout ?? DEFAULT_TIMEOUT_MS,
      sendTimeout: options.timeouts?.sendTimeout ?? DEFAULT_TIMEOUT_MS,
      receiveTimeout: options.timeouts?.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
    };
  }

  /**
   * A client for one caller: the same transport, cookies, base URL and inherited stages as this
   * one (later changes to them show in both), this one's time-outs, and its own `stages`, which
   * no other client's requests pass. Its stages are fixed here, where it is built.
   *
   * @example
   * const weather = HttpClient.client.with([new WeatherEnvelope()], { before: ResponseInterceptor });
   */
  with(stages: readonly HttpInterceptor[], options: DerivedStagesOptions = {}): NetworkClient {
    const root = this.rootClient;
    const derived = new NetworkClient({
      baseUrl: root._baseUrl,
      transport: root._transport,
      timeouts: this.timeouts,
    });
    for (const stage of stages) derived.interceptors.add(stage);
    derived.derivation = { parent: this, ...options };
    return derived;
  }

  /** The sender of requests, shared by every client derived from the same root. */
  get transport(): HttpTransport {
    return this.derivation ? this.rootClient.transport : this._transport;
  }

  /** Replaces the sender (keep the old one to close it); only the root client owns it. */
  set transport(value: HttpTransport) {
    if (this.derivation) throw new TypeError('set the transport on the root client');
    this._transport = value;
  }

  /** The base URL as configured; it may change at run time (the debug page does). */
  get baseUrl(): string {
    return this.derivation ? this.rootClient.baseUrl : this._baseUrl;
  }

  set baseUrl(value: string) {
    if (this.derivation) {
      this.rootClient.baseUrl = value;
      return;
    }
    resolveBaseUrl(value); // refuses a malformed URL before it replaces the working one
    this._baseUrl = value;
  }

  private get rootClient(): NetworkClient {
    return this.derivation ? this.derivation.parent.rootClient : this;
  }

  /** The stages a request of this client starts with: inherited ones with its own in place. */
  requestStages(): readonly HttpInterceptor[] {
    const own = this.interceptors.toArray();
    if (!this.derivation) return own;
    const { parent, before } = this.derivation;
    const inherited = [...parent.requestStages()];
    const index = before ? inherited.findIndex((stage) => stage instanceof before) : -1;
    if (index < 0) return [...inherited, ...own];
    inherited.splice(index, 0, ...own);
    return inherited;
  }

  /** The transport this client's requests leave through, wrappers of derived clients applied. */
  private senderForRequest(): HttpTransport {
    if (!this.derivation) return this._transport;
    const inner = this.derivation.parent.senderForRequest();
    return this.derivation.wrapTransport ? this.derivation.wrapTransport(inner) : inner;
  }

  get(path: string, args: Omit<RequestArguments, 'data'> = {}): Promise<HttpResponse> {
    return this.request('GET', path, args);
  }

  post(path: string, args: RequestArguments = {}): Promise<HttpResponse> {
    return this.request('POST', path, args);
  }

  async request(method: HttpMethod, path: string, args: RequestArguments): Promise<HttpResponse> {
    const request = this.createRequest(method, path, args);
    const stages = this.requestStages();
    const sender = this.senderForRequest();
    try {
      for (const stage of stages) await stage.onRequest?.(request);
    } catch (error) {
      throw asHttpError(error, request);
    }
    const response = await this.dispatch(request, stages, sender);
    try {
      for (const stage of stages) await stage.onResponse?.(response);
    } catch (error) {
      throw asHttpError(error, request, response);
    }
    return response;
  }

  private async dispatch(
    request: HttpRequest,
    stages: readonly HttpInterceptor[],
    sender: HttpTransport,
  ): Promise<HttpResponse> {
    let failure: HttpError;
    try {
      request.cancelToken?.throwIfCancelled();
      const answer = await sender.send(request);
      const response: HttpResponse = {
        request,
        status: answer.status,
        headers: answer.headers,
        bodyText: answer.bodyText,
        data: decodeResponseBody(answer),
      };
      if (isSuccessStatus(response.status)) return response;
      failure = new HttpError({ kind: 'badResponse', request, response });
    } catch (error) {
      failure = asHttpError(error, request);
    }
    for (const stage of stages) {
      try {
        await stage.onError?.(failure);
      } catch (error) {
        throw asHttpError(error, request, failure.response);
      }
    }
    throw failure;
  }

  private createRequest(method: HttpMethod, path: string, args: RequestArguments): HttpRequest {
    const options = args.options ?? {};
    const baseUrl = resolveBaseUrl(this.baseUrl);
    return {
      method,
      path,
      url: buildRequestUrl(baseUrl, path, args.queryParameters),
      baseUrl,
      headers: new Headers(options.headers),
      data: args.data,
      // The caller's own object: stages record into it and the caller reads it afterwards.
      extra: options.extra ?? {},
      cancelToken: args.cancelToken,
      connectTimeout: options.connectTimeout ?? this.timeouts.connectTimeout,
      sendTimeout: options.sendTimeout ?? this.timeouts.sendTimeout,
      receiveTimeout: options.receiveTimeout ?? this.timeouts.receiveTimeout,
    };
  }

  /** Closes the transport; the client must not be used afterwards. A derived client owns none. */
  close(): void {
    if (!this.derivation) this._transport.close();
  }
}
