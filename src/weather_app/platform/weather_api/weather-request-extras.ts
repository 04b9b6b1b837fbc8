/**
 * Keys of the shared HTTP client's per-request extras that the weather stages act on. Only
 * requests that carry them are touched; every other request passes the stages unchanged.
 */
export const WeatherRequestExtras = {
  /** true: the answer must be HTTP 200 with envelope code 0 (weather calls). */
  contractStrict: 'weather.contract.strict',
  /** A guard without arguments, run inside the chain before sending; throws when unwanted. */
  contractCheck: 'weather.contract.check',
  /** true: a per-place row answer; code 200 and non-200 statuses are refused. */
  rowStrict: 'weather.row.strict',
  /** A check without arguments answering whether the rows are still wanted. */
  rowCurrent: 'weather.row.current',
  /** true: the user-profile answer must be HTTP 200 with code 0 or 200. */
  identity: 'weather.identity',
  /** A guard without arguments that the transport wrapper runs right before the request leaves. */
  locationIdentity: 'weather.location.identity',
} as const;

/** A guard or check stored under an extra: callable without arguments. */
export function extraFunction(value: unknown): (() => unknown) | undefined {
  return typeof value === 'function' ? (value as () => unknown) : undefined;
}
