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
import { InterceptorChain, type HttpInterceptor } from './interceptor-chain';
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
 * without stages serves plain requests.
 */
export class NetworkClient {
  readonly interceptors = new InterceptorChain();
  /** The sender of requests; replace it to wrap it (keep the old one to close it). */
  transport: HttpTransport;
  readonly timeouts: HttpTimeouts;
  private _baseUrl: string;

  constructor(options: NetworkClientOptions) {
    this._baseUrl = options.baseUrl;
    this.transport = options.transport;
    this.timeouts = {
      connectTimeout: options.timeouts?.connectTimeout ?? DEFAULT_TIMEOUT_MS,
      sendTimeout: options.timeouts?.sendTimeout ?? DEFAULT_TIMEOUT_MS,
      receiveTimeout: options.timeouts?.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
    };
  }

  /** The base URL as configured; it may change at run time (the debug page does). */
  get baseUrl(): string {
    return this._baseUrl;
  }

  set baseUrl(value: string) {
    resolveBaseUrl(value); // refuses a malformed URL before it replaces the working one
    this._baseUrl = value;
  }

  get(path: string, args: Omit<RequestArguments, 'data'> = {}): Promise<HttpResponse> {
    return this.request('GET', path, args);
  }

  post(path: string, args: RequestArguments = {}): Promise<HttpResponse> {
    return this.request('POST', path, args);
  }

  async request(method: HttpMethod, path: string, args: RequestArguments): Promise<HttpResponse> {
    const request = this.createRequest(method, path, args);
    const stages = this.interceptors.toArray();
    try {
      for (const stage of stages) await stage.onRequest?.(request);
    } catch (error) {
      throw asHttpError(error, request);
    }
    const response = await this.dispatch(request, stages);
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
  ): Promise<HttpResponse> {
    let failure: HttpError;
    try {
      request.cancelToken?.throwIfCancelled();
      const answer = await this.transport.send(request);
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
    const baseUrl = resolveBaseUrl(this._baseUrl);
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

  /** Closes the transport; the client must not be used afterwards. */
  close(): void {
    this.transport.close();
  }
}
