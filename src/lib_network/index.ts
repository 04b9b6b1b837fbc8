export {
  ApiException,
  SUCCESS_CODES,
  TOKEN_INVALID_CODES,
  isTokenInvalidCode,
} from './api-exception';
export { getApi, postApi, type GetApiArguments, type PostApiArguments } from './api-requests';
export { FormatError, StateError } from './app-errors';
export { BaseBean, isJsonObject, type JsonObject } from './base-bean';
export { CapacitorHttpTransport, type NativeHttp } from './capacitor-http-transport';
export { CookieInterceptor } from './cookie-interceptor';
export { resolveErrorMessage } from './error-message';
export {
  isReadable,
  looksLikeNetworkFailure,
  looksTechnical,
  stripTypePrefix,
} from './error-text-checks';
export { ErrorTexts, statusText } from './error-texts';
export { FetchTransport } from './fetch-transport';
export { DEFAULT_COUNTRY, HeaderInterceptor } from './header-interceptor';
export type { HttpAppFacts, HttpHeaderSource } from './header-source';
export { HttpClient, createGatewayClient, type GatewayClientSetup } from './http-client';
export {
  HttpError,
  SocketError,
  TlsError,
  type HttpErrorInit,
  type HttpErrorKind,
} from './http-error';
export { decodeResponseBody, type HttpTransport, type TransportResponse } from './http-transport';
export type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
  QueryParameters,
  RequestExtras,
  RequestOptions,
} from './http-types';
export { InterceptorChain, type HttpInterceptor, type StageClass } from './interceptor-chain';
export { envelopeStage, type EnvelopeRules } from './envelope-stage';
export { LoggerInterceptor } from './logger-interceptor';
export { MemoryCookieJar } from './memory-cookie-jar';
export {
  DEFAULT_TIMEOUT_MS,
  NetworkClient,
  type NetworkClientOptions,
  type DerivedStagesOptions,
  type RequestArguments,
} from './network-client';
export { isSameOrigin, resolveBaseUrl } from './request-url';
export {
  ResponseInterceptor,
  envelopeObject,
  type ResponseObserver,
  type TokenInvalidCallback,
} from './response-interceptor';
