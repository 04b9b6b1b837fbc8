/*
 * Checks conversions both ways between instants and China wall clock readings, around one instant
 * whose date differs between China and the test zone.
 */
import { describe, expect, it } from 'vitest';
import {
  chinaDateTime,
  chinaDayKey,
  formatChinaTime,
  fromChinaDateTime,
  parseChinaWallClock,
} from './china-time';

// 2024-03-10 17:30 UTC: already 2024-03-11 01:30 in China, and still 03-10 where the tests run.
const LATE_EVENING_UTC = Date.UTC(2024, 2, 10, 17, 30);

describe('China time', () => {
  it('runs the tests in a zone that is not China', () => {
    // In a China zone this would be 11, and code wrongly reading device time could pass the tests
    // below.
    expect(new Date(LATE_EVENING_UTC).getDate()).toBe(10);
  });

  it('reads the calendar in China, not in the device zone', () => {
    expect(chinaDateTime(LATE_EVENING_UTC)).toMatchObject({
      year: 2024,
      month: 3,
      day: 11,
      hour: 1,
      minute: 30,
      weekday: 1,
    });
    expect(chinaDayKey(LATE_EVENING_UTC)).toBe('2024-03-11');
    expect(formatChinaTime(LATE_EVENING_UTC, 'yyyy-MM-dd HH:mm:ss 更新')).toBe(
      '2024-03-11 01:30:00 更新',
    );
  });

  it('turns a China wall clock into the instant, across the device zone change of that night', () => {
    expect(fromChinaDateTime(2024, 3, 11, 1, 30)).toBe(LATE_EVENING_UTC);
    expect(parseChinaWallClock('2024-03-11 01:30')).toBe(LATE_EVENING_UTC);
    // Outer spaces are trimmed, and a one-digit month and a T separator are accepted.
    expect(parseChinaWallClock(' 2024-3-11T01:30:00 ')).toBe(LATE_EVENING_UTC);
    expect(parseChinaWallClock('2024-03-11')).toBe(fromChinaDateTime(2024, 3, 11));
  });

  // February 30 rolls over to March 1, so the month no longer matches; 10:60 fails the minute
  // limit, and the last two fail the pattern.
  it.each(['2024-02-30', '2024-13-01', '2024-03-11 24:00', '2024-03-11 10:60', '11/03/2024', ''])(
    'refuses %j',
    (text) => {
      expect(parseChinaWallClock(text)).toBeUndefined();
    },
  );
});
