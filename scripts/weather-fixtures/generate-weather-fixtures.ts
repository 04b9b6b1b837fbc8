// Writes the sample weather answers under src/weather_app/features/weather/model/fixtures/.
// Run: npm run fixtures:weather (generates, then formats the JSON).
// Reals are written as reals (31.0 stays 31.0) so the fixtures exercise both number forms.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { JsonReal, encodeJson, fromChinaDateTime } from '../../src/toolkit';

/**
 * Resolved from this script's own folder, so the files land in the same place whatever directory
 * the command is run from.
 */
const OUT_DIR = path.join(
  import.meta.dirname,
  '../../src/weather_app/features/weather/model/fixtures',
);

/**
 * One hour in milliseconds, the unit of the timestamps below.
 */
const HOUR = 3_600_000;
/** 2026-07-15 14:20 China time: the moment every sample answer was written for. */
const MOMENT = fromChinaDateTime(2026, 7, 15, 14, 20);
/**
 * The update time of the samples except Chengdu's, 20 minutes before MOMENT. It falls on the full
 * hour because it is also the time of their first hourly entry.
 */
const UPDATED = fromChinaDateTime(2026, 7, 15, 14, 0);

/**
 * Keeps the source text beside the numeric value. A plain number cannot remember its trailing
 * zero: Number('31.0') is 31, and the ".0" would be lost on writing.
 */
const real = (text: string) => new JsonReal(Number(text), text);
/**
 * The decimal point in the text decides the form: '31.0' becomes a JsonReal written as 31.0, while
 * '32' becomes the plain number 32. Writing a table entry as '32' or '32.0' therefore changes the
 * fixture.
 */
const num = (text: string) => (text.includes('.') ? real(text) : Number(text));

/**
 * Left as unknown so that deliberately wrong shapes, such as an array in place of an object, still
 * type-check. The price is a cast wherever a built answer is taken apart again, as in compact().
 */
type Json = unknown;

/**
 * One row of an hourly table. The temperature is text because num() needs to see whether it was
 * written with a decimal point. The time is not stored, since hourly() derives it from the row's
 * position.
 */
interface HourSpec {
  text: string;
  code: string;
  temp: string;
  dir: string;
  scale: string;
}

/**
 * One row of a daily table. Each wind pair is direction first, then scale, and daily() reads them
 * by that position. The date comes from the row's place in the table.
 */
interface DaySpec {
  dayText: string;
  dayCode: string;
  nightText: string;
  nightCode: string;
  max: string;
  min: string;
  dayWind: [string, string];
  nightWind: [string, string];
}

/**
 * Expands table rows into hourly entries, one hour apart from `first`, with the first row alone
 * marked as now. Rows whose index is in digitTextAt get their time as a string of digits instead
 * of a number. With [3, 9] and a 14:00 start, those are the 17:00 and 23:00 entries.
 */
function hourly(first: number, hours: HourSpec[], digitTextAt: number[] = []): Json[] {
  return hours.map((hour, index) => {
    const at = first + index * HOUR;
    return {
      forecastTime: digitTextAt.includes(index) ? String(at) : at,
      isNow: index === 0,
      weatherText: hour.text,
      weatherCode: hour.code,
      windDirection: hour.dir,
      windScale: hour.scale,
      temperature: num(hour.temp),
    };
  });
}

/**
 * Expands table rows into consecutive dates counted from firstDay. The samples pass 14, so row 0
 * is yesterday (07-14), row 1 is today (07-15) and row 2 is tomorrow. Inserting a row at the front
 * shifts every later date.
 */
function daily(firstDay: number, days: DaySpec[]): Json[] {
  return days.map((day, index) => ({
    date: isoDate(firstDay + index),
    dayWeatherText: day.dayText,
    dayWeatherCode: day.dayCode,
    nightWeatherText: day.nightText,
    nightWeatherCode: day.nightCode,
    dayWindDirection: day.dayWind[0],
    dayWindScale: day.dayWind[1],
    nightWindDirection: day.nightWind[0],
    nightWindScale: day.nightWind[1],
    tempMax: num(day.max),
    tempMin: num(day.min),
  }));
}

/** "2026-07-<day>" counted from July 1st, rolling into August. */
function isoDate(julyDay: number): string {
  // Month 6 is July, as months count from zero. Date.UTC carries extra days over, so 32 gives
  // 2026-08-01. Building and printing both in UTC keeps the local time zone from moving the date
  // by a day.
  const date = new Date(Date.UTC(2026, 6, julyDay));
  return date.toISOString().slice(0, 10);
}

