/*
 * Calls the home components' layout, colour and text functions directly and compares what they
 * return, so nothing is rendered. The table cases put the inputs before the expected results.
 * Scaled sizes and opacities are mostly compared with toBeCloseTo, because their arithmetic can
 * leave tiny rounding errors, while positions, colours and texts must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { airQualityBadgeLook } from './air-quality-badge-look';
import { bottomNavigationLook } from './bottom-navigation-look';
import { currentTemperatureLayout, rollingTemperatureStrength } from './current-temperature-layout';
import {
  currentCityArrowLeft,
  elevationLeft,
  pageDotOpacity,
  pageDotsWidth,
} from './location-header-layout';
import { summaryIcon, summaryTemperatureText } from './today-tomorrow-text';
import { weatherMetricCardWidth } from './weather-metric-card-width';

describe('current temperature', () => {
  // The box is the measured width plus 4 on each side, held to 122..270. For 300, 308 is cut to
  // 270, which leaves 262 for the digits, hence the factor 262 / 300. A width of 0 skips that
  // division and keeps full size.
  it.each([
    ['a narrow number keeps its size in the 122 box', 60, 122, 126.5, 101.024, 252.5],
    ['a number that fits exactly', 200, 208, 83.5, 101.024, 295.5],
    ['a wide number shrinks into the 270 box', 300, 270, 52.5, (101.024 * 262) / 300, 326.5],
    ['nothing measured yet', 0, 122, 126.5, 101.024, 252.5],
  ])('%s', (_, measured, width, left, size, degree) => {
    const layout = currentTemperatureLayout(measured);
    expect(layout.boxWidth).toBe(width);
    expect(layout.boxLeft).toBe(left);
    expect(layout.digitSize).toBeCloseTo(size, 10);
    expect(layout.degreeLeft).toBe(degree);
  });

  it('breathes the digits between 0.95 and 1', () => {
    // The cosine peaks at both ends of the cycle, so pulse 1 runs into the next 0 without a jump;
    // halfway it gives 0.975 - 0.025 = 0.95.
    expect(rollingTemperatureStrength(0)).toBeCloseTo(1, 10);
    expect(rollingTemperatureStrength(0.5)).toBeCloseTo(0.95, 10);
    expect(rollingTemperatureStrength(1)).toBeCloseTo(1, 10);
  });
});

describe('air-quality badge', () => {
  // Labels outside the named grades, the empty one included, end up as a yellow 中, and 良 is shown
  // under that same text.
  it.each([
    ['优', '优', 0xff24c683],
    ['好', '好', 0xff24c683],
    ['差', '差', 0xffff4e3d],
    ['良', '中', 0xfffed722],
    ['中', '中', 0xfffed722],
    ['', '中', 0xfffed722],
  ])('%j shows %s', (label, text, color) => {
    expect(airQualityBadgeLook(label)).toEqual({ text, color });
  });
});

describe('today / tomorrow', () => {
  // The low loses its degree sign only when a high follows it. With one side empty the other is
  // shown unchanged, without the tilde.
  it.each([
    ['1°', '14°', '1～14°'],
    ['26.5°', '35°', '26.5～35°'],
    ['-3°', '2.0°', '-3～2.0°'],
    ['', '14°', '14°'],
    ['3°', '', '3°'],
    ['', '', ''],
  ])('low %j and high %j read %j', (low, high, text) => {
    expect(summaryTemperatureText({ low, high })).toBe(text);
  });

  it('draws weather icons at 24 and the preview picture at its own size', () => {
    expect(summaryIcon({ weatherText: '多云转晴', weatherCode: '' }, true)).toEqual({
      path: 'assets/figma/weather-icon-sunny.png',
      width: 24,
      height: 24,
    });
    expect(summaryIcon({ weatherText: '多云', weatherCode: '' }, false)).toEqual({
      path: 'assets/figma/home-summary-weather.svg',
      width: 21.352,
      height: 16.911,
    });
    // An unrecognised weather text gives undefined, so a caller has to cope with having no icon.
    expect(summaryIcon({ weatherText: '未知天气', weatherCode: '' }, true)).toBeUndefined();
  });
});

describe('location header', () => {
  it('with 3 pages at 1.5 the arrow stands between dots 1 and 2', () => {
    expect(currentCityArrowLeft(1.5, 3)).toBe(12);
    // These values fit 0.6 times the distance from the page, capped at a distance of 1: dot 0 is
    // 1.5 away and gets 0.6, while dots 1 and 2 are 0.5 away and get 0.3.
    expect([0, 1, 2].map((index) => pageDotOpacity(1.5, index))).toEqual([0.6, 0.3, 0.3]);
    expect(pageDotsWidth(3)).toBe(22);
    expect(elevationLeft(3)).toBe(70);
  });

  it('keeps the arrow on the dots and places the elevation without pages', () => {
    // Positions beyond either end are held to the first and last dot, as when a swipe overshoots:
    // three pages give 0..16.
    expect(currentCityArrowLeft(-0.4, 3)).toBe(0);
    expect(currentCityArrowLeft(7, 3)).toBe(16);
    expect(pageDotOpacity(0, 0)).toBe(0);
    expect(pageDotOpacity(0, 4)).toBe(0.6);
    expect(elevationLeft(0)).toBe(46);
  });
});

describe('bottom navigation', () => {
  it.each([
    [0, { shadowAlpha: 0, blur: 20, fill: 0.08, edge: 0x9edfdfdf, icons: [1.035, 1] }],
    [1, { shadowAlpha: 0x1c, blur: 0, fill: 1, edge: 0xffffffff, icons: [1, 1.035] }],
    [0.5, { shadowAlpha: 0x0e, blur: 10, fill: 0.54, edge: 0xcfefefef, icons: [1.0175, 1.0175] }],
  ])('at progress %s', (progress, expected) => {
    const look = bottomNavigationLook(progress);
    // The unsigned shift isolates the alpha byte as 0..255; a signed one would turn negative for
    // alphas from 0x80 up. The colour below it must stay the same at every progress.
    expect(look.shadowColor >>> 24).toBe(expected.shadowAlpha);
    expect(look.shadowColor & 0xffffff).toBe(0x737373);
    expect(look.blur).toBeCloseTo(expected.blur, 10);
    expect(look.fillOpacity).toBeCloseTo(expected.fill, 10);
    expect(look.edgeColor).toBe(expected.edge);
    expect(look.iconScale[0]).toBeCloseTo(expected.icons[0]!, 10);
    expect(look.iconScale[1]).toBeCloseTo(expected.icons[1]!, 10);
    // The two opacities must add up to exactly 1, so one page's share grows by what the other's
    // loses.
    expect(look.weatherOpacity + look.profileOpacity).toBe(1);
  });
});

describe('metric tile', () => {
  // 风力风向 begins with 风力 yet gets 40 instead of 72, so a name must match as a whole, not by its
  // beginning.
  it.each([
    ['风力', 72],
    ['过去1h降水', 60],
    ['日出/日落', 94],
    ['湿度', 40],
    ['风力风向', 40],
  ])('%s is %i wide', (name, width) => {
    expect(weatherMetricCardWidth(name)).toBe(width);
  });
});
