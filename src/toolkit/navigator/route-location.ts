/** A location split into its path and its query parameters ("/locations?from=home"). */
export interface ParsedLocation {
  path: string;
  /** Query parameters, first value of each name. */
  query: Record<string, string>;
}

/** Splits a location at "?" and drops any fragment; the path keeps its exact text. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const mark = withoutFragment.indexOf('?');
  const path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [name, value] of new URLSearchParams(withoutFragment.slice(mark + 1))) {
      if (!(name in query)) query[name] = value;
    }
  }
  return { path, query };
}

/**
 * Matches a path against a pattern such as "/place/:id". Segments compare exactly; a ":name"
 * segment takes one non-empty segment. Answers the parameters, or null when it does not match.
 */
export function matchRoutePattern(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index += 1) {
    const segment = wanted[index] ?? '';
    const actual = given[index] ?? '';
    if (segment.startsWith(':')) {
      if (actual === '') return null;
      try {
        params[segment.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}
