import type { RouteState } from '../../../toolkit';

/** The arguments of the weather login page. */
export interface LoginEntryArgs {
  /** 1 only login, 2 automatic login. */
  type: number;
  /** The page may be left with back. */
  canBack: boolean;
  /** A successful login publishes the login event. */
  sendEventBus: boolean;
}

/**
 * The login page's arguments from its route: the extra map's values when they have the right
 * type, else the query's ("type" a decimal integer, the flags true unless exactly "false").
 */
export function loginArgsOf(state: Pick<RouteState, 'extra' | 'query'>): LoginEntryArgs {
  const extra =
    typeof state.extra === 'object' && state.extra !== null && !Array.isArray(state.extra)
      ? (state.extra as Record<string, unknown>)
      : {};
  const query = state.query;
  const queryType = /^[+-]?\d+$/.test(query.type ?? '') ? Number.parseInt(query.type!, 10) : 1;
  return {
    type: Number.isInteger(extra.type) ? (extra.type as number) : queryType,
    canBack: typeof extra.canBack === 'boolean' ? extra.canBack : query.canBack !== 'false',
    sendEventBus:
      typeof extra.sendEventBus === 'boolean' ? extra.sendEventBus : query.sendEventBus !== 'false',
  };
}