/**
 * Shorthand for an hourly row. Wind left out means 东南风 at 3级, so rows that name no wind all share
 * that one.
 */
const h = (text: string, code: string, temp: string, dir = '东南风', scale = '3级'): HourSpec => ({
  text,
  code,
  temp,
  dir,
  scale,
});

/**
 * Shorthand for a daily row: day text and code, night text and code, then maximum before minimum.
 * The default night scale '<3级' is a bound rather than a single level, so scale text is not always
 * a digit followed by 级.
 */
const d = (
  dayText: string,
  dayCode: string,
  nightText: string,
  nightCode: string,
  max: string,
  min: string,
  dayWind: [string, string] = ['东南风', '3级'],
  nightWind: [string, string] = ['南风', '<3级'],
): DaySpec => ({ dayText, dayCode, nightText, nightCode, max, min, dayWind, nightWind });

// Hangzhou, a muggy July afternoon with storms on the way.
const HANGZHOU_HOURS: HourSpec[] = [
  h('多云', '01', '31.0'),
  h('多云', '01', '32'),
  h('雷阵雨', '04', '30.5', '东南风', '4级'),
  h('雷阵雨', '04', '28', '东风', '5级 '),
  h('雷阵雨', '04', '27.5', ' 东风', '4级'),
  h('阵雨', '03', '27'),
  h('阴', '02', '27'),
  h('阴', '02', '26.5', '南风', '2级'),
  h('阴', '02', '26', '南风', '2级'),
  h('阴', '02', '26', '南风', '2级'),
  h('多云', '01', '26', '南风', '2级'),
  h('多云', '01', '25.5', '南风', '2级'),
  h('多云', '01', '25', '南风', '1级'),
  h('多云', '01', '25', '南风', '1级'),
  h('多云', '01', '25.0', '南风', '1级'),
  h('晴', '00', '25', '南风', '1级'),
  h('晴', '00', '25.5', '东南风', '2级'),
  h('晴', '00', '27', '东南风', '2级'),
  h('晴', '00', '28.5', '东南风', '2级'),
  h('晴', '00', '30'),
  h('多云', '01', '31'),
  h('多云', '01', '32.5'),
  h('多云', '01', '33'),
  h('多云', '01', '33.5'),
];

/**
 * Fifteen days, 07-14 to 07-28. Rows 1 and 2 are repeated by hand in the today and tomorrow blocks
 * of hangzhou(), for example 35 and 26.5 for today, so a change here has to be made there as well.
 */
const HANGZHOU_DAYS: DaySpec[] = [
  d('晴', '00', '多云', '01', '34', '25'),
  d('多云', '01', '雷阵雨', '04', '35', '26.5'),
  d('雷阵雨', '04', '阴', '02', '33', '25'),
  d('阵雨', '03', '阵雨', '03', '30', '24.5', ['东风', '4级'], ['东风', '3级']),
  d('中雨', '08', '小雨', '07', '28', '24', ['东风', '4级'], ['东北风', '3级']),
  d('大雨', '09', '中雨', '08', '27.0', '23', ['东北风', '5级'], ['东北风', '4级']),
  d('小雨', '07', '阴', '02', '29', '24'),
  d('多云', '01', '多云', '01', '32', '25'),
  d('晴', '00', '晴', '00', '35', '26'),
  d('晴', '00', '多云', '01', '36', '27'),
  d('多云', '01', '多云', '01', '36.5', '27'),
  d('雷阵雨', '04', '雷阵雨', '04', '34', '26'),
  d('阴', '02', '小雨', '07', '31', '25.5'),
  d('多云', '01', '晴', '00', '33', '26'),
  d('晴', '00', '晴', '00', '35', '27'),
];

/**
 * Builds the fullest sample, which compact() also cuts down for the broken ones. A change here
 * therefore reaches the malformed and unusable fixtures too.
 */
