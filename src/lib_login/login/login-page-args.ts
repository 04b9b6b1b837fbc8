import { FormatError, JsonSafeParser, isJsonMap } from '../../lib_common';
import { logger, type RouteState } from '../../toolkit';
import { LoginPageType } from './login-status';

/** The arguments of the login package's login page. */
export interface LoginPageArgs {
  /** 1 plain login, 2 login asked for by a feature, 3 phone binding. */
  type: number;
  /** The page may be left with back (never the plain-login page). */
  canBack: boolean;
  /** A successful login publishes the login event. */
  sendEventBus: boolean;
}

const TAG = '[LoginRoutes]';

/** The extra as a map with text keys; anything else given is a format error of the route. */
function extraMap(extra: unknown, route: string): Record<string, unknown> {
  if (extra === undefined || extra === null) return {};
  if (!isJsonMap(extra)) throw new FormatError(`${route}: extra is not a map`);
  return extra;
}

/**
 * "/login/entrance/LoginActivity"'s arguments: each from the extra map when it has it (and of
 * the right type, else a format error), else from the query: "type" parsed as an integer
 * (1 when neither gives one), the flags true unless the query says exactly "false".
 */
export function loginPageArgsOf(state: Pick<RouteState, 'extra' | 'query'>): LoginPageArgs {
  const extra = extraMap(state.extra, 'login route');
  const { query } = state;
  const flag = (key: 'canBack' | 'sendEventBus'): boolean => {
    const value = extra[key];
    if (value === undefined) return query[key] !== 'false';
    if (typeof value !== 'boolean') throw new FormatError(`login route: ${key} is not a bool`);
    return value;
  };
  let type: number;
  if (extra.type !== undefined) {
    if (!Number.isInteger(extra.type)) throw new FormatError('login route: type is not an int');
    type = extra.type as number;
  } else {
    type = /^[+-]?\d+$/.test(query.type ?? '')
      ? Number.parseInt(query.type!, 10)
      : LoginPageType.plain;
  }
  const args = { type, canBack: flag('canBack'), sendEventBus: flag('sendEventBus') };
  // The extra may carry anything a caller put there: only the arguments are logged.
  logger.debug(
    TAG,
    `login route: type=${args.type}, canBack=${args.canBack}, sendEventBus=${args.sendEventBus}`,
  );
  return args;
}

/** Back may leave the page only when it was opened to be left and is not the plain login. */
export function loginPageCanBack(args: Pick<LoginPageArgs, 'type' | 'canBack'>): boolean {
  return args.canBack && args.type !== LoginPageType.plain;
}

/** What the code page of the phone-first login is opened with. */
export interface RingSendCodeArgs<ViewModel> {
  viewModel: ViewModel | null;
  formattedPhone: string;
  countDownTime: number;
  hasSentCode: boolean;
}

/**
 * "/login/RingNewLoginSendCodeActivity"'s arguments, read leniently from the extra map; an
 * extra that is not a map is a format error of the route.
 */
export function ringSendCodeArgsOf<ViewModel>(
  extra: unknown,
  isViewModel: (value: unknown) => value is ViewModel,
): RingSendCodeArgs<ViewModel> {
  const map = extraMap(extra, 'send-code route');
  return {
    viewModel: isViewModel(map.viewModel) ? map.viewModel : null,
    formattedPhone: JsonSafeParser.safeStringNotNull(map.formattedPhone),
    countDownTime: JsonSafeParser.safeInt(map.countDownTime, 60_000),
    hasSentCode: JsonSafeParser.safeBool(map.hasSentCode),
  };
}
