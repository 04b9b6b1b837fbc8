/*
 * Pins the lookup tables that turn a weather kind or code into a picture path, and the glass
 * colours chosen for each scene. Codes and kinds go through separate tables but end in the same
 * themes, from which the path is built.
 */
import { describe, expect, it } from 'vitest';
import {
  WEATHER_KINDS,
  weatherAssetForCode,
  weatherAssetForKind,
  weatherThemeOfCode,
  weatherThemeOfKind,
} from './weather-kind';
import { weatherBorder, weatherIsDark, weatherSecondary, weatherSurface } from './weather-palette';

/**
 * The name carries both theme and time of day, such as "fog-night".
 */
const asset = (name: string) => `assets/figma/weather-themes/${name}-720w.webp`;

describe('weather themes', () => {
  it('keeps the declared order of the kinds', () => {
    // The index serves as the ordinal, so inserting or moving a kind shifts the ones after it.
    expect(WEATHER_KINDS.indexOf('cloudy')).toBe(0);
    expect(WEATHER_KINDS.indexOf('heavyRain')).toBe(9);
    expect(WEATHER_KINDS).toHaveLength(11);
  });

  it.each([
    ['00', 'sunny'],
    ['01', 'cloudy'],
    ['02', 'overcast'],
    ['03', 'light-rain'],
    ['07', 'light-rain'],
    ['301', 'light-rain'],
    ['08', 'heavy-rain'],
    ['25', 'heavy-rain'],
    ['04', 'thunder-rain'],
    ['05', 'thunder-rain'],
    ['06', 'snow'],
    ['302', 'snow'],
    ['18', 'fog'],
    ['58', 'fog'],
    ['20', 'dust'],
    ['31', 'dust'],
    // Whole strings only, and everything else is overcast; no code is plain thunder.
    ['3', 'overcast'],
    ['99', 'overcast'],
    ['', 'overcast'],
    [null, 'overcast'],
    [undefined, 'overcast'],
  ])('code %j gives %s', (code, theme) => {
    expect(weatherThemeOfCode(code)).toBe(theme);
  });

  // Only true selects the day picture; false, null and undefined all give night.
  it.each([
    ['07', true, 'light-rain-day'],
    ['99', false, 'overcast-night'],
    ['03', undefined, 'light-rain-night'],
    ['03', null, 'light-rain-night'],
  ] as const)('code %j with day flag %j gives %s', (code, isDay, name) => {
    expect(weatherAssetForCode(code, isDay)).toBe(asset(name));
  });

  it('maps every kind to a theme, rain and light rain to the same pictures', () => {
    // Listed in the order of WEATHER_KINDS, so "light-rain" appears at index 4 for rain and at
    // index 10 for lightRain.
    expect(WEATHER_KINDS.map(weatherThemeOfKind)).toEqual([
      'cloudy',
      'sunny',
      'fog',
      'overcast',
      'light-rain',
      'dust',
      'snow',
      'thunder',
      'thunder-rain',
      'heavy-rain',
      'light-rain',
    ]);
    expect(weatherAssetForKind('rain', true)).toBe(weatherAssetForKind('lightRain', true));
    expect(weatherAssetForKind('thunder', false)).toBe(asset('thunder-day'));
  });
});

describe('weather palette', () => {
  // Columns are kind, night, dark, surface, border and secondary opacity. Night makes any kind
  // dark, while rain and thunder are dark by day too. Colours are 0xAARRGGBB, so 0x14ffffff is
  // white at 20/255, about 8% opaque.
  it.each([
    ['sunny', true, true, 0x14ffffff, 0x40ffffff, 0.7],
    ['sunny', false, false, 0x331c2439, 0xb5ffffff, 0.5],
    ['fog', false, false, 0x331c2439, 0xb5ffffff, 0.5],
    ['thunder', false, true, 0x14ffffff, 0x40ffffff, 0.7],
    ['rain', false, true, 0x14ffffff, 0x40ffffff, 0.7],
    ['heavyRain', false, true, 0x14ffffff, 0x40ffffff, 0.7],
    ['snow', false, false, 0x331c2439, 0xb5ffffff, 0.5],
    ['dust', true, true, 0x14ffffff, 0x40ffffff, 0.7],
  ] as const)('%s (night %s)', (kind, night, dark, surface, border, secondary) => {
    expect(weatherIsDark(kind, night)).toBe(dark);
    expect(weatherSurface(kind, night)).toBe(surface);
    expect(weatherBorder(kind, night)).toBe(border);
    expect(weatherSecondary(kind, night)).toBe(secondary);
  });
});
