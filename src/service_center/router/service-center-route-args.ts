import type { RouteState } from '../../toolkit';

/** An argument of the wrong kind: the route's page is not built. */
export class RouteArgumentTypeError extends TypeError {
  constructor(route: string, key: string) {
    super(`${route}: argument "${key}" has the wrong type`);
    this.name = 'RouteArgumentTypeError';
  }
}

type Map = Readonly<Record<string, unknown>>;

/** The navigation's extra as a string-keyed map: another map is copied, anything else is {}. */
export function extraMap(extra: unknown): Map {
  if (extra instanceof globalThis.Map) {
    return Object.fromEntries([...extra.entries()].filter(([key]) => typeof key === 'string'));
  }
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return {};
  return Object.fromEntries(Object.entries(extra));
}

/** An optional text of the extra; another kind is a type error. */
function extraText(route: string, extra: Map, key: string): string | undefined {
  const value = extra[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RouteArgumentTypeError(route, key);
  return value;
}

function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}

export interface AgreementRouteArgs {
  type: number;
  webUrl: string | null;
  title: string | null;
}

/** The agreement route's rule: a non-empty "webUrl" opens type 7; else the type, 1 by default. */
export function agreementRouteArgs(route: string, state: RouteState): AgreementRouteArgs {
  const extra = extraMap(state.extra);
  const webUrl = extraText(route, extra, 'webUrl') ?? state.query.webUrl ?? '';
  const title = extraText(route, extra, 'title') ?? state.query.title ?? null;
  if (webUrl !== '') return { type: 7, webUrl, title };
  const rawType = extra.type;
  const type =
    typeof rawType === 'number' && Number.isInteger(rawType)
      ? rawType
      : (parseInteger(
          rawType !== undefined && rawType !== null ? String(rawType) : (state.query.type ?? '1'),
        ) ?? 1);
  return { type, webUrl: null, title };
}

export interface CcrRouteArgs {
  type: number;
  scene: string | null;
}

/** The comment route's rule: the extra's integer "type", else the query's, else 0. */
export function ccrRouteArgs(route: string, state: RouteState): CcrRouteArgs {
  const extra = extraMap(state.extra);
  let type: number;
  if (extra.type !== undefined && extra.type !== null) {
    if (typeof extra.type !== 'number' || !Number.isInteger(extra.type)) {
      throw new RouteArgumentTypeError(route, 'type');
    }
    type = extra.type;
  } else {
    type = parseInteger(state.query.type) ?? 0;
  }
  const scene = extraText(route, extra, 'sence') ?? state.query.sence ?? null;
  return { type, scene };
}
