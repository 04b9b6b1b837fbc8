/*
 * Turns any failure value into one short text for a screen. `resolveErrorMessage` wraps `resolve`,
 * which goes from specific types to general ones: API errors prefer their own message, HTTP errors
 * are judged by an API cause first and by their kind otherwise, and other errors show their
 * message only if it passes the readability checks. The caller's fallback is handed down through
 * every step, and no state is kept between calls.
 */
import { MissingPluginError, PlatformError, TimeoutError } from '../toolkit';
import { ApiException, isTokenInvalidCode } from './api-exception';
import { StateError } from './app-errors';
import {
  isReadable,
  looksLikeNetworkFailure,
  looksTechnical,
  stripTypePrefix,
} from './error-text-checks';
import { ErrorTexts, statusText } from './error-texts';
import { HttpError, SocketError, TlsError } from './http-error';

/**
 * Errors of the code itself. Their messages are for developers, so screens show the fallback
 * whatever they say.
 */
const CODE_FAULTS = [
  StateError,
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
] as const;

/** Failures reported in the platform's words, which are never fit to show. */
const PLATFORM_FAILURES = [PlatformError, MissingPluginError, TimeoutError] as const;

function isOneOf(error: unknown, types: readonly (abstract new (...args: never[]) => unknown)[]) {
  return types.some((type) => error instanceof type);
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An empty string matches no network marker and is not readable, so both callers end at the
    // fallback.
    return '';
  }
}

function apiExceptionText(error: ApiException, fallback: string): string {
  const message = error.message.trim();
  if (message && !looksTechnical(message)) return message;
  // Reached only with an empty or technical message. "SocketException: Failed host lookup" counts
  // as technical because it contains "Exception", yet it still deserves the network text.
  if (looksLikeNetworkFailure(message)) return ErrorTexts.networkUnavailable;
  if (isTokenInvalidCode(error.code)) return ErrorTexts.loginExpired;
  return fallback;
}

function unknownFailureText(error: HttpError, fallback: string): string {
  const cause = error.cause;
  if (cause instanceof SocketError) return ErrorTexts.networkUnavailable;
  if (cause instanceof TlsError) return ErrorTexts.securityCheckFailed;
  const described = cause === undefined || cause === null ? error.message : textForm(cause);
  if (looksLikeNetworkFailure(described)) return ErrorTexts.networkUnavailable;
  return fallback;
}

function httpErrorText(error: HttpError, fallback: string): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return ErrorTexts.timeout;
    case 'badCertificate':
      return ErrorTexts.securityCheckFailed;
    case 'badResponse':
      // -1 stands for a missing response; it is outside 4xx and 5xx, so `statusText` returns the
      // fallback.
      return statusText(error.response?.status ?? -1, fallback);
    case 'cancel':
      return ErrorTexts.cancelled;
    case 'connectionError':
      return ErrorTexts.poorNetwork;
    case 'unknown':
      return unknownFailureText(error, fallback);
  }
}

function resolve(error: unknown, fallback: string): string {
  if (error === null || error === undefined) return fallback;
  if (error instanceof ApiException) return apiExceptionText(error, fallback);
  if (error instanceof HttpError) {
    return error.cause instanceof ApiException
      ? apiExceptionText(error.cause, fallback)
      : httpErrorText(error, fallback);
  }
  // Must come before the readability check, or a short raw message such as "reset" could reach the
  // screen.
  if (error instanceof SocketError) return ErrorTexts.networkUnavailable;
  if (!(error instanceof Error) || isOneOf(error, CODE_FAULTS)) return fallback;
  if (isOneOf(error, PLATFORM_FAILURES)) return fallback;
  // `String` puts the type name in front: "Error: 地点未保存，请重试" has its colon at index 5 and is cut
  // down to the message.
  const text = stripTypePrefix(textForm(error));
  return isReadable(text) ? text : fallback;
}

/**
 * The text a screen shows for any failure, `null` included. Never throws: a value whose
 * text cannot even be read gives the fallback.
 */
export function resolveErrorMessage(
  error: unknown,
  { fallback = ErrorTexts.fallback }: { fallback?: string } = {},
): string {
  try {
    return resolve(error, fallback);
  } catch {
    return fallback;
  }
}
