import { decodeJson, logger } from '../toolkit';
import { ApiException, isTokenInvalidCode } from './api-exception';
import { BaseBean, isJsonObject, type JsonObject } from './base-bean';
import { HttpError } from './http-error';
import type { HttpRequest, HttpResponse } from './http-types';
import type { HttpInterceptor } from './interceptor-chain';

/**
 * Called with the envelope's code and message when the gateway says the token is invalid, and
 * with the request that got the answer, so the handler can tell which login it was sent for.
 */
export type TokenInvalidCallback = (code: number, msg: string, request: HttpRequest) => void;

/** The body as a JSON object: decoded from text when needed; undefined for anything else. */
export function envelopeObject(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const decoded = decodeJson(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** One follower of the framework's response check (the app's account). */
export interface ResponseObserver {
  /** False holds the token-invalid action back; the request still fails with its error. */
  tokenInvalidActionAllowed?(): boolean;
  /** Runs after every 2xx answer the stage checked, passed or refused. */
  afterResponse?(): void;
}

/**
 * The framework's response check: an envelope with code 0 or 200 passes with the decoded
 * object as body; the token-invalid codes call `onTokenInvalid` first; every other code
 * rejects the request with its `ApiException` as the cause. Bodies that are not a JSON object
 * pass unchanged. Other stages insert themselves before this class (subclasses count).
 */
export class ResponseInterceptor implements HttpInterceptor {
  private readonly observers = new Set<ResponseObserver>();

  constructor(private readonly onTokenInvalid: TokenInvalidCallback | null = null) {}

  /**
   * Follows the check without changing the chain: `observer` may hold the token-invalid
   * action back and hears every answer. Answers the function that stops following.
   */
  observe(observer: ResponseObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  onResponse(response: HttpResponse): void {
    try {
      this.check(response);
    } finally {
      for (const observer of [...this.observers]) this.runAfterResponse(observer);
    }
  }

  private check(response: HttpResponse): void {
    const body = envelopeObject(response.data);
    if (!body) return;
    const envelope = BaseBean.fromJson<unknown>(body);
    if (envelope.isSuccess) {
      response.data = body;
      return;
    }
    if (isTokenInvalidCode(envelope.code) && this.tokenInvalidActionAllowed()) {
      this.reportTokenInvalid(envelope.code, envelope.msg, response.request);
    }
    throw new HttpError({
      kind: 'badResponse',
      request: response.request,
      response,
      cause: new ApiException(envelope.code, envelope.msg, envelope.data),
      message: `envelope code ${envelope.code}`,
    });
  }

  private tokenInvalidActionAllowed(): boolean {
    return [...this.observers].every((observer) => observer.tokenInvalidActionAllowed?.() ?? true);
  }

  private runAfterResponse(observer: ResponseObserver): void {
    try {
      observer.afterResponse?.();
    } catch (error) {
      // The answer keeps its own outcome; a follower's fault must not replace it.
      logger.warn(
        '[Http]',
        `response observer failed: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
  }

  private reportTokenInvalid(code: number, msg: string, request: HttpRequest): void {
    try {
      this.onTokenInvalid?.(code, msg, request);
    } catch (error) {
      // The request still fails with its own error; the handler's fault must not replace it.
      logger.warn(
        '[Http]',
        `token-invalid handler failed: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
  }
}
