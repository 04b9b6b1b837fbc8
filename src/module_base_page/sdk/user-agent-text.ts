/**
 * The text as a header value: every UTF-16 unit outside printable ASCII (32 to 126) becomes
 * "\u" and four lower-case hex digits.
 */
export function sanitizeUserAgent(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    out += unit < 32 || unit > 126 ? `\\u${unit.toString(16).padStart(4, '0')}` : text[index];
  }
  return out;
}

/** The runtime's own agent, for a host that gives none: the web view's, else a plain one. */
export function runtimeUserAgent(): string {
  const agent = globalThis.navigator?.userAgent ?? '';
  return agent !== '' ? agent : 'WebView/0 (android; unknown)';
}
