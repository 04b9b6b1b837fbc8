/*
 * Checks that weather codes and weather texts lead to the right icon path, that a listed code
 * beats the text, and that unknown input gives no icon. It also looks on disk for an image behind
 * every icon name.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WEATHER_ICON_NAMES, placeWeatherIconAsset } from './weather-icon';

/**
 * Written out instead of calling weatherIconPath, so a changed path there fails these tests.
 */
const icon = (name: string) => `assets/figma/weather-icon-${name}.png`;

// Every listed code, by the icon its weather shows.
const CODES_BY_ICON: Record<string, string[]> = {
  sunny: ['00'],
  cloudy: ['01'],
  overcast: ['02'],
  'light-rain': ['03', '07', '21'],
  rain: ['08', '19', '301'],
  'heavy-rain': ['09', '10', '11', '12', '22', '23', '24', '25'],
  'thunder-rain': ['04', '05'],
  snow: ['06', '13', '14', '15', '16', '17', '26', '27', '28', '302'],
  fog: ['18', '32', '49', '53', '54', '55', '56', '57', '58'],
  dust: ['20', '29', '30', '31'],
};

describe('placeWeatherIconAsset', () => {
  it('covers all 42 codes', () => {
    expect(Object.values(CODES_BY_ICON).flat()).toHaveLength(42);
  });

  // The text '雷' would give the thunder icon, which no code in the table uses, so a lookup that
  // fell through to the text would fail.
  it.each(
    Object.entries(CODES_BY_ICON).flatMap(([name, codes]) => codes.map((code) => [code, name])),
  )('shows code %s as %s, whatever the text', (code, name) => {
    expect(placeWeatherIconAsset('雷', code)).toBe(icon(name));
  });

  it.each([
    ['小雨转多云', '99', 'cloudy'],
    ['多云转晴', null, 'sunny'],
    [' 阴转 小雨 ', undefined, 'light-rain'],
    ['晴', ' 01 ', 'cloudy'],
    ['冰雹', null, 'rain'],
    ['打雷', '', 'thunder'],
    ['雷', null, 'thunder'],
    ['毛毛雨/细雨', null, 'light-rain'],
    ['雨雪天气', null, 'snow'],
    ['冻雨', null, 'rain'],
    ['强沙尘暴', null, 'dust'],
    ['重度霾', null, 'fog'],
  ])('shows the text %s with code %s as %s', (text, code, name) => {
    expect(placeWeatherIconAsset(text, code)).toBe(icon(name));
  });

  // '晴转' has nothing after its '转'. 'toString' and 'constructor' would be found on a plain object,
  // but not in a Map.
  it.each([
    ['龙卷风', null],
    [null, null],
    [undefined, '99'],
    ['', ''],
    ['晴转', null],
    ['toString', 'constructor'],
  ])('shows no icon for the text %s with code %s', (text, code) => {
    expect(placeWeatherIconAsset(text, code)).toBeUndefined();
  });

  it('finds an image for every icon name', () => {
    // Five levels up from model is the folder that holds src.
    const root = path.resolve(import.meta.dirname, '../../../../..');
    const missing = WEATHER_ICON_NAMES.filter((name) => !existsSync(path.join(root, icon(name))));
    expect(missing).toEqual([]);
  });
});
