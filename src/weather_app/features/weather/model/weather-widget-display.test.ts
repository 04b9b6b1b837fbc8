import { describe, expect, it } from 'vitest';
import { fromChinaDateTime } from '../../../../toolkit';
import { WEATHER_FIXTURE_MOMENT, weatherFixtureReading } from './weather-fixtures';
import type { WeatherWidgetSlot } from './weather-widget-display';
import { fullReadingWith } from './testing/full-answer';

const MOMENT = WEATHER_FIXTURE_MOMENT;
const HOUR = 3_600_000;

/** Hourly items from 06:00 China time today, one an hour. */
function hours(count: number, firstHour = 6): string {
  const first = fromChinaDateTime(2026, 7, 15, firstHour);
  const items = Array.from({ length: count }, (_, i) => ({
    forecastTime: first + i * HOUR,
    temperature: 20 + i,
    weatherText: '多云',
    weatherCode: '01',
  }));
  // Returned as JSON text because `fullReadingWith` takes its members in that form.
  return JSON.stringify(items);
}

/**
 * Only a sunset slot has the `sunset` key, so its presence tells the two kinds apart; the prefix
 * makes the slot order readable in one list.
 */
const labels = (slots: WeatherWidgetSlot[]) =>
  slots.map((slot) => ('sunset' in slot ? `sunset ${slot.timeLabel}` : slot.timeLabel));

