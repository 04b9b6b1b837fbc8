/*
 * Checks the weather answers from the outside, mostly by building a payload for a fixed Chinese
 * place and moment and reading it back through the JSON encoder and decoder. Some tests skip the
 * payload and walk the hourly model directly, since a smoothness or coverage claim needs thousands
 * of hours. The moments are given as China dates, so results do not depend on the day the tests
 * run. Several limits are statistical or tied to a chosen moment, so a change to the noise, the
 * climate or the thresholds in the sky rules can move them.
 */
import { describe, expect, it } from 'vitest';
import {
  chinaDayKey,
  decodeJson,
  encodeJson,
  fromChinaDateTime,
  isJsonInteger,
  isJsonReal,
} from '../../../src/toolkit';
import { PIN_KINDS, type ConditionGroup } from './conditions';
import { chinaHourOf, HOUR_MS, PlaceWeatherModel } from './hour-weather';
import { weatherPayload, weatherRow, type WeatherPin } from './weather-answer';
import type { WeatherLocation } from './weather-request';

const place = (name: string, adcode: string, lat: number, lon: number): WeatherLocation => ({
  name,
  adcode,
  lat,
  lon,
  coordType: 1,
});

/**
 * The names are districts while the codes lead to cities: 110108 starts with 11 and resolves to
 * 北京市, 440106 starts with 4401 and resolves to 广州市. Later expectations on the air-quality city and
 * the alert issuer rely on this.
 */
const BEIJING = place('海淀区', '110108', 39.959912, 116.298056);
const GUANGZHOU = place('天河区', '440106', 23.124, 113.361);
const HARBIN = place('南岗区', '230103', 45.76, 126.67);
const SHANGHAI = place('浦东新区', '310115', 31.22, 121.54);
const URUMQI = place('天山区', '650102', 43.8, 87.63);
const LHASA = place('城关区', '540102', 29.65, 91.13);
const CHENGDU = place('锦江区', '510104', 30.66, 104.08);
const HOHHOT = place('新城区', '150102', 40.86, 111.66);

interface Payload {
  location: Record<string, unknown>;
  current: Record<string, unknown> & { airQuality: Record<string, unknown> };
  extra: Record<string, unknown>;
  today: Record<string, unknown>;
  tomorrow: Record<string, unknown>;
  hourly: Record<string, unknown>[];
  daily: Record<string, unknown>[];
  alerts: { title: string; effectiveTime: number; expiresTime: number }[];
  weatherStatus: unknown;
  updateTime: unknown;
}

/** The answer as the app receives it: encoded, then decoded losslessly. */
function answer(
  location: WeatherLocation,
  now: number,
  pin?: WeatherPin,
  form: 'home' | 'widget' = 'home',
) {
  // The location is copied for the echo, so the echoed object is separate from the one the model
  // is built from. The text is returned beside the payload because some checks concern how a
  // number is written, not its value.
  const text = encodeJson(weatherPayload(location, { ...location }, { now, pin }, form));
  return { text, payload: decodeJson(text) as Payload };
}

/**
 * Twenty minutes past the hour leaves room to move within the same hour: 25 minutes later it is
 * 12:45, still hour 12.
 */
const NOON_IN_SPRING = fromChinaDateTime(2025, 4, 12, 12, 20);

