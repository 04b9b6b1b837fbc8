/** One bridge message, in either direction, as its JSON object. */
export interface BridgeMessage {
  handlerName?: unknown;
  data?: unknown;
  callbackId?: unknown;
  responseId?: unknown;
  responseData?: unknown;
}

/** Parses a message text; anything but a JSON object ("[]", "42", broken text) is an error. */
export function parseBridgeMessage(text: string): BridgeMessage {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('bridge message is not a JSON object');
  }
  return value as BridgeMessage;
}

/** A value as the text a native handler gets: text unchanged, absent "", else its JSON text. */
export function bridgeValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value);
}

/** A non-empty text field, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Escapes a text for a single-quoted script literal: backslash first, then quote, line feed
 * and carriage return; the line and paragraph separators too, which older engines refuse in a
 * literal.
 */
function escapeForScriptLiteral(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands one message to the page's bridge object. */
export function dispatchScript(message: object): string {
  return `WebViewJavascriptBridge._handleMessageFromNative('${escapeForScriptLiteral(
    JSON.stringify(message),
  )}');`;
}

/** A native handler: the page's data as text and a function that answers the page. */
export type NativeBridgeHandler = (data: string, respond: (answer: string) => void) => void;