function hangzhou(airQuality: Json | undefined): Record<string, Json> {
  const current: Record<string, Json> = {
    temperature: real('31.0'),
    weatherText: '多云',
    weatherCode: '01',
    isDay: true,
    elevation: 12,
  };
  // An undefined argument leaves the key out altogether, so the answer has no airQuality entry
  // rather than an empty one.
  if (airQuality !== undefined) current.airQuality = airQuality;
  return {
    location: {
      name: '西湖区',
      adcode: '330106',
      lon: real('120.130396'),
      lat: real('30.259242'),
      coordType: 2,
      cityAdcode: '330100',
    },
    current,
    extra: {
      feelsLike: 35,
      humidity: 62,
      precipitation1h: real('0.0'),
      visibility: real('16.5'),
      uvText: '',
      uvIndex: 7,
      windDirection: '东南风',
      windScale: '3级',
      sunrise: '05:14',
      sunset: '19:03',
    },
    today: {
      date: '2026-07-15',
      weatherText: '多云转雷阵雨',
      endWeatherCode: '04',
      tempMax: 35,
      tempMin: real('26.5'),
    },
    tomorrow: {
      date: '2026-07-16',
      weatherText: '雷阵雨转阴',
      endWeatherCode: '02',
      tempMax: 33,
      tempMin: 25,
    },
    hourly: hourly(UPDATED, HANGZHOU_HOURS, [3, 9]),
    daily: daily(14, HANGZHOU_DAYS),
    alerts: [],
    weatherStatus: 1,
    updateTime: UPDATED,
  };
}

/**
 * The observation time is digit text here, while the Guangzhou and Chengdu samples give it as a
 * number, so the fixtures cover both forms.
 */
const hangzhouAir = {
  source: 'IQAir',
  cityLevel: true,
  aqiCn: 58,
  city: '杭州',
  observedAt: String(UPDATED),
  stale: false,
  primaryPollutantCn: 'PM2.5',
};

/**
 * The sample without air quality: `current` has no airQuality key at all. It also writes
 * precipitation as the integer 0, where Hangzhou has the real 0.0.
 */
function beijingNoAir(): Record<string, Json> {
  // Twelve hours, 14:00 to 01:00, so the list crosses midnight. The first row repeats the
  // temperature, weather and wind given under current and extra.
  const hours = [
    h('晴', '00', '34', '西南风', '2级'),
    h('晴', '00', '35', '西南风', '2级'),
    h('晴', '00', '35', '西南风', '3级'),
    h('晴', '00', '34', '西南风', '3级'),
    h('多云', '01', '33', '南风', '2级'),
    h('多云', '01', '31', '南风', '2级'),
    h('多云', '01', '29', '南风', '1级'),
    h('晴', '00', '28', '南风', '1级'),
    h('晴', '00', '27', '南风', '1级'),
    h('晴', '00', '26', '北风', '1级'),
    h('晴', '00', '25', '北风', '1级'),
    h('晴', '00', '24', '北风', '1级'),
  ];
  const days = [
    d('晴', '00', '晴', '00', '34', '23'),
    d('晴', '00', '多云', '01', '35', '24'),
    d('多云', '01', '雷阵雨', '04', '33', '23'),
    d('雷阵雨', '04', '阴', '02', '30', '22'),
    d('阴', '02', '多云', '01', '31', '22'),
    d('晴', '00', '晴', '00', '33', '23'),
    d('晴', '00', '晴', '00', '34', '24'),
  ];
  return {
    location: {
      name: '朝阳区',
      adcode: '110105',
      lon: real('116.443108'),
      lat: real('39.921470'),
      coordType: 2,
      cityAdcode: '110000',
    },
    current: { temperature: 34, weatherText: '晴', weatherCode: '00', isDay: true, elevation: 43 },
    extra: {
      feelsLike: 36,
      humidity: 38,
      precipitation1h: 0,
      visibility: 25,
      uvText: '很强',
      uvIndex: 9,
      windDirection: '西南风',
      windScale: '2级',
      sunrise: '04:57',
      sunset: '19:43',
    },
    today: {
      date: '2026-07-15',
      weatherText: '晴',
      endWeatherCode: '00',
      tempMax: 35,
      tempMin: 24,
    },
    tomorrow: {
      date: '2026-07-16',
      weatherText: '多云转雷阵雨',
      endWeatherCode: '04',
      tempMax: 33,
      tempMin: 23,
    },
    hourly: hourly(UPDATED, hours),
    daily: daily(14, days),
    alerts: [],
    weatherStatus: 1,
    updateTime: UPDATED,
  };
}

/**
 * The heavy rain sample, whose point is its alert list. The air quality city is padded with
 * spaces, so a reader that shows it untrimmed would be noticed.
 */