describe('weather answers', () => {
  it('are the same for the same place and hour, and differ between places', () => {
    const first = answer(BEIJING, NOON_IN_SPRING).payload;
    const sameHour = answer(BEIJING, NOON_IN_SPRING + 25 * 60_000).payload;
    // The parts are compared one by one because the whole payload would differ: updateTime is
    // floored to ten minutes and moves from 12:20 to 12:40.
    expect(sameHour.current).toEqual(first.current);
    expect(sameHour.hourly).toEqual(first.hourly);
    expect(sameHour.daily).toEqual(first.daily);
    // Comparing the encoded texts of two separate builds also covers key order and number format,
    // and would expose any randomness or leftover state.
    expect(answer(BEIJING, NOON_IN_SPRING).text).toBe(answer(BEIJING, NOON_IN_SPRING).text);
    expect(answer(GUANGZHOU, NOON_IN_SPRING).payload.hourly).not.toEqual(first.hourly);
  });

  it('changes temperature smoothly from hour to hour', () => {
    const model = new PlaceWeatherModel(BEIJING.lat, BEIJING.lon);
    const start = chinaHourOf(fromChinaDateTime(2025, 1, 1));
    let largest = 0;
    // This walks 2,880 consecutive steps, from 1 January to the end of 30 April, on one model.
    // Keeping the largest step means a failure reports the worst jump.
    for (let hour = start; hour < start + 24 * 120; hour += 1) {
      const step = Math.abs(model.hour(hour + 1).temperature - model.hour(hour).temperature);
      largest = Math.max(largest, step);
    }
    expect(largest).toBeLessThan(4);
  });

  it('counts hours and days on the China clock whatever the machine zone', () => {
    // 00:30 in China is still the previous afternoon in the test zone.
    const now = fromChinaDateTime(2025, 3, 10, 0, 30);
    // This guards the test's own premise: the machine zone must lag China enough to still be on
    // the 9th. In China's own zone a mix-up of local and China time would go unnoticed.
    expect(new Date(now).getDate()).toBe(9);
    const { payload } = answer(SHANGHAI, now);

    expect(payload.hourly).toHaveLength(24);
    payload.hourly.forEach((item, index) => {
      // The list starts at the beginning of the running hour, 00:00, not at the moment asked for,
      // 00:30.
      expect(item.forecastTime).toBe(fromChinaDateTime(2025, 3, 10, 0) + index * HOUR_MS);
      expect(item.isNow).toBe(index === 0);
    });
    expect(payload.today.date).toBe('2025-03-10');
    expect(payload.tomorrow.date).toBe('2025-03-11');
    // The list opens with yesterday, so it runs from the 9th to the 24th and today sits at index
    // 1, which the next check uses.
    expect(payload.daily.map((day) => day.date)).toEqual(
      Array.from({ length: 16 }, (_, index) =>
        chinaDayKey(fromChinaDateTime(2025, 3, 9 + index, 12)),
      ),
    );
    expect(payload.daily[1]).toMatchObject({
      tempMax: payload.today.tempMax,
      tempMin: payload.today.tempMin,
    });
    // 00:30 is already a multiple of ten minutes, so flooring leaves it unchanged; 00:37 would
    // give 00:30 as well.
    expect(payload.updateTime).toBe(fromChinaDateTime(2025, 3, 10, 0, 30));
  });

  it('puts sunrise before sunset, following latitude, longitude and season', () => {
    // Reads the clock texts back into minutes, so "06:15" becomes 375, and returns the day length
    // for the comparisons below. For the east-west check, Urumqi lies 33.91 degrees west of
    // Shanghai, which at four minutes a degree is about 136 minutes, a little above the 120
    // demanded.
    const sun = (location: WeatherLocation, month: number) => {
      const { extra } = answer(location, fromChinaDateTime(2025, month, 21, 12)).payload;
      const minutes = (text: unknown) => {
        expect(text).toMatch(/^(?:[01]\d|2[0-3]):[0-5]\d$/);
        const [hours, mins] = String(text).split(':').map(Number);
        return hours! * 60 + mins!;
      };
      const sunrise = minutes(extra.sunrise);
      const sunset = minutes(extra.sunset);
      expect(sunrise).toBeLessThan(sunset);
      return { sunrise, length: sunset - sunrise };
    };
    expect(sun(HARBIN, 6).length).toBeGreaterThan(sun(GUANGZHOU, 6).length + 90);
    expect(sun(HARBIN, 12).length).toBeLessThan(sun(GUANGZHOU, 12).length - 90);
    expect(sun(BEIJING, 6).length).toBeGreaterThan(sun(BEIJING, 12).length + 180);
    // The whole country keeps Beijing time, so the sun rises late in the far west.
    expect(sun(URUMQI, 3).sunrise).toBeGreaterThan(sun(SHANGHAI, 3).sunrise + 120);
    expect(answer(BEIJING, fromChinaDateTime(2025, 6, 21, 12)).payload.current.isDay).toBe(true);
    expect(answer(BEIJING, fromChinaDateTime(2025, 6, 21, 23)).payload.current.isDay).toBe(false);
  });

  it('writes integers and reals apart, some reals with a whole value', () => {
    const { text, payload } = answer(BEIJING, NOON_IN_SPRING);
    // These fields go through real(), so they must still be recognisable as reals after decoding,
    // even where the value is whole.
    expect(isJsonReal(payload.current.temperature)).toBe(true);
    expect(isJsonReal(payload.extra.visibility)).toBe(true);
    expect(isJsonReal(payload.extra.precipitation1h)).toBe(true);
    for (const value of [
      payload.current.elevation,
      payload.extra.humidity,
      payload.extra.feelsLike,
      payload.extra.uvIndex,
      payload.today.tempMax,
      payload.current.airQuality.aqiCn,
      ...payload.hourly.map((item) => item.temperature),
      ...payload.daily.map((item) => item.tempMin),
    ]) {
      expect(isJsonInteger(value)).toBe(true);
    }
    // This needs visibility or precipitation1h to be whole at the chosen moment, as in a dry hour
    // written "0.0". It reads the text because a plain number would lose the fraction.
    expect(text).toMatch(/"(?:visibility|precipitation1h)":-?\d+\.0[,}]/);
  });

  it('writes times as digit texts in the widget form', () => {
    const { payload } = answer(BEIJING, NOON_IN_SPRING, undefined, 'widget');
    // The expected time is 12:00, the start of the hour, although the moment is 12:20.
    expect(payload.hourly[0]!.forecastTime).toBe(String(fromChinaDateTime(2025, 4, 12, 12)));
    expect(payload.current.airQuality.observedAt).toMatch(/^\d+$/);
  });

  it('reports city-level air quality observed within the last hours', () => {
    const now = fromChinaDateTime(2025, 1, 15, 10, 40);
    for (const location of [BEIJING, GUANGZHOU, URUMQI]) {
      const air = answer(location, now).payload.current.airQuality;
      expect(air).toMatchObject({ source: 'IQAir', cityLevel: true });
      expect(typeof air.stale).toBe('boolean');
      const observedAt = air.observedAt as number;
      expect(observedAt).toBeLessThanOrEqual(now);
      // At 10:40 the observation may date from 07:40 at the earliest, and the check before it
      // rules out a time in the future.
      expect(now - observedAt).toBeLessThanOrEqual(3 * HOUR_MS);
      expect(air.aqiCn as number).toBeGreaterThanOrEqual(0);
    }
    expect(answer(BEIJING, now).payload.current.airQuality.city).toBe('北京市');
  });

  it('reaches every kind of weather, each where and when it belongs', () => {
    const groups = new Map<ConditionGroup, Set<string>>();
    const codes = new Set<string>();
    // Each call adds to the shared groups and codes and returns just what it found itself. The
    // shared sets therefore have to be filled by all the calls below before they are checked,
    // while seasonal claims use the returned set.
    const seen = (location: WeatherLocation, months: number[]) => {
      const model = new PlaceWeatherModel(location.lat, location.lon);
      const found = new Set<ConditionGroup>();
      for (const month of months) {
        const start = chinaHourOf(fromChinaDateTime(2025, month, 1));
        // Thirty days are scanned from the first of each month, so the 31st is skipped and
        // February runs on into 2 March.
        for (let hour = start; hour < start + 30 * 24; hour += 1) {
          const { condition } = model.hour(hour);
          found.add(condition.group);
          codes.add(condition.code);
          const names = groups.get(condition.group) ?? new Set();
          // Set.add returns the set itself, so a new set is stored and an existing one is put back
          // in a single statement.
          groups.set(condition.group, names.add(location.name));
        }
      }
      return found;
    };
    const year = Array.from({ length: 12 }, (_, index) => index + 1);
    for (const location of [BEIJING, SHANGHAI, HARBIN, URUMQI, LHASA, CHENGDU, HOHHOT]) {
      seen(location, year);
    }
    const guangzhouSummer = seen(GUANGZHOU, [6, 7, 8]);
    const guangzhouYear = seen(GUANGZHOU, year);
    // Both months belong to 2025, so this covers the two ends of one calendar year, not one
    // continuous winter.
    const harbinWinter = seen(HARBIN, [12, 1]);

    const expected: ConditionGroup[] = [
      'clear',
      'cloudy',
      'overcast',
      'fog',
      'haze',
      'dust',
      'rain',
      'thunder',
      'thunderRain',
      'sleet',
      'snow',
    ];
    // Comparing the full key lists works both ways: a group that never appears fails, and so does
    // an unexpected one. Sorting removes the order in which the scan met them.
    expect([...groups.keys()].sort()).toEqual([...expected].sort());
    // Light and heavy rain both come, with their own codes.
    for (const code of ['07', '03', '08', '09', '10']) expect(codes).toContain(code);
    expect(guangzhouSummer.has('snow') || guangzhouSummer.has('sleet')).toBe(false);
    expect(guangzhouYear.has('dust') || guangzhouYear.has('snow')).toBe(false);
    // This agrees with skyAt, where thunder with rain needs at least 20 degrees and dry thunder
    // 22, both with summer above 0.5.
    expect(harbinWinter.has('thunderRain') || harbinWinter.has('thunder')).toBe(false);
    // The sets hold place names, so the name is looked up; Shanghai was scanned for all twelve
    // months.
    expect(groups.get('dust')).not.toContain(SHANGHAI.name);
  });

  it('shows a pinned scene in every hour and day, and forces day or night', () => {
    const expectedCodes: Record<(typeof PIN_KINDS)[number], [string, string]> = {
      cloudy: ['01', '多云'],
      sunny: ['00', '晴'],
      fog: ['18', '雾'],
      overcast: ['02', '阴'],
      rain: ['301', '雨'],
      dust: ['20', '沙尘暴'],
      snow: ['14', '小雪'],
      thunder: ['', '雷'],
      thunderRain: ['04', '雷阵雨'],
      heavyRain: ['09', '大雨'],
      lightRain: ['07', '小雨'],
    };
    for (const kind of PIN_KINDS) {
      // Night is forced at 12:20, when the sun is up, so a false isDay can come only from the pin.
      const { payload } = answer(GUANGZHOU, NOON_IN_SPRING, { kind, isDay: false });
      const [code, text] = expectedCodes[kind];
      expect(payload.current).toMatchObject({ weatherCode: code, weatherText: text, isDay: false });
      expect(payload.hourly.every((item) => item.weatherCode === code)).toBe(true);
      expect(payload.daily[1]).toMatchObject({ dayWeatherCode: code, nightWeatherCode: code });
      // Day and night share the pinned condition, so the day's text is expected to be that one
      // word and not a span of two.
      expect(payload.today).toMatchObject({ weatherText: text, endWeatherCode: code });
    }
    // Snow in a southern spring is forced, but never above freezing.
    const snow = answer(GUANGZHOU, NOON_IN_SPRING, { kind: 'snow' }).payload;
    // The temperature is a decoded real, so it is converted before the comparison; tempMax is
    // written as an integer and needs no conversion.
    expect(Number(snow.current.temperature)).toBeLessThanOrEqual(0);
    expect(snow.today.tempMax as number).toBeLessThanOrEqual(0);
  });

  it('lists alerts in force on a few days, and always under a pinned storm', () => {
    let days = 0;
    let withAlert = 0;
    for (const location of [BEIJING, SHANGHAI, GUANGZHOU, URUMQI]) {
      for (let day = 0; day < 120; day += 1) {
        // One moment a day, at 15:00 from 1 March to 28 June, is asked for each place, which makes
        // 480 answers in all.
        const now = fromChinaDateTime(2025, 3, 1, 15) + day * 24 * HOUR_MS;
        const { alerts } = answer(location, now).payload;
        days += 1;
        if (alerts.length > 0) withAlert += 1;
        for (const alert of alerts) {
          expect(alert.title).toMatch(/^.+气象台发布.+(蓝色|黄色|橙色|红色)预警信号$/);
          // An alert counts as in force from its effective time inclusive to its expiry exclusive.
          expect(alert.effectiveTime).toBeLessThanOrEqual(now);
          expect(alert.expiresTime).toBeGreaterThan(now);
        }
      }
    }
    // Of 480 answers, at least 15 and fewer than 240 must carry an alert, so alerts neither vanish
    // nor become the normal state.
    expect(withAlert).toBeGreaterThan(days * 0.03);
    expect(withAlert).toBeLessThan(days * 0.5);

    const storm = answer(GUANGZHOU, NOON_IN_SPRING, { kind: 'thunderRain' }).payload;
    // The issuer is the city found from the code, 广州市, not the district name 天河区.
    expect(storm.alerts.map((alert) => alert.title)).toContain('广州市气象台发布雷电黄色预警信号');
    expect(answer(GUANGZHOU, NOON_IN_SPRING, { kind: 'sunny' }).payload.alerts).toEqual([]);
  });

  it('gives the per-place row the current conditions of the full answer', () => {
    const full = answer(CHENGDU, NOON_IN_SPRING).payload.current;
    // The row takes the same encode and decode trip as the full answer, so both temperatures are
    // compared in the same decoded form.
    const row = decodeJson(encodeJson(weatherRow(CHENGDU, { now: NOON_IN_SPRING }))) as {
      weatherStatus: unknown;
      current: Record<string, unknown>;
    };
    expect(row.weatherStatus).toBe(1);
    // The match covers the whole object, so an additional field in the row's current block fails
    // here too.
    expect(row.current).toEqual({
      temperature: full.temperature,
      weatherText: full.weatherText,
      weatherCode: full.weatherCode,
      isDay: full.isDay,
    });
  });
});
