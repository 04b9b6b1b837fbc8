/*
 * Pins down how one weather answer is validated, normalised, judged for freshness and written as
 * text. Members are often replaced by JSON text in an otherwise complete answer, so a number's
 * written form reaches the code under test. `WeatherReading.parse` then takes the decoded answer
 * with a fixed moment as its fetch time. The times compared are offsets from that moment or fixed
 * UTC dates, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../toolkit';
import { FormatError, type JsonMap } from '../../../../lib_common';
import {
  WEATHER_FIXTURE_MOMENT,
  weatherFixturePayload,
  weatherFixtureReading,
} from './weather-fixtures';
import { WeatherReading } from './weather-reading';
import { fullAnswerWith, fullReadingWith } from './testing/full-answer';

const MOMENT = WEATHER_FIXTURE_MOMENT;
const SECOND = 1000;

/**
 * Returns undefined when parsing succeeds, so a payload wrongly accepted fails the caller's
 * comparison with a message. An error of another class already fails here.
 */
function parseError(payload: unknown): string | undefined {
  try {
    WeatherReading.parse(payload, MOMENT);
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
}

describe('WeatherReading.parse', () => {
  it.each([
    ['an array', [fullAnswerWith()], '天气响应为空'],
    ['null', null, '天气响应为空'],
    ['a text', '{}', '天气响应为空'],
    ['no location', { ...fullAnswerWith(), location: undefined }, '天气location响应异常'],
    ['current as text', fullAnswerWith({ current: '"晴"' }), '天气current响应异常'],
    ['extra as null', fullAnswerWith({ extra: 'null' }), '天气extra响应异常'],
    ['today as an array', fullAnswerWith({ today: '[{}]' }), '天气today响应异常'],
    ['tomorrow as a number', fullAnswerWith({ tomorrow: '1' }), '天气tomorrow响应异常'],
    ['a number among the hours', fullAnswerWith({ hourly: '[{}, 3]' }), '天气hourly响应异常'],
    ['daily as an object', fullAnswerWith({ daily: '{}' }), '天气daily响应异常'],
    ['a null alert', fullAnswerWith({ alerts: '[null]' }), '天气alerts响应异常'],
    // Objects are checked before lists, each group in its order.
    ['bad today and hourly', fullAnswerWith({ hourly: '1', today: '1' }), '天气today响应异常'],
  ])('rejects %s', (_case, payload, message) => {
    expect(parseError(payload)).toBe(message);
  });

  it.each([
    ['malformed-not-object', '天气响应为空'],
    ['malformed-missing-location', '天气location响应异常'],
    ['malformed-today-array', '天气today响应异常'],
    ['malformed-hourly-item', '天气hourly响应异常'],
  ] as const)('rejects the %s sample', (name, message) => {
    expect(parseError(weatherFixturePayload(name))).toBe(message);
  });

  it('normalises every forecast time and keeps the key', () => {
    const hourly = fullReadingWith({
      hourly:
        '[{"forecastTime": 1784095200000}, {"forecastTime": "1784098800000"}, {"forecastTime": "17840988e5"},' +
        ' {"forecastTime": "9223372036854775808"}, {"forecastTime": 1784095200000.0}, {}]',
    }).payload.hourly as JsonMap[];
    // Digits given as text become a number. The other four turn to null: an exponent is not all
    // digits, 9223372036854775808 is one above the signed 64-bit maximum, a decimal point makes a
    // non-integer, and the last item has no time.
    expect(hourly.map((item) => item.forecastTime)).toEqual([
      1784095200000,
      1784098800000,
      null,
      null,
      null,
      null,
    ]);
    expect(hourly.every((item) => 'forecastTime' in item)).toBe(true);
  });

  it('is not changed by later edits of the answer it was parsed from', () => {
    const payload = fullAnswerWith();
    const parsed = WeatherReading.parse(payload, MOMENT);
    // One edit hits a nested map and one a list, so a copy of the top level alone would let both
    // through.
    (payload.current as JsonMap).temperature = 99;
    (payload.hourly as JsonMap[]).length = 0;
    expect(parsed.current.temperature).toMatchObject({ source: '31.0' });
    expect(parsed.hourly).toHaveLength(24);
    expect(Object.isFrozen(parsed.payload.current)).toBe(true);
  });
});

describe('usableAt', () => {
  // Exactly the stale limit: 7200 s before the moment still counts, one second more does not.
  const updated = MOMENT - 7200 * SECOND;
  // `update` is JSON text: bare digits decode to a number, digits within quotes to a string, which
  // does not count as an update time.
  const stale = (update: string) =>
    fullReadingWith({ weatherStatus: '2', ...(update ? { updateTime: update } : {}) });
  const staleWithout = () => {
    const payload = fullAnswerWith({ weatherStatus: '2' });
    delete payload.updateTime;
    return WeatherReading.parse(payload, MOMENT);
  };

  // Age matters only for status 2, which is why the day-old reading without that status stays
  // usable. A temperature sent as text counts as missing.
  it.each([
    ['stale, updated exactly 7200 s before', stale(String(updated)), true],
    ['stale, updated 7201 s before', stale(String(updated - SECOND)), false],
    ['stale, updated after the moment', stale(String(MOMENT + SECOND)), false],
    ['stale, update time as text', stale(`"${updated}"`), false],
    ['stale without an update time', staleWithout(), false],
    [
      'current and a day old',
      fullReadingWith({ updateTime: String(MOMENT - 86_400 * SECOND) }),
      true,
    ],
    ['without a current temperature', weatherFixtureReading('unusable-no-temperature'), false],
    [
      'with a text temperature',
      fullReadingWith({ current: '{"temperature": "31", "weatherText": "多云"}' }),
      false,
    ],
  ])('%s: %s', (_case, subject, usable) => {
    expect(subject.usableAt(MOMENT)).toBe(usable);
  });

  it('reads the sample answers as usable, the stale one only for 120 s more', () => {
    expect(weatherFixtureReading('full').usableAt(MOMENT)).toBe(true);
    const stale = weatherFixtureReading('stale');
    expect(stale.stale).toBe(true);
    // The sample is thus about 7080 s old at MOMENT: 120 s more reaches the inclusive 7200 s
    // limit, 121 s passes it.
    expect(stale.usableAt(MOMENT + 120 * SECOND)).toBe(true);
    expect(stale.usableAt(MOMENT + 121 * SECOND)).toBe(false);
  });
});

describe('value texts', () => {
  // Trailing zeros shrink to one decimal at least, so 23.50 gives 23.5 but 56.0 stays. 1e400
  // overflows to infinity and yields no text, while the 20-digit integer keeps digits that a plain
  // number would round away.
  it.each([
    ['56', '%', '56%'],
    ['56.0', '%', '56.0%'],
    ['23.50', '°', '23.5°'],
    ['-3', '°', '-3°'],
    ['1e400', '°', ''],
    ['"23"', '°', ''],
    ['null', 'mm', ''],
    ['12345678901234567890', '', '12345678901234567890'],
  ])('writes %s with "%s" as "%s"', (json, suffix, text) => {
    expect(WeatherReading.value(decodeJson(json), suffix)).toBe(text);
  });

  it('keeps the written form through every view', () => {
    const sample = weatherFixtureReading('full');
    expect(sample.hourly[0]!.high).toBe('31.0°');
    expect(sample.summaries.map((entry) => entry.low)).toEqual(['26.5°', '25°']);
    expect(sample.metrics.find((metric) => metric.title === '过去1h降水')?.value).toBe('0.0mm');
    expect(sample.widgetDisplay.temperature).toBe('31.0');
    // `number` unwraps a decoded decimal to a plain number. Neither it nor `text` converts between
    // numbers and strings.
    expect(WeatherReading.number(decodeJson('23.0'))).toBe(23);
    expect(WeatherReading.number('23')).toBeUndefined();
    expect(WeatherReading.text(23)).toBe('');
  });
});

describe('China time', () => {
  it('labels an hour at 00:00 UTC as 08:00 whatever the device zone', () => {
    // At UTC+8 the epoch falls at 08:00 local time, and a `clock` that used the device zone would
    // pass unnoticed; this stops the test there.
    expect(new Date(0).getHours()).not.toBe(8); // the tests run outside China
    expect(WeatherReading.clock(Date.UTC(2026, 6, 15))).toBe('08:00');
    // 20:00 UTC plus eight hours is 04:00 on the next day. `Date.UTC` counts months from 0, the
    // result from 1, hence 6 and 7.
    expect(WeatherReading.shanghai(Date.UTC(2026, 6, 15, 20))).toMatchObject({
      year: 2026,
      month: 7,
      day: 16,
      hour: 4,
    });
  });
});
