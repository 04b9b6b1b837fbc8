/*
 * Renders the widget faces and asserts on the text, pictures and accessible names a user would
 * meet. The first group feeds WeatherWidgetCard fixed readings, snapshots or messages and compares
 * the faces. The second drives LiveWeatherWidgetCard through a fake query whose loads stay pending
 * until the test settles them, which makes loading, failure, retry and out-of-order answers
 * reproducible. Settling happens inside act, so the card has rendered again before the next
 * assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appLifecycle, Completer } from '../../../../toolkit';
import { weatherFixtureReading, type WeatherReading } from '../../weather/model';
import { WeatherPlace } from '../../weather/places';
import type { WeatherQueryRepository } from '../../weather/repository';
import { LiveWeatherWidgetCard } from './live-weather-widget-card';
import { WeatherWidgetCard, type WeatherWidgetCardProps } from './weather-widget-card';

/**
 * Reads spans only, and toContain on the resulting array needs a whole span to match, not a part
 * of its text.
 */
const texts = () => [...document.querySelectorAll('span')].map((node) => node.textContent);
const pictures = () =>
  [...document.querySelectorAll('img')].map((node) => node.getAttribute('src'));

/** A face in Hangzhou with no badge, no picture and live weather, unless the case says otherwise. */
const cardOf = (props: Partial<WeatherWidgetCardProps> & Pick<WeatherWidgetCardProps, 'size'>) => (
  <WeatherWidgetCard location="杭州" aqi={false} background={false} sample={false} {...props} />
);

describe('WeatherWidgetCard', () => {
  const full = weatherFixtureReading('full');

  it('draws the live square face of a reading over its weather picture', () => {
    render(cardOf({ size: 0, weather: full, aqi: true, background: true }));
    expect(texts()).toEqual(
      expect.arrayContaining([
        '杭州',
        '14:00更新',
        '31.0',
        '°',
        '多云',
        '35°',
        '26.5°',
        '东南风3级',
      ]),
    );
    expect(texts().some((text) => text?.startsWith('AQI '))).toBe(true);
    expect(pictures()).toContain('/assets/images/widget-backgrounds/2x2-cloudy-day.webp');
    expect(pictures()).toContain('/assets/figma/weather-icon-cloudy.png');
  });

  it('draws the daily strip by date and the hourly strip of the first six slots', () => {
    const { rerender } = render(cardOf({ size: 1, weather: full }));
    expect(texts()).toEqual(expect.arrayContaining(['今天', '明天', '后天', '湿度 62%']));
    // The wide face offers the temperature as one labelled image, so it is looked up by accessible
    // name and not through texts().
    expect(screen.getByRole('img', { name: '31.0°' })).toBeTruthy();
    rerender(cardOf({ size: 2, weather: full }));
    const slots = full.widgetDisplay.slots.slice(0, 6);
    for (const slot of slots) expect(texts()).toContain(slot.timeLabel);
  });

  it('draws days it cannot find and missing slots with the restricted picture and no values', () => {
    // The JSON round trip gives a plain copy that can be altered without touching the shared
    // reading. The replaced date key makes the days impossible to find, and three slots remain for
    // a strip of six.
    const snapshot = {
      ...(JSON.parse(JSON.stringify(full.widgetDisplay)) as Record<string, unknown>),
      todayDateKey: '',
      slots: full.widgetDisplay.slots.slice(0, 3),
    };
    const restricted = '/assets/figma/weather-icon-restricted.png';
    const { rerender } = render(cardOf({ size: 1, snapshot }));
    // One restricted picture for each of the three daily columns.
    expect(pictures().filter((src) => src === restricted)).toHaveLength(3);
    // Looks for a pair of day temperatures, such as "35°/26.5°", which must not appear for a day
    // that was not found.
    expect(texts().some((text) => /°\/.*°/.test(text ?? ''))).toBe(false);
    rerender(cardOf({ size: 2, snapshot }));
    // Six places less the three remaining slots leaves three restricted pictures.
    expect(pictures().filter((src) => src === restricted)).toHaveLength(3);
  });

  it('shows the sample faces whatever the reading, with a badge only with aqi', () => {
    const { rerender } = render(
      cardOf({ size: 0, weather: full, location: '北京市', background: true, sample: true }),
    );
    expect(texts()).toEqual(expect.arrayContaining(['北京市', '14:28更新', '26', '多云']));
    // The reading is passed in but must lose to the sample, which shows its own 26 instead of
    // 31.0.
    expect(texts()).not.toContain('31.0');
    expect(texts()).not.toContain('AQI 103');
    expect(pictures()).toContain('/assets/images/widget-backgrounds/2x2-cloudy-day.webp');
    rerender(cardOf({ size: 2, location: '北京市', aqi: true, sample: true }));
    expect(texts()).toEqual(expect.arrayContaining(['26.1', '轻度', '日落', '17:45']));
  });

  it('shows the message face without a reading, and "--" with neither', () => {
    const { rerender } = render(cardOf({ size: 0, message: '暂无天气数据', aqi: true }));
    expect(texts()).toContain('暂无天气数据');
    expect(pictures()).toContain('/assets/figma/weather-icon-restricted.png');
    // With no message either, the card falls through to the live face with null weather, which has
    // to draw placeholders.
    rerender(cardOf({ size: 1, location: '--', aqi: true }));
    expect(screen.getByRole('img', { name: '--' })).toBeTruthy();
  });

  it('draws a face of the host snapshot in place of a reading', () => {
    const snapshot = JSON.parse(JSON.stringify(full.widgetDisplay)) as Record<string, unknown>;
    render(cardOf({ size: 0, snapshot, aqi: true, background: true }));
    expect(texts()).toEqual(expect.arrayContaining(['31.0', '14:00更新']));
    expect(pictures()).toContain('/assets/images/widget-backgrounds/2x2-cloudy-day.webp');
  });
});