describe('widgetDisplay', () => {
  it('writes the sample as the widget host reads it, keys in order', () => {
    const sample = weatherFixtureReading('full');
    const display = sample.widgetDisplay;
    // Comparing the key list as an array fixes the order too, which the object match below would
    // ignore.
    expect(Object.keys(display)).toEqual([
      'airQuality',
      'expiresAt',
      'updatedAtLabel',
      'temperature',
      'weatherName',
      'weatherCode',
      'isDay',
      'highTemperature',
      'lowTemperature',
      'humidity',
      'wind',
      'todayDateKey',
      'days',
      'slots',
    ]);
    expect(display).toMatchObject({
      airQuality: sample.current.airQuality,
      expiresAt: MOMENT + 2 * HOUR,
      updatedAtLabel: '14:00',
      temperature: '31.0',
      weatherName: '多云',
      weatherCode: '01',
      isDay: true,
      highTemperature: '35',
      lowTemperature: '26.5',
      humidity: '62%',
      wind: '东南风3级',
      todayDateKey: '2026-07-15',
    });
    expect(display.days).toHaveLength(15);
    // The strip keeps the answer's days as they come, so it starts on the 14th although today is
    // the 15th.
    expect(display.days[0]).toEqual({
      dateKey: '2026-07-14',
      weatherCode: '00',
      weatherName: '晴',
      isDay: true,
      highTemperature: '34',
      lowTemperature: '25',
    });
    // The first hour is "now" but still shows its clock; sunset 19:03 sits after 19:00.
    expect(display.slots[0]).toEqual({
      timeLabel: '14:00',
      temperature: '31.0',
      weatherCode: '01',
      weatherName: '多云',
      isDay: true,
    });
    // Slots start at 14:00, so index 4 is 18:00 and the sunset lands at index 6. It adds one to
    // the 24 hours, giving 25.
    expect(labels(display.slots).slice(4, 8)).toEqual(['18:00', '19:00', 'sunset 19:03', '20:00']);
    expect(display.slots).toHaveLength(25);
  });

  it('writes none and empty texts for what the answer lacks', () => {
    const display = weatherFixtureReading('no-air-quality').widgetDisplay;
    expect(display.airQuality).toBeNull();
    // The air quality is an object here, yet without usable content it must still become null. An
    // unreadable update time loses its label but not the expiry, since the reading is not stale.
    const bare = fullReadingWith({
      current: '{"airQuality": {"source": "IQAir"}}',
      extra: '{}',
      today: '{}',
      daily: '[{}]',
      hourly: '[]',
      updateTime: '"soon"',
    }).widgetDisplay;
    expect(bare).toMatchObject({
      airQuality: null,
      updatedAtLabel: null,
      temperature: '',
      weatherName: '',
      weatherCode: null,
      highTemperature: '',
      humidity: '',
      wind: '',
      todayDateKey: '',
      slots: [],
    });
    expect(bare.days).toEqual([
      {
        dateKey: '',
        weatherCode: '',
        weatherName: '',
        isDay: true,
        highTemperature: '',
        lowTemperature: '',
      },
    ]);
  });

  // The fraction in the first fetch time shows that expiry is rounded down: 1.7 ms past the moment
  // becomes 1 ms. The stale case counts from an update 20 minutes before the moment, so it expires
  // 1 h 40 min after it.
  it.each([
    ['a current reading: fetch + 7200 s', {}, MOMENT + 1.7, MOMENT + 1 + 2 * HOUR],
    [
      'a stale reading: update + 7200 s',
      { weatherStatus: '2' },
      MOMENT,
      MOMENT - 20 * 60_000 + 2 * HOUR,
    ],
    ['a stale reading without update time', { weatherStatus: '2', updateTime: 'null' }, MOMENT, 0],
  ])('expires %s', (_case, members, fetchedAt, expiresAt) => {
    expect(fullReadingWith(members, fetchedAt).widgetDisplay.expiresAt).toBe(expiresAt);
  });

  it('takes the day flag from the answer, else from the fetch time and sun times', () => {
    expect(fullReadingWith({ current: '{"isDay": false}' }).widgetDisplay.isDay).toBe(false);
    // Both readings below lack a day flag and are fetched at 19:30; moving the sunset to 19:43
    // turns that same instant into day.
    const evening = fromChinaDateTime(2026, 7, 15, 19, 30);
    expect(fullReadingWith({ current: '{}' }, evening).widgetDisplay.isDay).toBe(false);
    expect(
      fullReadingWith({ current: '{}', extra: '{"sunset": "19:43", "sunrise": "04:57"}' }, evening)
        .widgetDisplay.isDay,
    ).toBe(true);
  });

  // The last two columns are the slot count and the sunset's index, -1 for none. From 06:00, index
  // 12 is 18:00, so a sunset at 18:40, or at 18:00 itself, takes index 13. Seventeen hours end at
  // 22:00, which leaves 23:59 outside. 30 February has the right shape but must still yield no
  // slot.
  it.each([
    ['24 hours from 06:00 and a sunset at 18:40', hours(24), '2026-07-15', '18:40', 25, 13],
    ['a sunset after the last hour', hours(17), '2026-07-15', '23:59', 17, -1],
    ['a sunset at the last hour, after it', hours(13), '2026-07-15', '18:00', 14, 13],
    ['a sunset at the first hour, after it', hours(3, 18), '2026-07-15', '18:00', 4, 1],
    ['a one-digit month', hours(24), '2026-7-15', '18:40', 24, -1],
    ['a one-digit sunset hour', hours(24), '2026-07-15', '8:40', 24, -1],
    ['a day that does not exist', hours(24), '2026-02-30', '18:40', 24, -1],
  ])('places the sunset slot for %s', (_case, hourly, date, sunset, count, sunsetIndex) => {
    const slots = fullReadingWith({
      hourly,
      today: JSON.stringify({ date }),
      extra: JSON.stringify({ sunset, sunrise: '05:00' }),
    }).widgetDisplay.slots;
    expect(slots).toHaveLength(count);
    expect(slots.findIndex((slot) => 'sunset' in slot)).toBe(sunsetIndex);
    if (sunsetIndex >= 0) expect(slots[sunsetIndex]).toEqual({ timeLabel: sunset, sunset: true });
  });

  it('sorts hours by time and skips those without one', () => {
    const first = fromChinaDateTime(2026, 7, 15, 9);
    // The later hour comes first and the earlier one is given as text; "x" becomes null in parsing
    // and its hour is dropped.
    const slots = fullReadingWith({
      hourly: `[{"forecastTime": ${first + HOUR}}, {"forecastTime": "x"}, {"forecastTime": "${first}"}]`,
    }).widgetDisplay.slots;
    expect(labels(slots)).toEqual(['09:00', '10:00']);
  });
});
