import { ApiException } from './api-exception';
import type { JsonObject } from './base-bean';
import { HttpError } from './http-error';
import type { HttpRequest, HttpResponse } from './http-types';
import type { HttpInterceptor } from './interceptor-chain';
import { envelopeObject } from './response-interceptor';

/** What one caller's envelope check takes, passes on and refuses. */
export interface EnvelopeRules {
  /** Names the refusal in its `HttpError` message (never shown to users). */
  name: string;
  /** A 2xx answer this check takes; its decoded object becomes the body. */
  accepts(response: HttpResponse, body: JsonObject | undefined): boolean;
  /** The refusal's cause: its code and the text a screen shows. */
  refusal(body: JsonObject | undefined): ApiException;
  /** Answers that go on untouched to the later stages (token-invalid codes), on both paths. */
  passesOn?(body: JsonObject | undefined): boolean;
  /**
   * Runs before the request is sent: false, or a throw, ends it as cancelled (an account
   * that changed while the request waited), and nothing is sent.
   */
  stillWanted?(request: HttpRequest): boolean | void;
}

/**
 * A stage that checks the gateway envelope by one caller's rules, on 2xx answers and on
 * non-2xx answers alike (ours reach `onError`), so "HTTP 200 only" holds on both paths.
 * Failures that already carry an `ApiException` (an earlier envelope check) pass unchanged.
 * Give it to the caller's own client: `HttpClient.client.with([envelopeStage(rules)], …)`.
 */
export function envelopeStage(rules: EnvelopeRules): HttpInterceptor {
  const refuse = (response: HttpResponse, body: JsonObject | undefined) =>
    new HttpError({
      kind: 'badResponse',
      request: response.request,
      response,
      cause: rules.refusal(body),
      message: `${rules.name} refused`,
    });
  return {
    onRequest(request) {
      if (!rules.stillWanted) return;
      let wanted: boolean | void;
      try {
        wanted = rules.stillWanted(request);
      } catch (error) {
        throw new HttpError({ kind: 'cancel', request, cause: error });
      }
      if (wanted === false) throw new HttpError({ kind: 'cancel', request });
    },
    onResponse(response) {
      const body = envelopeObject(response.data);
      if (rules.passesOn?.(body)) return;
      if (!rules.accepts(response, body)) throw refuse(response, body);
      if (body) response.data = body;
    },
    onError(error) {
      const response = error.response;
      if (!response || error.kind !== 'badResponse' || error.cause instanceof ApiException) return;
      const body = envelopeObject(response.data);
      if (rules.passesOn?.(body)) return;
      throw refuse(response, body);
    },
  };
}
