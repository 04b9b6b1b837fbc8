/** Wall-clock microseconds since the epoch, as decimal text. */
export function epochMicros(): string {
  return BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000)).toString();
}

/** A secure random integer in [0, 2^32). */
export function secureRandom32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/** The id of one question and answer: epoch microseconds, "-", a secure random number. */
export function newRequestId(): string {
  return `${epochMicros()}-${secureRandom32()}`;
}