function guangzhouAlerts(): Record<string, Json> {
  const hours = [
    h('大暴雨', '11', '26.5', '南风', '5级'),
    h('暴雨', '10', '26', '南风', '5级'),
    h('雷阵雨', '04', '26', '西南风', '4级'),
    h('雷阵雨', '04', '25.5', '西南风', '4级'),
    h('大雨', '09', '25', '西南风', '4级'),
    h('中雨', '08', '25', '南风', '3级'),
    h('小雨', '07', '25', '南风', '3级'),
    h('阵雨', '03', '24.5', '南风', '3级'),
    h('阴', '02', '24.5', '南风', '2级'),
    h('阴', '02', '24', '南风', '2级'),
    h('阵雨', '03', '24', '南风', '2级'),
    h('雷阵雨', '04', '25', '南风', '3级'),
  ];
  const days = [
    d('阵雨', '03', '雷阵雨', '04', '32', '26'),
    d('大暴雨', '11', '暴雨', '10', '29', '25', ['南风', '5级'], ['南风', '4级']),
    d('暴雨', '10', '大雨', '09', '28', '24.5', ['西南风', '4级'], ['南风', '3级']),
    d('中到大雨', '22', '中雨', '08', '29', '25'),
    d('雷阵雨', '04', '阵雨', '03', '31', '26'),
    d('雷阵雨', '04', '多云', '01', '33', '27'),
    d('多云', '01', '多云', '01', '34', '27'),
  ];
  // Times are offsets from UPDATED (14:00). At MOMENT, 14:20, the list holds three titled alerts
  // in force, one that expired at 08:00, one that only starts at 16:00 and one in force whose
  // title is blank. Keep one of each when editing the offsets.
  const alert = (title: string, from: number, until: number) => ({
    title,
    effectiveTime: from,
    expiresTime: until,
  });
  return {
    location: {
      name: '天河区',
      adcode: '440106',
      lon: real('113.361597'),
      lat: real('23.124817'),
      coordType: 2,
      cityAdcode: '440100',
    },
    current: {
      temperature: real('26.5'),
      weatherText: '大暴雨',
      weatherCode: '11',
      isDay: true,
      elevation: 21,
      airQuality: {
        source: 'IQAir',
        cityLevel: true,
        aqiCn: 23,
        city: ' 广州 ',
        observedAt: UPDATED - HOUR,
        stale: false,
        primaryPollutantCn: 'PM10',
      },
    },
    extra: {
      feelsLike: real('29.5'),
      humidity: 96,
      precipitation1h: real('38.6'),
      visibility: real('2.4'),
      uvText: '弱',
      uvIndex: 1,
      windDirection: '南风',
      windScale: '5级',
      sunrise: '05:58',
      sunset: '19:15',
    },
    today: {
      date: '2026-07-15',
      weatherText: '大暴雨转暴雨',
      endWeatherCode: '10',
      tempMax: 29,
      tempMin: 25,
    },
    tomorrow: {
      date: '2026-07-16',
      weatherText: '暴雨转大雨',
      endWeatherCode: '09',
      tempMax: 28,
      tempMin: real('24.5'),
    },
    hourly: hourly(UPDATED, hours),
    daily: daily(14, days),
    alerts: [
      alert('广州市气象台发布暴雨橙色预警信号', UPDATED - 2 * HOUR, UPDATED + 10 * HOUR),
      alert('天河区雷雨大风黄色预警', UPDATED - HOUR, UPDATED + 4 * HOUR),
      alert('广州市高温黄色预警', UPDATED - 30 * HOUR, UPDATED - 6 * HOUR),
      alert('广州市地质灾害气象风险预警', UPDATED + 2 * HOUR, UPDATED + 26 * HOUR),
      alert('   ', UPDATED - HOUR, UPDATED + HOUR),
      alert('珠江口大风蓝色预警', UPDATED - 3 * HOUR, UPDATED + 9 * HOUR),
    ],
    weatherStatus: 1,
    updateTime: UPDATED,
  };
}