/**
 * Stands in for the repository with loadWidget alone. Each call is recorded with its arguments and
 * a Completer, so a test chooses when, and in what order, loads succeed or fail.
 */
function fakeQuery() {
  const loads: {
    place: WeatherPlace;
    homeFallback: boolean;
    force: boolean;
    done: Completer<WeatherReading>;
  }[] = [];
  const query = {
    loadWidget: vi.fn(
      (place: WeatherPlace, homeFallback: boolean, options?: { force?: boolean }) => {
        const done = new Completer<WeatherReading>();
        loads.push({ place, homeFallback, force: options?.force ?? false, done });
        return done.promise;
      },
    ),
  } as unknown as WeatherQueryRepository;
  return { query, loads };
}

const hangzhou = new WeatherPlace({ id: 'a', city: '杭州市', name: '西湖', address: '西湖区' });

describe('LiveWeatherWidgetCard', () => {
  const card = (
    query: WeatherQueryRepository,
    place: WeatherPlace | null,
    settingsPreview = false,
  ) => (
    <LiveWeatherWidgetCard
      query={query}
      place={place}
      size={0}
      aqi
      background
      settingsPreview={settingsPreview}
    />
  );

  it('shows loading, then the weather; a failure shows a retry that forces a new load', async () => {
    const { query, loads } = fakeQuery();
    render(card(query, hangzhou));
    expect(texts()).toContain('天气加载中…');
    // Settles the newest load, the only one LiveWidgetLoad lets change the card.
    await act(async () => loads.at(-1)!.done.completeError(new Error('offline')));
    // The accessible name differs from the visible text checked next, and the button role exists
    // only while the load has failed.
    const retry = screen.getByRole('button', { name: '天气加载失败，点击重试' });
    expect(texts()).toContain('加载失败，点击重试');
    fireEvent.click(retry);
    // Needs no waiting: load calls the query before its first await, so the click has already
    // recorded the new call.
    expect(loads.at(-1)!.force).toBe(true);
    await act(async () => loads.at(-1)!.done.complete(weatherFixtureReading('full')));
    expect(texts()).toContain('31.0');
    expect(screen.getByRole('img', { name: '小组件天气预览' })).toBeTruthy();
  });

  it('keeps its reading for an equal place and reloads for a changed one', async () => {
    const { query, loads } = fakeQuery();
    const { rerender } = render(card(query, hangzhou));
    await act(async () => loads.at(-1)!.done.complete(weatherFixtureReading('full')));
    const before = loads.length;
    // A new object with an equal file form gives the same key, so the card keeps its
    // LiveWidgetLoad and the reading in it.
    rerender(card(query, new WeatherPlace({ ...hangzhou.toJson() })));
    expect(loads.length).toBe(before);
    expect(texts()).toContain('31.0');
    // Changing the address alone changes the key, which builds a new LiveWidgetLoad that starts
    // without a reading.
    rerender(card(query, new WeatherPlace({ ...hangzhou.toJson(), address: '灵隐' })));
    expect(loads.length).toBe(before + 1);
    expect(texts()).toContain('天气加载中…');
  });

  it('drops a superseded load and reloads on resume', async () => {
    const { query, loads } = fakeQuery();
    render(card(query, hangzhou, true));
    const first = loads.at(-1)!;
    expect(first.homeFallback).toBe(true);
    // Both steps are needed, because the listener reloads only on a change to resumed from another
    // state.
    act(() => {
      appLifecycle.value = 'paused';
      appLifecycle.value = 'resumed';
    });
    const second = loads.at(-1)!;
    expect(second).not.toBe(first);
    // The older load answers after the newer one began. Its serial no longer equals the request
    // count, so its 31.0 is dropped.
    await act(async () => first.done.complete(weatherFixtureReading('full')));
    expect(texts()).not.toContain('31.0');
    await act(async () => second.done.complete(weatherFixtureReading('no-air-quality')));
    expect(texts()).not.toContain('天气加载中…');
  });

  it('asks for a place without one and never loads', () => {
    const { query, loads } = fakeQuery();
    render(card(query, null));
    expect(texts()).toContain('请选择地点');
    // Without a place, load returns before it reaches the query.
    expect(loads).toHaveLength(0);
  });
});
