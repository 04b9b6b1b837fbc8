/*
 * Renders the hourly and daily cards and checks the behaviour they share: which columns exist, how
 * the curve is labelled and revealed, and what the live and preview modes show. The test DOM does
 * no layout, so the tests supply the strip's width and offset themselves and then trigger the
 * scroll listener or the resize observer. Animations are driven by hand through a resting
 * controller or a pulse with its own clock, which makes each intermediate value exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AnimationController } from '../../../../../toolkit';
import { AmbientPulse } from './ambient-pulse';
import type { ForecastEntry } from '../../model/forecast-entry';
import { DailyForecastCard } from './daily-forecast-card';
import { HourlyForecastCard, type HourlyForecastCardProps } from './hourly-forecast-card';
import { fakeFramesInEachTest } from '../../../../motion/testing/fake-frames';
import { forecastEntry } from '../../model/testing/forecast-entry-fixture';

// Called at module level so that it covers the tests below; the breathing test steps through
// frames with vi.advanceTimersByTime.
fakeFramesInEachTest();

/**
 * Index 2 gives 周2, 7/3, a high of 22° and a low of 12°. The overrides are spread last and go into
 * every entry alike, so a given high makes the curve flat.
 */
const entries = (count: number, fields: Partial<ForecastEntry> = {}): ForecastEntry[] =>
  Array.from({ length: count }, (_, index) =>
    forecastEntry({
      label: `周${index}`,
      date: `7/${index + 1}`,
      high: `${20 + index}°`,
      low: `${10 + index}°`,
      windDirection: '东风',
      windScale: '3级',
      nightWeatherText: '多云',
      nightWindDirection: '北风',
      nightWindScale: '2级',
      nightWeatherCode: '',
      ...fields,
    }),
  );

/**
 * The controller is created at the given value and never started, so the entrance stays there
 * until a test sets it.
 */
const still = (value: number) => new AnimationController({ duration: 1000, value });

/** A live hourly card without sun times, fully entered and at rest, unless the case says otherwise. */
const hourlyCard = (props: Partial<HourlyForecastCardProps>) => (
  <HourlyForecastCard
    entries={entries(3)}
    live
    sunrise=""
    sunset=""
    entrance={still(1)}
    pulse={new AmbientPulse(4200)}
    {...props}
  />
);

/** Gives the strip a viewport width and offset, as the browser's layout would. */
function scrollStrip(strip: HTMLElement, offset: number, width = 351) {
  // An own property hides the inherited getter for this one element. It must be configurable, or a
  // second call on the same strip would throw.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: offset });
  // The card reads the new width and offset only in its scroll handler; act flushes the resulting
  // render before the test looks at the columns.
  act(() => void fireEvent.scroll(strip));
}

/**
 * Columns carry their index as a purely numeric test id, which sets them apart from other marked
 * elements. The result follows DOM order.
 */
const builtColumns = (strip: HTMLElement) =>
  within(strip)
    .queryAllByTestId(/^\d+$/)
    .map((column) => Number(column.dataset.testid));