/** Chengdu served from the server's cache: old, but 120 s short of the 7200 s limit. */
function chengduStale(): Record<string, Json> {
  // 7080 s is 1 h 58 min, so the answer dates from 12:22 and reaches the two-hour limit at 14:22.
  // The hourly start and the air quality time are derived from this value and move with it.
  const updated = MOMENT - 7080 * 1000;
  const hours = [
    h('阴', '02', '27', '北风', '1级'),
    h('阴', '02', '27.5', '北风', '1级'),
    h('小雨', '07', '26', '北风', '2级'),
    h('小雨', '07', '25', '北风', '2级'),
    h('阵雨', '03', '24.5', '东北风', '2级'),
    h('阴', '02', '24', '东北风', '1级'),
    h('雾', '18', '23', '东北风', '1级'),
    h('雾', '18', '22.5', '东北风', '1级'),
  ];
  const days = [
    d('阴', '02', '小雨', '07', '29', '23'),
    d('阴', '02', '小雨', '07', '28', '22.5', ['北风', '2级'], ['东北风', '<3级']),
    d('小雨', '07', '雾', '18', '26', '21'),
    d('多云', '01', '阴', '02', '29', '22'),
    d('阴', '02', '阵雨', '03', '28', '22'),
  ];
  // Besides its age, this sample differs in weatherStatus, 2 where the others have 1, and in air
  // quality marked stale. Elevation 498.0 and humidity 78.0 are whole values written as reals.
  return {
    location: {
      name: '武侯区',
      adcode: '510107',
      lon: real('104.043235'),
      lat: real('30.641982'),
      coordType: 2,
      cityAdcode: '510100',
    },
    current: {
      temperature: 27,
      weatherText: '阴',
      weatherCode: '02',
      isDay: true,
      elevation: real('498.0'),
      airQuality: {
        source: 'IQAir',
        cityLevel: true,
        aqiCn: 112,
        city: '成都',
        observedAt: updated - 1800 * 1000,
        stale: true,
        primaryPollutantCn: 'O3',
      },
    },
    extra: {
      feelsLike: 29,
      humidity: real('78.0'),
      precipitation1h: 0,
      visibility: 8,
      uvText: '',
      uvIndex: 3,
      windDirection: '北风',
      windScale: '1级',
      sunrise: '06:19',
      sunset: '20:07',
    },
    today: {
      date: '2026-07-15',
      weatherText: '阴转小雨',
      endWeatherCode: '07',
      tempMax: 28,
      tempMin: real('22.5'),
    },
    tomorrow: {
      date: '2026-07-16',
      weatherText: '小雨转雾',
      endWeatherCode: '18',
      tempMax: 26,
      tempMin: 21,
    },
    hourly: hourly(updated - 34 * 60 * 1000, hours),
    daily: daily(14, days),
    alerts: [],
    weatherStatus: 2,
    updateTime: updated,
  };
}

/** A small valid answer that the malformed samples break in one place each. */
function compact(): Record<string, Json> {
  // Each call builds a new answer, so one malformed sample can change its copy's top level without
  // touching another. Three rows keep today and tomorrow in the daily list, and cut off the hourly
  // entries with digit-text times, which start at index 3.
  const answer = hangzhou(hangzhouAir);
  return {
    ...answer,
    hourly: (answer.hourly as Json[]).slice(0, 3),
    daily: (answer.daily as Json[]).slice(0, 3),
  };
}

/**
 * Removes the key itself rather than setting it to null, so the written JSON does not mention it.
 * The copy is shallow: the caller's object keeps its key, but nested values are shared.
 */
function without(answer: Record<string, Json>, key: string): Record<string, Json> {
  const copy = { ...answer };
  delete copy[key];
  return copy;
}

/**
 * Each key becomes a file name and each value its content. The broken samples each differ from
 * compact() in one way: wrapped in an array, no location, today as an array, a bare number after
 * three hourly objects, or a null temperature.
 */
const fixtures: Record<string, Json> = {
  full: hangzhou(hangzhouAir),
  'no-air-quality': beijingNoAir(),
  alerts: guangzhouAlerts(),
  stale: chengduStale(),
  'malformed-not-object': [compact()],
  'malformed-missing-location': without(compact(), 'location'),
  'malformed-today-array': { ...compact(), today: [compact().today] },
  'malformed-hourly-item': {
    ...compact(),
    hourly: [...(compact().hourly as Json[]), 1752559200000],
  },
  'unusable-no-temperature': {
    ...compact(),
    current: { ...(compact().current as object), temperature: null },
  },
};

mkdirSync(OUT_DIR, { recursive: true });
// Files of the same name are overwritten, but nothing is deleted, so renaming a key leaves its old
// JSON file behind.
for (const [name, answer] of Object.entries(fixtures)) {
  // encodeJson is needed for the JsonReal values, as JSON.stringify has no way to write a number
  // as 31.0.
  writeFileSync(path.join(OUT_DIR, `${name}.json`), `${encodeJson(answer)}\n`);
}
// Prints the moment in epoch milliseconds, 1784096400000 for 14:20 China time, the form in which
// the samples hold their times.
console.log(`moment ${MOMENT}: wrote ${Object.keys(fixtures).length} fixtures to ${OUT_DIR}`);
