/*
 * Checks how WeatherAirQuality turns an untyped JSON value into a record or rejects it, and which
 * texts and colour the record then gives. The cases start from one valid source and mostly change
 * a single member, so a failure points to the rule concerned. Observation times are set relative
 * to one fixed fetch time, which keeps the age limits independent of the real clock. The last test
 * goes through whole sample readings instead.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, fromChinaDateTime } from '../../../../toolkit';
import { WeatherAirQuality } from './weather-air-quality';
import { weatherFixtureReading } from './weather-fixtures';

/**
 * 14:20 in China; the default observation lies 600 s earlier, at 14:10.
 */
const FETCHED = fromChinaDateTime(2026, 7, 15, 14, 20);
const SECOND = 1000;

/** A valid city-level source with some members replaced (given as JSON text). */
function source(overrides = '{}', observedAt: number | string = FETCHED - 600 * SECOND) {
  // The overrides are spread last so that they win. They are JSON text because a literal 58.0 is
  // the same number as 58 in TypeScript, while decodeJson keeps the two apart.
  return {
    source: 'IQAir',
    cityLevel: true,
    aqiCn: 58,
    city: ' 杭州 ',
    observedAt,
    stale: false,
    primaryPollutantCn: 'PM2.5',
    ...(decodeJson(overrides) as object),
  };
}

describe('WeatherAirQuality bands', () => {
  // The AQI values sit on both sides of each inclusive upper bound: 50 is still '优' and 51 is
  // already '良'. The home label has only three bands, so everything from 101 up is '差'.
  it.each([
    [0, '优', '优', 0xff24c683, '优'],
    [50, '优', '优', 0xff24c683, '优'],
    [51, '良', '良', 0xfffed722, '中'],
    [100, '良', '良', 0xfffed722, '中'],
    [101, '轻度污染', '轻度', 0xffffaf23, '差'],
    [150, '轻度污染', '轻度', 0xffffaf23, '差'],
    [151, '中度污染', '中度', 0xffff4e3d, '差'],
    [200, '中度污染', '中度', 0xffff4e3d, '差'],
    [201, '重度污染', '重度', 0xffaa46a0, '差'],
    [300, '重度污染', '重度', 0xffaa46a0, '差'],
    [301, '严重污染', '严重', 0xff7e0023, '差'],
  ])('AQI %i is %s / %s, home %s', (aqi, label, shortLabel, color, homeLabel) => {
    const record = WeatherAirQuality.parse(source(`{"aqiCn": ${aqi}}`), FETCHED)!;
    expect([record.label, record.shortLabel, record.color, record.homeLabel]).toEqual([
      label,
      shortLabel,
      color,
      homeLabel,
    ]);
  });
});

describe('WeatherAirQuality.parse', () => {
  it('keeps the trimmed city and the observation, and writes the attribution in China time', () => {
    const record = WeatherAirQuality.parse(source(), FETCHED)!;
    expect(record).toMatchObject({ aqiCn: 58, city: '杭州', stale: false });
    expect(record.observedAt).toBe(FETCHED - 600 * SECOND);
    expect(record.attribution).toBe('IQAir · 杭州 城市级 · 2026-07-15 14:10观测');
    // Still accepted, since 600 s is well below the 10800 s limit for old values.
    const old = WeatherAirQuality.parse(source('{"stale": true}'), FETCHED)!;
    expect(old.attribution).toBe('IQAir · 杭州 城市级 · 2026-07-15 14:10观测（旧值）');
  });

  // The exponent text equals the fetch time, so only its notation rules it out. A cityLevel of
  // undefined is set by spreading, as JSON has no way to write it.
  it.each([
    ['a lower-case source', source('{"source": "iqair"}')],
    ['no city level', { ...source(), cityLevel: undefined }],
    ['a text city level', source('{"cityLevel": "true"}')],
    ['a blank city', source('{"city": "  "}')],
    ['a negative AQI', source('{"aqiCn": -1}')],
    ['a real AQI', source('{"aqiCn": 58.0}')],
    ['a text AQI', source('{"aqiCn": "58"}')],
    ['a text stale flag', source('{"stale": "false"}')],
    ['an exponent observation', source('{}', '1.7840964e12')],
    ['a negative observation', source('{}', -1)],
    ['an observation past the last date', source('{}', 8_640_000_000_000_001)],
    ['an observation after the fetch', source('{}', FETCHED + SECOND)],
    ['a stale observation 10801 s old', source('{"stale": true}', FETCHED - 10_801 * SECOND)],
    ['an array', decodeJson('[]')],
  ])('gives no record for %s', (_case, value) => {
    expect(WeatherAirQuality.parse(value, FETCHED)).toBeUndefined();
  });

  // These are the accepted edges: an age of 0 s, and exactly 10800 s for an old value. The
  // two-day-old case shows that the age limit applies only when stale is true.
  it.each([
    ['a digit-text observation', source('{}', String(FETCHED - SECOND))],
    ['an observation at the fetch time', source('{}', FETCHED)],
    ['a stale observation 10800 s old', source('{"stale": true}', FETCHED - 10_800 * SECOND)],
    ['a current observation two days old', source('{}', FETCHED - 2 * 86_400 * SECOND)],
  ])('accepts %s', (_case, value) => {
    expect(WeatherAirQuality.parse(value, FETCHED)).toBeInstanceOf(WeatherAirQuality);
  });

  it('is read from the samples with the reading’s fetch time', () => {
    // '良' means that the sample's AQI lies between 51 and 100.
    expect(weatherFixtureReading('full').airQuality?.shortLabel).toBe('良');
    expect(weatherFixtureReading('no-air-quality').airQuality).toBeUndefined();
    expect(weatherFixtureReading('stale').airQuality?.attribution).toMatch(/（旧值）$/);
    // Fetched long after, the old value of the stale sample is no longer shown.
    expect(weatherFixtureReading('stale', FETCHED + 86_400 * SECOND).airQuality).toBeUndefined();
  });
});
