/*
 * Checks the views that a weather reading offers to the screens: hourly and daily rows, summary
 * cards, detail tiles and alerts, plus the day-or-night rule behind the hourly flag. Most tests
 * take a whole sample reading, or the full sample with some top-level members replaced through
 * fullReadingWith, so the input passes through the same parsing as a real answer. A replaced
 * member loses all its sample content, while the others, such as today's date, stay in force.
 */
import { describe, expect, it } from 'vitest';
import { fromChinaDateTime } from '../../../../toolkit';
import { WEATHER_FIXTURE_MOMENT, weatherFixtureReading } from './weather-fixtures';
import { weatherIsDay } from './weather-is-day';
import { fullReadingWith } from './testing/full-answer';

const MOMENT = WEATHER_FIXTURE_MOMENT;
/**
 * An instant on 15 July 2026, the sample's today, unless another day is given.
 */
const china = (hour: number, minute = 0, day = 15) => fromChinaDateTime(2026, 7, day, hour, minute);

describe('weatherIsDay', () => {
  // The fallback cases use times at which the two rules disagree or the sun times make no sense.
  // At 05:30 a sunrise of '5:14' would mean day, but the text fails the two-digit pattern, so the
  // 06:00 rule says night.
  it.each([
    ['the explicit flag wins', { isDay: false, at: china(12) }, false],
    ['06:00 without sun times', { at: china(6) }, true],
    ['18:00 without sun times', { at: china(18) }, false],
    ['17:59 without sun times', { at: china(17, 59) }, true],
    ['19:02 before a 19:03 sunset', { at: china(19, 2), sunrise: '05:14', sunset: '19:03' }, true],
    ['19:03 at a 19:03 sunset', { at: china(19, 3), sunrise: '05:14', sunset: '19:03' }, false],
    ['05:14 at sunrise', { at: china(5, 14), sunrise: '05:14', sunset: '19:03' }, true],
    ['equal sun times fall back', { at: china(19, 2), sunrise: '19:03', sunset: '19:03' }, false],
    ['a one-digit hour falls back', { at: china(5, 30), sunrise: '5:14', sunset: '19:03' }, false],
    [
      'sunset before sunrise falls back',
      { at: china(12), sunrise: '19:03', sunset: '05:14' },
      true,
    ],
  ])('%s', (_case, options, isDay) => {
    expect(weatherIsDay(options)).toBe(isDay);
  });
});

describe('hourly', () => {
  it('builds rows from the sample in China time, with today’s sun times for the day flag', () => {
    const rows = weatherFixtureReading('full').hourly;
    // Row 3 is 17:00 and row 15 is 05:00, so the list crosses midnight, where the day flag changes
    // from today's sun times to the fixed hours.
    expect(rows).toHaveLength(24);
    expect(rows[0]).toEqual({
      label: '现在',
      date: '',
      weatherText: '多云',
      high: '31.0°',
      low: '',
      windDirection: '东南风',
      windScale: '3级',
      badge: '',
      weatherCode: '01',
      isDay: true,
    });
    // Digit-text forecast times read as instants; winds are trimmed.
    expect(rows[3]).toMatchObject({ label: '17:00', windScale: '5级', high: '28°' });
    expect(rows[4]).toMatchObject({ windDirection: '东风' });
    // 18:00 and 19:00 come before today's 19:03 sunset, 20:00 after it.
    expect(rows.map((row) => row.isDay).slice(4, 7)).toEqual([true, true, false]);
    // Tomorrow has no sun times: 05:00 is night, 06:00 day.
    expect(rows[15]).toMatchObject({ label: '05:00', isDay: false });
    expect(rows[16]).toMatchObject({ label: '06:00', isDay: true });
  });

  it('skips hours without an integer time', () => {
    // The first time has a stray letter and the second a fraction, so both rows drop out. The
    // third is whole digits and stays. Its isNow is the text "true", not the boolean, so it is
    // labelled with its clock time.
    const rows = fullReadingWith({
      hourly: `[{"forecastTime": "${china(9)}x"}, {"forecastTime": ${china(9)}.5}, {"forecastTime": "${china(10)}", "temperature": 20, "isNow": "true"}]`,
    }).hourly;
    expect(rows.map((row) => [row.label, row.high, row.weatherText])).toEqual([
      ['10:00', '20°', ''],
    ]);
  });
});

describe('daily', () => {
  it('labels and dates the sample days', () => {
    const rows = weatherFixtureReading('full').daily;
    expect(rows.slice(0, 5).map((row) => `${row.label} ${row.date}`)).toEqual([
      '昨天 7/14',
      '今天 7/15',
      '明天 7/16',
      '周五 7/17',
      '周六 7/18',
    ]);
    // Daily rows carry no isDay; they hold separate day and night texts, winds and codes instead.
    expect(rows[1]).toEqual({
      label: '今天',
      date: '7/15',
      weatherText: '多云',
      high: '35°',
      low: '26.5°',
      windDirection: '东南风',
      windScale: '3级',
      badge: '',
      nightWeatherText: '雷阵雨',
      nightWindDirection: '南风',
      nightWindScale: '<3级',
      weatherCode: '01',
      nightWeatherCode: '04',
    });
  });

  // Only daily is replaced, so today is still 2026-07-15. 2026-07-13T16:00:00Z is midnight of the
  // 14th in China, exactly one day earlier, and reads as '昨天'. 08:00 on the 14th is just 16 hours
  // earlier, so it gets its weekday.
  it.each([
    ['2026-07-14', '昨天', '7/14'],
    ['2026-07-13', '周一', '7/13'],
    ['2026-07-19', '周日', '7/19'],
    ['2026-07-14T00:00:00', '昨天', '7/14'],
    ['2026-07-14T08:00:00+08:00', '周二', '7/14'],
    ['2026-07-13T16:00:00Z', '昨天', '7/14'],
    ['20260720', '周一', '7/20'],
    ['2026-02-30', undefined, undefined],
    ['2026/07/20', undefined, undefined],
    ['', undefined, undefined],
  ])('reads the date %s as %s %s', (date, label, shown) => {
    const rows = fullReadingWith({ daily: JSON.stringify([{ date }]) }).daily;
    // An unreadable date leaves the list empty, so both the label and the date come out as
    // undefined.
    expect(rows[0]?.label).toBe(label);
    expect(rows[0]?.date).toBe(shown);
  });

  it('labels days without readable today and tomorrow dates by weekday', () => {
    // The date is a number here, which reads as the empty text. Without a today there is no
    // yesterday either, so the 14th gets its weekday, Tuesday.
    const rows = fullReadingWith({
      today: '{"date": 20260715}',
      daily: '[{"date": "2026-07-14"}]',
    }).daily;
    expect(rows[0]?.label).toBe('周二');
  });
});

