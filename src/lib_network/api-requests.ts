import type { CancelToken } from '../toolkit';
import { ApiException } from './api-exception';
import { BaseBean } from './base-bean';
import { resolveErrorMessage } from './error-message';
import { HttpError } from './http-error';
import type { HttpResponse, QueryParameters, RequestOptions } from './http-types';
import type { NetworkClient } from './network-client';
import { envelopeObject } from './response-interceptor';

interface ApiArguments<T> {
  options?: RequestOptions;
  cancelToken?: CancelToken;
  /** Converts the envelope's "data" when present; errors it throws reach the caller as they are. */
  fromJson?: ((data: unknown) => T) | null;
}

export interface GetApiArguments<T> extends ApiArguments<T> {
  queryParameters?: QueryParameters;
}

export interface PostApiArguments<T> extends ApiArguments<T> {
  /** The JSON body. */
  data?: unknown;
}

/** The client's failure as the one error type of the helpers. */
function asApiException(error: unknown): unknown {
  if (!(error instanceof HttpError)) return error;
  if (error.cause instanceof ApiException) return error.cause;
  return new ApiException(error.response?.status ?? -1, resolveErrorMessage(error), null);
}

async function unwrap<T>(
  send: () => Promise<HttpResponse>,
  fromJson: ((data: unknown) => T) | null | undefined,
): Promise<T | null> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    throw asApiException(error);
  }
  if (response.data === null || response.data === undefined || response.data === '') return null;
  const body = envelopeObject(response.data);
  if (!body) {
    throw asApiException(
      new HttpError({
        kind: 'unknown',
        request: response.request,
        response,
        cause: new TypeError('the answer is not a JSON object'),
      }),
    );
  }
  const envelope = BaseBean.fromJson<T>(body, fromJson);
  if (envelope.isSuccess) return envelope.data;
  throw new ApiException(envelope.code, envelope.msg, envelope.data);
}

/**
 * GETs `path` and answers the envelope's data (null without a body). Every gateway or
 * transport failure is thrown as `ApiException`; show it with `resolveErrorMessage`.
 *
 * @example const places = await getApi(HttpClient.client, '/open/hub/weather/location/list');
 */
export function getApi<T = unknown>(
  client: NetworkClient,
  path: string,
  { queryParameters, options, cancelToken, fromJson }: GetApiArguments<T> = {},
): Promise<T | null> {
  return unwrap(() => client.get(path, { queryParameters, options, cancelToken }), fromJson);
}

/** POSTs `data` as JSON to `path`; answers and fails as `getApi` does. */
export function postApi<T = unknown>(
  client: NetworkClient,
  path: string,
  { data, options, cancelToken, fromJson }: PostApiArguments<T> = {},
): Promise<T | null> {
  return unwrap(() => client.post(path, { data, options, cancelToken }), fromJson);
}
