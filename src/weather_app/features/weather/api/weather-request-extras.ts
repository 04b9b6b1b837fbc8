/**
 * Keys of per-request extras that the weather clients' own stages and transport wrapper read:
 * checks that belong to one request. Which requests a stage acts on is fixed by the client it
 * was built into, never by a flag.
 */
export const WeatherRequestExtras = {
  /** A guard without arguments, run inside the chain before sending; throws when unwanted. */
  contractCheck: 'weather.contract.check',
  /** A check without arguments answering whether the rows are still wanted. */
  rowCurrent: 'weather.row.current',
  /** A guard without arguments that the transport wrapper runs right before the request leaves. */
  locationIdentity: 'weather.location.identity',
} as const;

/** A guard or check stored under an extra: callable without arguments. */
export function extraFunction(value: unknown): (() => unknown) | undefined {
  return typeof value === 'function' ? (value as () => unknown) : undefined;
}