describe('summaries', () => {
  it('gives the today and tomorrow cards', () => {
    // The code '04' belongs to '雷阵雨', the weather the day turns into, not to the '多云' it starts
    // with.
    expect(weatherFixtureReading('full').summaries).toEqual([
      {
        label: '今天',
        date: '2026-07-15',
        weatherText: '多云转雷阵雨',
        high: '35°',
        low: '26.5°',
        windDirection: '',
        windScale: '',
        badge: '',
        weatherCode: '04',
      },
      expect.objectContaining({
        label: '明天',
        date: '2026-07-16',
        high: '33°',
        weatherCode: '02',
      }),
    ]);
  });
});

describe('metrics', () => {
  it('lists the sample tiles in order', () => {
    // Numbers keep the form in which they were written, as in '0.0mm'. A zero still makes a tile,
    // since only an empty value removes one.
    expect(weatherFixtureReading('full').metrics).toEqual([
      { title: '体感温度', value: '35°', iconKey: 'thermometer' },
      { title: '风力', value: '东南风3级', iconKey: 'wind' },
      { title: '相对湿度', value: '62%', iconKey: 'droplets' },
      { title: '紫外线', value: '强', iconKey: 'sun' },
      { title: '过去1h降水', value: '0.0mm', iconKey: 'cloud-rain' },
      { title: '能见度', value: '16.5km', iconKey: 'eye' },
      { title: '日出/日落', value: '05:14/19:03', iconKey: 'sun' },
    ]);
  });

  // Covers edges of the index bands, such as 2 and 3 or 10 and 11. A server text beats the index,
  // while an empty one lets the index decide. 5.0 counts as a written real, not an integer, and
  // gives no label.
  it.each([
    ['{"uvIndex": 0}', '弱'],
    ['{"uvIndex": 2}', '弱'],
    ['{"uvIndex": 3}', '中等'],
    ['{"uvIndex": 7}', '强'],
    ['{"uvIndex": 10}', '很强'],
    ['{"uvIndex": 11}', '极强'],
    ['{"uvText": "很强", "uvIndex": 1}', '很强'],
    ['{"uvText": "", "uvIndex": 5.5}', undefined],
    ['{"uvIndex": 5.0}', undefined],
    ['{"uvIndex": -1}', undefined],
  ])('reads UV from %s as %s', (extra, label) => {
    const metrics = fullReadingWith({ extra }).metrics;
    // undefined here means that the tile is missing altogether, because tiles with an empty value
    // are filtered out.
    expect(metrics.find((metric) => metric.title === '紫外线')?.value).toBe(label);
  });

  it('drops tiles without values and joins only present parts', () => {
    // Each joined tile has one part missing, so no stray '/' may appear before the sunset. The
    // humidity is a text instead of a number and loses its tile.
    const metrics = fullReadingWith({
      extra: '{"windScale": "2级", "sunset": "19:03", "humidity": "62"}',
    }).metrics;
    expect(metrics.map((metric) => `${metric.title}=${metric.value}`)).toEqual([
      '风力=2级',
      '日出/日落=19:03',
    ]);
  });
});

describe('alertsAt', () => {
  it('lists the titles in force, untrimmed, skipping blank ones', () => {
    expect(weatherFixtureReading('alerts').alertsAt(MOMENT)).toEqual([
      '广州市气象台发布暴雨橙色预警信号',
      '天河区雷雨大风黄色预警',
      '珠江口大风蓝色预警',
    ]);
  });

  it('ends an alert at its expiry and lists at most five', () => {
    // Builds JSON text for an alert that took effect one second before the sample moment and lasts
    // until the given instant.
    const alert = (title: string, until: number) =>
      `{"title": "${title}", "effectiveTime": ${MOMENT - 1000}, "expiresTime": ${until}}`;
    // Six alerts end 1 ms after the sample moment, one more than the limit. The seventh ends at
    // the moment itself.
    const alerts = `[${[1, 2, 3, 4, 5, 6].map((n) => alert(` 预警${n} `, MOMENT + 1)).join(',')}, ${alert('已结束', MOMENT)}]`;
    const subject = fullReadingWith({ alerts });
    // The time is rounded down to MOMENT, still 1 ms before expiry. The sixth title is cut by the
    // limit, and the spaces around the titles are kept.
    expect(subject.alertsAt(MOMENT + 0.9)).toEqual([1, 2, 3, 4, 5].map((n) => ` 预警${n} `));
    // The expiry instant itself no longer counts, whereas the starting instant below already does.
    expect(subject.alertsAt(MOMENT + 1)).toEqual([]);
    expect(subject.alertsAt(MOMENT - 1000)).toHaveLength(5);
  });
});
