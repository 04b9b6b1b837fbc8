const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const FORBIDDEN = /[\s<>"{}|\\^`]/;
const PERCENT = /%(?![0-9A-Fa-f]{2})/;

/** A URI reference read leniently: its scheme (lower case, "" when relative) and query. */
export interface ParsedUri {
  scheme: string;
  /** Query parameters, first value of each name, "+" read as a space. */
  query: Map<string, string>;
}

/**
 * Reads a URI or relative reference; answers null when it is not one (spaces, control or
 * unsafe characters, a broken "%" escape, a malformed scheme).
 */
export function parseUri(text: string): ParsedUri | null {
  if (FORBIDDEN.test(text) || PERCENT.test(text) || hasControlCharacter(text)) return null;
  const beforeFragment = text.split('#', 1)[0] ?? '';
  const colon = beforeFragment.search(/[:/?]/);
  let scheme = '';
  if (colon > 0 && beforeFragment[colon] === ':') {
    const candidate = beforeFragment.slice(0, colon);
    if (!SCHEME.test(candidate)) return null;
    scheme = candidate.toLowerCase();
  } else if (colon === 0 && beforeFragment[0] === ':') {
    return null;
  }
  const mark = beforeFragment.indexOf('?');
  const query = new Map<string, string>();
  if (mark >= 0) {
    try {
      for (const [name, value] of new URLSearchParams(beforeFragment.slice(mark + 1))) {
        if (!query.has(name)) query.set(name, value);
      }
    } catch {
      return null;
    }
  }
  return { scheme, query };
}

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
