/*
 * Drives the throttle with a hand-set clock, so waits of minutes are checked without timers. A
 * send in these tests means `recordRequest` followed by `recordSent`; calling the first alone
 * stands for a request that failed.
 */
import { describe, expect, it } from 'vitest';
import { SmsCodeThrottle } from './sms-code-throttle';

const A = '13800138000';
const B = '13900139000';

function throttleAt(start = 1_000_000) {
  let now = start;
  const throttle = new SmsCodeThrottle(() => now);
  return {
    throttle,
    at: (ms: number) => (now = start + ms),
    send(mobile: string) {
      throttle.recordRequest();
      throttle.recordSent(mobile);
    },
  };
}

describe('SmsCodeThrottle', () => {
  // Waits round up: after 59.5 s the remaining 500 ms still count as 1 s.
  it.each([
    { name: 'same number after 1 s', after: 1_000, mobile: A, wait: 59 },
    { name: 'same number after 59.5 s', after: 59_500, mobile: A, wait: 1 },
    { name: 'same number after 60 s', after: 60_000, mobile: A, wait: 0 },
    { name: 'another number at once', after: 0, mobile: B, wait: 0 },
    { name: 'clock set backwards', after: -5_000, mobile: A, wait: 0 },
  ])('$name → waits $wait s', ({ after, mobile, wait }) => {
    const clock = throttleAt();
    clock.send(A);
    clock.at(after);
    expect(clock.throttle.waitSeconds(mobile)).toBe(wait);
  });

  it('allows five requests in ten minutes, then waits for the oldest to age out', () => {
    const clock = throttleAt();
    for (let i = 0; i < 5; i += 1) {
      clock.at(i * 61_000);
      expect(clock.throttle.waitSeconds(A)).toBe(0);
      clock.send(A);
    }
    clock.at(5 * 61_000);
    // Requests left at 0, 61, 122, 183 and 244 s. At 305 s the oldest has 295 s to go, and the
    // limit holds for B too.
    expect(clock.throttle.waitSeconds(B)).toBe(600 - 305);
    clock.at(600_000);
    // At exactly 600 s the oldest request no longer counts, which leaves four.
    expect(clock.throttle.waitSeconds(B)).toBe(0);
  });

  it('a failed request counts towards the window but does not hold the number', () => {
    const clock = throttleAt();
    clock.throttle.recordRequest();
    expect(clock.throttle.waitSeconds(A)).toBe(0);
    for (let i = 0; i < 4; i += 1) clock.throttle.recordRequest();
    expect(clock.throttle.waitSeconds(A)).toBe(600);
  });
});
