/*
 * Checks the pure calculations behind the widget faces: which background picture is chosen, which
 * snapshot entries reach the daily and hourly strips, how the temperature text is built and split,
 * and how wide the wide face's blocks are. The functions get literal inputs and nothing is
 * rendered. The only shared state is the process time zone, which the China-clock case changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fromChinaDateTime } from '../../../../toolkit';
import {
  splitTemperature,
  wideNameRowLeft,
  wideTemperatureBlockWidth,
  widgetBackgroundAsset,
  widgetDayEntries,
  widgetHourSlots,
  widgetTemperatureText,
} from './widget-face-math';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('widget background picture', () => {
  // The day flag is set in these rows, so the clock is not consulted. "99" and null are in no
  // theme's code list and fall to overcast.
  it.each([
    ['301', false, true, '2x2-light-rain-night'],
    ['00', true, false, '4x2-sunny-day'],
    ['05', true, true, '2x2-thunder-rain-day'],
    ['302', false, false, '4x2-snow-night'],
    ['53', true, false, '4x2-fog-day'],
    ['31', false, true, '2x2-dust-night'],
    ['25', true, true, '2x2-heavy-rain-day'],
    ['99', true, true, '2x2-overcast-day'],
    [null, false, false, '4x2-overcast-night'],
  ] as const)('code %s, day %s, square %s → %s', (code, isDay, square, name) => {
    expect(widgetBackgroundAsset(isDay, square, code)).toBe(
      `assets/images/widget-backgrounds/${name}.webp`,
    );
  });

  it('follows the China-time clock without a day flag, whatever the device zone', () => {
    // New York is twelve hours behind China in July, so reading local hours would flip all four
    // results: 06:00 in China is 18:00 the evening before there.
    process.env.TZ = 'America/New_York';
    const at = (hour: number, minute: number) => fromChinaDateTime(2026, 7, 15, hour, minute);
    expect(widgetBackgroundAsset(null, true, null, at(5, 59))).toContain('-night.webp');
    expect(widgetBackgroundAsset(null, true, null, at(6, 0))).toContain('-day.webp');
    expect(widgetBackgroundAsset(null, true, null, at(17, 59))).toContain('-day.webp');
    expect(widgetBackgroundAsset(undefined, true, null, at(18, 0))).toContain('-night.webp');
  });
});

describe('widget days', () => {
  const day = (dateKey: string, high = '30') => ({ dateKey, highTemperature: high });

  it('finds today and the next two days by date, across a month end', () => {
    // The entry for the 30th comes first, so picking by position would fail. January 31 plus one
    // day rolls over to February 1.
    const entries = widgetDayEntries({
      todayDateKey: '2026-01-31',
      days: [
        day('2026-01-30'),
        day('2026-01-31', '1'),
        day('2026-02-01', '2'),
        day('2026-02-02', '3'),
      ],
    });
    expect(entries.map((entry) => entry.highTemperature)).toEqual(['1', '2', '3']);
  });

  // February 30 does not parse, so even an entry with the identical key stays unmatched. With a
  // doubled date only that day is emptied; the 16th is still found, and the non-map entry is
  // dropped.
  it.each([
    ['no today', { days: [day('2026-07-15')] }, [{}, {}, {}]],
    [
      'an unreadable today',
      { todayDateKey: '2026-02-30', days: [day('2026-02-30')] },
      [{}, {}, {}],
    ],
    [
      'two entries of one date',
      {
        todayDateKey: '2026-07-15',
        days: [day('2026-07-15'), day('2026-07-15'), day('2026-07-16'), 'not a map'],
      },
      [{}, day('2026-07-16'), {}],
    ],
  ])('leaves a day empty with %s', (_, snapshot, expected) => {
    expect(widgetDayEntries(snapshot)).toEqual(expected);
  });

  it('pads the hourly slots to six', () => {
    // The bad second slot becomes empty in place, so "16:00" stays in the third column.
    const slots = widgetHourSlots({ slots: [{ timeLabel: '14:00' }, 3, { timeLabel: '16:00' }] });
    expect(slots).toEqual([{ timeLabel: '14:00' }, {}, { timeLabel: '16:00' }, {}, {}, {}]);
  });
});

describe('widget temperature', () => {
  // A numeric temperature counts as no value, because only strings are shown.
  it.each([
    [null, '--', { number: '--', degree: false }],
    [{ temperature: '26.1' }, '26.1°', { number: '26.1', degree: true }],
    [{ temperature: '-3' }, '-3°', { number: '-3', degree: true }],
    [{ temperature: '' }, '', { number: '', degree: false }],
    [{ temperature: 26 }, '', { number: '', degree: false }],
  ])('%j → %s', (snapshot, text, parts) => {
    expect(widgetTemperatureText(snapshot)).toBe(text);
    expect(splitTemperature(text)).toEqual(parts);
  });
});

describe('wide temperature block', () => {
  it.each([
    // measured 60 + 14 + 4 fits: it keeps its width.
    [{ numberWidth: 60, degreeWidth: 14, nameWidth: 26, badge: true }, 78],
    // A long name (cut at 56) and the badge leave 240 − 56 − 53.
    [{ numberWidth: 200, degreeWidth: 14, nameWidth: 90, badge: true }, 131],
    [{ numberWidth: 200, degreeWidth: null, nameWidth: 40, badge: false }, 200],
    [{ numberWidth: 230, degreeWidth: null, nameWidth: 40, badge: false }, 200],
    [{ numberWidth: 0, degreeWidth: null, nameWidth: 0, badge: false }, 0],
  ])('%j → %d', (measures, width) => {
    expect(wideTemperatureBlockWidth(measures)).toBe(width);
  });

  // The row starts 22 after the block, held between 103 and 262: 0 gives 22, raised to 103, and
  // 300 gives 322, cut to 262.
  it.each([
    [0, 103],
    [100, 122],
    [300, 262],
  ])('puts the name row after a block of %d at %d', (block, left) => {
    expect(wideNameRowLeft(block)).toBe(left);
  });
});
