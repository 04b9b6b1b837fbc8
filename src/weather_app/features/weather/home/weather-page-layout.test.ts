/*
 * Checks the pure calculations behind the home: section positions, pinned header frames and texts,
 * and the order and names of the place pages. Inputs are plain objects and places built in the
 * test, so no component is rendered and no store or clock is set up.
 */
import { describe, expect, it } from 'vitest';
import { WeatherPlace } from '../places/weather-place';
import {
  homeActivePlace,
  homeCityPages,
  homeCurrentCity,
  homeSelectedPlaceName,
} from './home-places';
import { placeholderDailyEntries } from './home-preview-values';
import { pinnedHeaderTexts } from './pinned-header-texts';
import { pinnedHeaderFrame, scopeFailureTop, weatherSectionLayout } from './weather-page-layout';

describe('the sections of a page', () => {
  const base = {
    topInset: 10,
    hasMetrics: true,
    bannerShown: true,
    hourlyHeight: 282,
    dailyHeight: 388,
  };

  // With `topInset` 10 the positions add up: metrics at 397, banner 83 lower at 480, hourly card
  // 54 below that at 534. Its height of 282 and a gap of 10 put the daily card at 826, and 388
  // more end the content at 1214.
  it.each([
    [
      'metrics and a banner',
      base,
      { bannerTop: 480, hourlyTop: 534, dailyTop: 826, contentHeight: 1214 },
    ],
    [
      'no alerts: no banner, the hourly card at 470 + T',
      { ...base, bannerShown: false },
      { hourlyTop: 480 },
    ],
    [
      'no metrics: banner and cards 83 higher',
      { ...base, hasMetrics: false },
      { bannerTop: 397, hourlyTop: 451 },
    ],
    [
      'no hours: the daily card takes their place',
      { ...base, hourlyHeight: null },
      { dailyTop: 534, contentHeight: 922 },
    ],
  ])('%s', (_name, inputs, expected) => {
    // `todayTop` and `metricsTop` are expected in every case, so hiding metrics, banner or hours
    // may move only what lies below them.
    expect(weatherSectionLayout(inputs)).toMatchObject({
      todayTop: 325,
      metricsTop: 397,
      ...expected,
    });
  });

  it('keeps the failure view of a scope between its two bounds', () => {
    expect(scopeFailureTop(0, 812, 34)).toBe(235);
    expect(scopeFailureTop(0, 600, 34)).toBe(189);
    expect(scopeFailureTop(0, 400, 34)).toBe(110);
  });
});

describe('the pinned header', () => {
  // At 90 the hero has risen by 0.22 × 90 = 19.8, to 80.2. The 34 expected at 900 is what the same
  // slope gives at 300, so the hero has stopped by then.
  it.each([
    [0, { heroOpacity: 1, heroScale: 1, compactOpacity: 0, bandOpacity: 0, bandBlur: 0 }],
    [90, { compactOpacity: 0, heroTop: 100 - 0.22 * 90 }],
    [
      300,
      {
        heroOpacity: 0,
        heroScale: 0.6,
        compactOpacity: 1,
        compactShift: 0,
        bandOpacity: 0.22,
        bandBlur: 8,
      },
    ],
    [900, { heroOpacity: 0, compactOpacity: 1, heroTop: 34 }],
  ])('at offset %d', (offset, expected) => {
    const frame = pinnedHeaderFrame(offset, 0);
    // Only the keys listed for an offset are checked, and approximately, since products such as
    // 0.22 × 90 aren't exact in floating point.
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 6);
    }
  });

  it('shows no capsule and an empty AQI text without air quality', () => {
    const texts = pinnedHeaderTexts(null, null);
    expect(texts.aqiText).toBe('');
    expect(texts.aqiDescription).toBe('');
    expect(pinnedHeaderTexts(null, { index: 1, weatherLabel: '多云' })).toMatchObject({
      temperature: '22.0',
      compactTemperature: '22.0°',
      aqiText: '27 优',
      elevation: '5m',
    });
  });
});

describe('the pages of the pager', () => {
  const place = (id: string, extra: Partial<ConstructorParameters<typeof WeatherPlace>[0]> = {}) =>
    new WeatherPlace({ id, city: '杭州市', district: '西湖区', ...extra });
  // Shares its id with `stale` below but also has an address, so the tests can tell the two
  // objects apart.
  const here = place('current-location', {
    address: '浙江省杭州市西湖区文三路 1 号',
    province: '浙江省',
  });
  const saved = [place('a'), place('b', { locationType: 2, name: '西溪湿地' })];

  it('puts the current location first and pads only the design preview', () => {
    expect(homeCityPages({ location: here, saved }, null, false).map((page) => page.id)).toEqual([
      'current-location',
      'a',
      'b',
    ]);
    expect(homeCityPages({ location: null, saved: [] }, null, false)).toEqual([]);
    expect(homeCityPages({ location: null, saved: [] }, null, true).map((page) => page.id)).toEqual(
      ['_placeholder-current'],
    );
    // An active place outside the saved list still leads the pages and takes the placeholder's
    // position.
    expect(homeCityPages({ location: null, saved }, place('x'), true)[0]?.id).toBe('x');
  });

  it('takes a chosen current location from the store, with its latest fix', () => {
    const stale = place('current-location');
    // `toBe` compares identity: the result has to be the store's object, not the equally named
    // stale one.
    expect(homeActivePlace(null, stale, { location: here, saved })).toBe(here);
    expect(homeCurrentCity([here, ...saved], saved[1]!)).toBe(2);
    // A place that is not among the pages falls back to page 0, not -1.
    expect(homeCurrentCity([here, ...saved], place('gone'))).toBe(0);
  });

  // The cases step down through the sources of a name: the address without its region prefix, the
  // place's own name, the district, and the city once the district is empty.
  it.each([
    [here, '文三路 1 号'],
    [saved[1]!, '西溪湿地'],
    [saved[0]!, '西湖区'],
    [place('c', { district: '' }), '杭州市'],
  ])('names %s', (page, name) => {
    expect(homeSelectedPlaceName(page, false, 0)).toBe(name);
  });

  it('falls back to the preview names, or "选择地点" live', () => {
    // The last argument picks a sample name in the preview only; live, the same 2 has no effect.
    expect(homeSelectedPlaceName(null, true, 2)).toBe('杭州市');
    expect(homeSelectedPlaceName(null, false, 2)).toBe('选择地点');
  });

  it('dates the placeholder days from 2026-10-15 with their weekdays', () => {
    const days = placeholderDailyEntries();
    expect(days).toHaveLength(16);
    expect(days.slice(0, 4).map((day) => `${day.label} ${day.date}`)).toEqual([
      '昨天 10/15',
      '今天 10/16',
      '明天 10/17',
      '周日 10/18',
    ]);
  });
});