describe('forecast cards', () => {
  it('builds only the columns in view and one on each side, following the scroll', () => {
    render(
      <DailyForecastCard
        entries={entries(15)}
        live
        entrance={still(1)}
        pulse={new AmbientPulse(4200)}
      />,
    );
    const strip = screen.getByTestId('daily-scroll');
    scrollStrip(strip, 0);
    // No column lies before the first, so the spare one stands only on the right. At offset 300
    // the range has one on both sides: 3 and 11 flank the visible 4 to 10.
    expect(builtColumns(strip)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    scrollStrip(strip, 300);
    expect(builtColumns(strip)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('reads no layout on mount: the first columns fill a screen, the observer narrows them', () => {
    const observers: ResizeObserverCallback[] = [];
    // The stub has to be in place before rendering, since the card looks for ResizeObserver in its
    // layout effect. It keeps the callbacks and reports nothing by itself, which separates
    // mounting from the first measurement.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    try {
      render(hourlyCard({ entries: entries(24) }));
      expect(reads).not.toHaveBeenCalled();
      const strip = screen.getByTestId('hourly-scroll');
      const first = builtColumns(strip);
      Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 200 });
      // The card's callback ignores its arguments and reads the strip directly, so an empty report
      // is enough. All collected callbacks run, whichever component registered them.
      act(() => observers.forEach((report) => report([], {} as ResizeObserver)));
      expect(builtColumns(strip).length).toBeLessThan(first.length);
      expect(builtColumns(strip)[0]).toBe(0);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the spy or the stub
      // behind for later tests.
      reads.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('labels the curve by mode and draws the live values as dots', () => {
    const { rerender } = render(hourlyCard({ entries: entries(3, { high: '12°' }) }));
    const live = screen.getByRole('img', { name: '真实天气预报曲线' });
    expect(live.querySelectorAll('circle')).toHaveLength(3);
    expect(screen.queryByTestId('sun-times')).toBeNull();

    // A high of — holds no number, so no dot is drawn, although the lows are still numeric. The
    // label stays the live one because it follows the live flag, not the data.
    rerender(hourlyCard({ entries: entries(3, { high: '—' }), sunrise: '05:14', sunset: '19:03' }));
    expect(
      screen.getByRole('img', { name: '真实天气预报曲线' }).querySelector('circle'),
    ).toBeNull();
    expect(screen.getByTestId('sun-times').textContent).toBe('05:1419:03');

    rerender(hourlyCard({ live: false }));
    expect(screen.getByRole('img', { name: '设计预览曲线' })).toBeTruthy();
  });

  it('reveals the curve from the left with the entrance', () => {
    const entrance = still(0.5);
    render(
      <DailyForecastCard
        entries={entries(6)}
        live
        entrance={entrance}
        pulse={new AmbientPulse(4200)}
      />,
    );
    const curve = screen.getByRole('img', { name: '真实天气预报曲线' });
    // Six columns make a strip 334 wide, so the right edge stands at 334 × 0.5 = 167. The other
    // edges lie 10 outside the curve box, whose height of 46 puts the bottom at 56.
    expect(curve.style.clipPath).toBe('polygon(-10px -10px, 167px -10px, 167px 56px, -10px 56px)');
    act(() => void (entrance.value = 1));
    expect(curve.style.clipPath).toContain('334px -10px');
  });

  it('breathes the preview points frame by frame while the pulse runs', () => {
    // The pulse reads this clock while the frames come from the timers, so both must move: the
    // clock sets the phase, and the 20 ms let a frame run that writes it.
    const clock = { now: 0 };
    const pulse = new AmbientPulse(1000, () => clock.now);
    render(hourlyCard({ entries: entries(2), live: false, pulse }));
    const strength = () =>
      Number(
        (
          screen
            .getByRole('img', { name: '设计预览曲线' })
            .querySelector('g[data-trend-series] g') as SVGGElement
        ).style.getPropertyValue('--strength'),
      );
    expect(strength()).toBeCloseTo(1, 5);
    act(() => pulse.start());
    clock.now = 500;
    act(() => void vi.advanceTimersByTime(20));
    // 500 of 1000 ms is half a cycle, where the strength is at 0.82.
    expect(strength()).toBeCloseTo(0.82, 5);
    act(() => pulse.stop());
    clock.now = 750;
    act(() => void vi.advanceTimersByTime(20));
    // After the stop, neither the later clock nor another frame may change the strength; it holds
    // its last value instead of returning to 1.
    expect(strength()).toBeCloseTo(0.82, 5);
  });

  it('shows the night weather in live mode, the day weather in the preview, and badges', () => {
    const rows = entries(1, { weatherText: '晴', nightWeatherText: '小雨', badge: '良' });
    const { rerender } = render(
      <DailyForecastCard entries={rows} live entrance={still(1)} pulse={new AmbientPulse(4200)} />,
    );
    // Looked up afresh on each call, so the checks after the rerender do not depend on an earlier
    // element.
    const column = () => within(screen.getByTestId('daily-scroll')).getByTestId('0');
    expect(within(column()).getByText('小雨')).toBeTruthy();
    expect(within(column()).getByRole('img', { name: '北风 2级' })).toBeTruthy();
    // The entry's badge is 良, but the label carries the displayed text 中.
    expect(within(column()).getByRole('img', { name: '空气质量中' })).toBeTruthy();
    expect(screen.getByTestId('daily-forecast-card').style.height).toBe('411px');

    rerender(
      <DailyForecastCard
        entries={rows}
        live={false}
        entrance={still(1)}
        pulse={new AmbientPulse(4200)}
      />,
    );
    expect(within(column()).queryByText('小雨')).toBeNull();
    // The preview repeats the day's weather in the night position, hence two matches.
    expect(within(column()).getAllByText('晴')).toHaveLength(2);
  });
});
