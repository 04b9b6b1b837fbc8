// Checks that decide whether a message is fit to show to users.

/** A frame of a stack trace, as the script engine writes it ("    at load (file.ts:12:5)"). */
const STACK_FRAME = /^\s*at .*:\d+:\d+\)?\s*$/m;

const NETWORK_MARKERS = [
  // The socket errors of the phone's networking and of this code's transports.
  'SocketException',
  'SocketError',
  'Failed host lookup',
  'No address associated',
  'Network is unreachable',
  'Connection refused',
  'Connection reset',
  'Connection closed',
  'Connection timed out',
  'Software caused connection abort',
];

export function looksTechnical(text: string): boolean {
  return text.includes('Exception') || text.includes('#0') || STACK_FRAME.test(text);
}

export function looksLikeNetworkFailure(text: string): boolean {
  return NETWORK_MARKERS.some((marker) => text.includes(marker));
}

export function isReadable(text: string): boolean {
  return text.length > 0 && text.length <= 100 && !looksTechnical(text);
}

/** "FormatError: 天气响应为空" becomes "天气响应为空"; the result is always trimmed. */
export function stripTypePrefix(text: string): string {
  const colon = text.indexOf(': ');
  if (colon >= 1 && colon <= 39) {
    const prefix = text.slice(0, colon);
    if (prefix.endsWith('Exception') || prefix.endsWith('Error')) {
      return text.slice(colon + 2).trim();
    }
  }
  return text.trim();
}
