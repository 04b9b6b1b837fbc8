/*
 * Renders the forecast card, location header, bottom bar and smaller weather pieces, and checks
 * them through roles, text and inline styles. Values that move are changed by hand through
 * notifiers, controllers or a pulse with its own clock, and timers are advanced explicitly, so the
 * expected numbers are exact. The breathing digits are tested twice, once without
 * `Element.animate` and once with a fake that records how it is driven. Tests that replace browser
 * globals put them back at their end.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnimationController, TickerMode, ValueNotifier } from '../../../../../toolkit';
import { AmbientPulse } from './ambient-pulse';
import type { ForecastEntry } from '../../model/forecast-entry';
import { AirQualityBadge } from './air-quality-badge';
import { CurrentTemperature } from './current-temperature';
import { LocationHeader } from './location-header';
import { TodayTomorrowCard } from './today-tomorrow-card';
import { WeatherBottomNavigation } from './weather-bottom-navigation';
import { WeatherMetricCard } from './weather-metric-card';
import { fakeFramesInEachTest } from '../../../../motion/testing/fake-frames';
import { forecastEntry } from '../../model/testing/forecast-entry-fixture';

// The `advanceTimersByTime` calls below need fake timers, and nothing else in these tests sets
// them up.
fakeFramesInEachTest();

/**
 * The tests never start this controller, so it holds its value; 1 puts the entrance at its end.
 */
const still = (value: number) => new AnimationController({ duration: 1000, value });

/**
 * Takes low before high, the order in which the card prints them.
 */
const summary = (label: string, low: string, high: string): ForecastEntry =>
  forecastEntry({ label, date: '2026-07-15', high, low, weatherCode: '00' });

describe('today / tomorrow card', () => {
  it('is a pair of buttons that hand back the tapped entry', () => {
    const onTap = vi.fn();
    // The second entry has empty temperatures, so its button must read just 明天晴, with no range
    // mark left over. In the first, 3° and 15° join to 3～15°, with a single degree sign.
    const today = summary('今天', '3°', '15°');
    render(
      <TodayTomorrowCard
        entries={[today, summary('明天', '', '')]}
        entrance={still(1)}
        live
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: '今天天气' });
    expect(button.textContent).toBe('今天3～15°晴');
    expect(screen.getByRole('button', { name: '明天天气' }).textContent).toBe('明天晴');
    fireEvent.click(button);
    // The argument is compared by content, so an equal copy of the entry would pass as well.
    expect(onTap).toHaveBeenCalledWith(today);
  });

  it('without an action is no button and never shrinks', () => {
    render(
      <TodayTomorrowCard
        entries={[summary('今天', '1°', '14°')]}
        entrance={still(1)}
        live={false}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const cell = screen.getByTestId('forecast-day-0');
    // The press is tried on the cell itself, and a missing `data-pressed` attribute reads as
    // undefined.
    fireEvent.pointerDown(cell);
    expect(cell.dataset.pressed).toBeUndefined();
  });
});

describe('location header', () => {
  it('follows a moving page position without rendering', () => {
    const position = new ValueNotifier(0);
    render(
      <LocationHeader
        placeName="杭州市 西湖区"
        elevation="12m"
        assistantVisible={false}
        pageCount={3}
        pagePosition={position}
      />,
    );
    const arrow = screen.getByTestId('current-city-arrow');
    // A function, so each call reads the styles afresh and the same check works before and after
    // the move.
    const opacities = () =>
      [0, 1, 2].map((index) => screen.getByTestId(`city-dot-${index}`).style.opacity);
    expect(opacities()).toEqual(['0', '0.6', '0.6']);
    // Only the notifier changes here; there is no `rerender` call. `void` keeps the assigned
    // number from becoming the callback's return value.
    act(() => void (position.value = 1.5));
    // The numbers fit a step of 8 px per page: 1.5 × 8 = 12. Halfway between dots 1 and 2, each
    // has half of the full 0.6.
    expect(arrow.style.left).toBe('12px');
    expect(opacities()).toEqual(['0.6', '0.3', '0.3']);
    expect(screen.getByTestId('location-elevation').style.left).toBe('70px');
    expect(screen.queryByRole('button', { name: 'AI助手' })).toBeNull();
  });

  it('without pages has no dots or arrow; its two buttons act', () => {
    const onPlaceTap = vi.fn();
    const onAssistantTap = vi.fn();
    render(
      <LocationHeader
        placeName="正在加载地点"
        elevation="5m"
        assistantVisible
        pageCount={0}
        pagePosition={0}
        onPlaceTap={onPlaceTap}
        onAssistantTap={onAssistantTap}
      />,
    );
    expect(screen.queryByTestId('current-city-arrow')).toBeNull();
    expect(screen.queryByTestId('city-dot-0')).toBeNull();
    // With no dots the elevation starts at 46 px, against 70 px with three pages in the test
    // above, a difference of 24 px.
    expect(screen.getByTestId('location-elevation').style.left).toBe('46px');
    expect(screen.getByTestId('location-elevation').textContent).toBe('海拔5m');
    fireEvent.click(screen.getByRole('button', { name: '地点管理' }));
    fireEvent.click(screen.getByRole('button', { name: 'AI助手' }));
    expect(onPlaceTap).toHaveBeenCalledOnce();
    expect(onAssistantTap).toHaveBeenCalledOnce();
  });

  it('cross-fades a new place name over 300 ms', async () => {
    // Keeps the other props equal, so the place name is the one thing that differs between the two
    // renders.
    const header = (placeName: string) => (
      <LocationHeader
        placeName={placeName}
        elevation=""
        assistantVisible={false}
        pageCount={1}
        pagePosition={0}
      />
    );
    const { rerender } = render(header('杭州市'));
    rerender(header('北京市'));
    // Right after the change both names are in the tree, the old one first.
    expect(screen.getAllByTestId('location-header-name').map((name) => name.textContent)).toEqual([
      '杭州市',
      '北京市',
    ]);
    // 400 ms lies past the 300 ms fade, so the old name must be gone. The async `act` also lets
    // pending promises settle.
    await act(async () => void vi.advanceTimersByTime(400));
    expect(screen.getAllByTestId('location-header-name').map((name) => name.textContent)).toEqual([
      '北京市',
    ]);
  });
});

describe('bottom navigation', () => {
  it('with index 1 and no progress draws the profile look', () => {
    render(<WeatherBottomNavigation index={1} onTap={() => {}} />);
    const bar = screen.getByTestId('weather-bottom-navigation');
    // With no progress given, index 1 stands for progress 1: fill opacity 0.92 + 0.08 = 1, which
    // prints as plain `rgb`.
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgb(255, 255, 255)');
    expect(bar.style.getPropertyValue('--skin-border')).toBe('rgb(255, 255, 255)');
    // The shadow's 0.11 is stored as an 8-bit alpha: 0.11 × 255 rounds to 28, and 28 / 255 prints
    // as 0.1098.
    expect(bar.style.boxShadow).toContain('rgba(115, 115, 115, 0.1098)');
    expect(bar.style.backdropFilter).toBe('none');
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '天气' }).getAttribute('aria-selected')).toBe('false');
  });

  it('blends with a moving progress and reports taps', () => {
    const onTap = vi.fn();
    const progress = new ValueNotifier(0);
    render(<WeatherBottomNavigation index={0} onTap={onTap} progress={progress} />);
    const bar = screen.getByTestId('weather-bottom-navigation');
    expect(bar.style.backdropFilter).toBe('blur(20px)');
    // Fill opacity 0.08 becomes alpha 20 of 255, or 0.0784. At progress 0.5 it is 0.46 + 0.08 =
    // 0.54, alpha 138, or 0.5412, and the blur halves from 20 to 10.
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgba(255, 255, 255, 0.0784)');
    act(() => void (progress.value = 0.5));
    expect(bar.style.backdropFilter).toBe('blur(10px)');
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgba(255, 255, 255, 0.5412)');
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

/**
 * Read once on load, before a test can replace it. Undefined means the environment has no
 * `animate` of its own, and restoring must then delete the property.
 */
const nativeAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

/** Stands in for the browser's `Element.animate` (undefined: a browser without it) until the test ends. */
function withAnimate(animate: unknown): void {
  // `configurable` is needed, or the property could be neither redefined nor deleted when the test
  // finishes.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  onTestFinished(() => {
    if (nativeAnimate) Object.defineProperty(Element.prototype, 'animate', nativeAnimate);
    else Reflect.deleteProperty(Element.prototype, 'animate');
  });
}

describe('small pieces', () => {
  it('a badge outside the known labels shows 中 in yellow', () => {
    render(<AirQualityBadge label="良" />);
    // Found by its spoken name, so this also proves that the name uses the replaced text and not
    // the 良 passed in.
    const badge = screen.getByRole('img', { name: '空气质量中' });
    expect(badge.textContent).toBe('中');
    expect(badge.style.background).toBe('rgb(254, 215, 34)');
  });

  it('a metric tile is sized by its name and labelled with its value', () => {
    const onTap = vi.fn();
    render(<WeatherMetricCard name="日出/日落" value="05:14/19:03" height={73} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '日出/日落 05:14/19:03' });
    // The width follows from the name, while the height is the `height` prop passed in.
    expect(tile.style.width).toBe('94px');
    expect(tile.style.height).toBe('73px');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the current temperature shows a capsule only with air text', () => {
    const { rerender } = render(
      <CurrentTemperature
        temperature="26.0"
        weatherText="晴"
        airText=""
        airLabel=""
        pulse={new AmbientPulse(4200)}
      />,
    );
    expect(screen.queryByTestId('current-air-capsule')).toBeNull();
    expect(screen.getByRole('img', { name: '26.0°' })).toBeTruthy();
    rerender(
      <CurrentTemperature
        temperature="26.0"
        weatherText="晴"
        airText="58 中"
        airLabel="AQI 58 良"
        pulse={new AmbientPulse(4200)}
      />,
    );
    // The capsule shows `airText` but is named by `airLabel`, so the two may differ, as 中 and 良 do
    // here.
    expect(screen.getByRole('img', { name: 'AQI 58 良' }).textContent).toBe('58 中');
  });

  it("places the degree sign again once the digits' face has loaded", async () => {
    // The probe's width: the fallback face first, the real one after it loads.
    let digitWidth = 150;
    // Taken before the spy is installed; looked up later, it would be the mock and call itself
    // without end.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const style = computed(element, pseudo);
      // The measuring probe is recognised by its hidden visibility. Other elements keep their real
      // computed style.
      const probe = element instanceof HTMLElement && element.style.visibility === 'hidden';
      return probe ? ({ ...style, width: `${digitWidth}px` } as CSSStyleDeclaration) : style;
    });
    // The promise executor runs at once, so this is assigned before its first use; the `!` tells
    // the type checker so.
    let fontsReady!: () => void;
    // Offers both signals used below: a `ready` promise and an event target for `loadingdone`.
    const fonts = Object.assign(new EventTarget(), {
      ready: new Promise<void>((resolve) => (fontsReady = resolve)),
    });
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      render(
        <CurrentTemperature
          temperature="31"
          weatherText="晴"
          airText=""
          airLabel=""
          pulse={new AmbientPulse(4200)}
        />,
      );
      // Climbs from the sign's text to the nearest ancestor with an inline `left`, and gives
      // undefined if there is none.
      const degreeLeft = () => {
        let box: HTMLElement | null = screen.getByText('°');
        while (box && box.style.left === '') box = box.parentElement;
        return box?.style.left;
      };
      // Box = width + 8, centred on 375; the sign 4 right of it.
      expect(degreeLeft()).toBe(`${(375 + 158) / 2 + 4}px`);
      // Width 170 makes a box of 178, so the sign moves from 270.5 to 280.5 px; width 190 later
      // gives 290.5 px.
      digitWidth = 170;
      // Promise reactions run in microtasks, so this `act` is awaited. The event further down is
      // dispatched synchronously and needs no wait.
      await act(async () => fontsReady());
      expect(degreeLeft()).toBe(`${(375 + 178) / 2 + 4}px`);
      digitWidth = 190;
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      expect(degreeLeft()).toBe(`${(375 + 198) / 2 + 4}px`);
    } finally {
      // Restoring in `finally` keeps the fake font set and the spy out of later tests, even if an
      // expectation fails.
      Reflect.deleteProperty(document, 'fonts');
      vi.restoreAllMocks();
    }
  });

  it('without compositor animations the digits fade in and breathe frame by frame', async () => {
    withAnimate(undefined);
    // The pulse reads this clock and not the fake timers, so moving time takes two steps: set
    // `now`, then let a frame run to draw it.
    const clock = { now: 0 };
    const pulse = new AmbientPulse(4200, () => clock.now);
    const { rerender } = render(
      <CurrentTemperature temperature="26" weatherText="晴" airText="" airLabel="" pulse={pulse} />,
    );
    const digits = () => screen.getByTestId('rolling-temperature');
    // The fade and the breath sit on two elements, so what the eye sees is the product of their
    // opacities.
    const opacity = () =>
      Number(digits().style.opacity) *
      Number(screen.getByTestId('rolling-temperature-breath').style.opacity);
    expect(opacity()).toBeCloseTo(1, 5);
    act(() => pulse.start());
    // Half of the 4200 ms period, where the breath is expected at 0.95.
    clock.now = 2100;
    act(() => void vi.advanceTimersByTime(20));
    expect(opacity()).toBeCloseTo(0.95, 5);
    // Stopping holds the pulse at 0.5, so the breath factor stays 0.95 while the new digits fade
    // in from 0.
    act(() => pulse.stop());
    rerender(
      <CurrentTemperature temperature="27" weatherText="阴" airText="" airLabel="" pulse={pulse} />,
    );
    expect(digits().textContent).toBe('27');
    expect(opacity()).toBe(0);
    act(() => void vi.advanceTimersByTime(350));
    expect(opacity()).toBeCloseTo(0.95, 5);
    // After 350 ms the digits have finished fading in but both weather texts are still there; 200
    // ms more removes the old one.
    expect(screen.getAllByText(/^(晴|阴)$/).map((text) => text.textContent)).toEqual(['晴', '阴']);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.getAllByText(/^(晴|阴)$/).map((text) => text.textContent)).toEqual(['阴']);
  });

  it("breathes on the compositor from the pulse's origin, held while stopped or not shown", () => {
    type FakeBreath = {
      playing: boolean;
      startTime: number | null;
      currentTime: number;
      cancelled: boolean;
    };
    // Kept in order of creation, so the last entry is the animation made most recently.
    const breaths: FakeBreath[] = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const state = {
        playing: true,
        start: null as number | null,
        currentTime: 0,
        cancelled: false,
      };
      expect(keyframes[8]?.opacity).toBeCloseTo(0.95, 5);
      // Imitates the parts of a browser animation that the test observes. Its `currentTime`
      // changes only when set, and `finished` never settles, so nothing waiting on it goes on.
      const breath = {
        get playing() {
          return state.playing;
        },
        get startTime() {
          return state.start;
        },
        // As in the browser: a start time plays the animation.
        set startTime(time: number | null) {
          state.start = time;
          state.playing = time !== null;
        },
        get currentTime() {
          return state.currentTime;
        },
        set currentTime(time: number) {
          state.currentTime = time;
        },
        get cancelled() {
          return state.cancelled;
        },
        finished: new Promise(() => {}),
        play: () => void (state.playing = true),
        pause: () => void (state.playing = false),
        cancel: () => void (state.cancelled = true),
      };
      breaths.push(breath);
      return breath as unknown as globalThis.Animation;
    });
    withAnimate(animate);
    const clock = { now: 10_000 };
    const pulse = new AmbientPulse(4200, () => clock.now);
    pulse.start();
    // 1050 of 4200 ms is a quarter turn, so the pulse is stopped holding 0.25.
    clock.now += 1050;
    pulse.stop();
    // Switches `TickerMode` around the same element, to hide and show it without unmounting it.
    const hero = (shown: boolean) => (
      <TickerMode enabled={shown}>
        <CurrentTemperature
          temperature="26"
          weatherText="晴"
          airText=""
          airLabel=""
          pulse={pulse}
        />
      </TickerMode>
    );
    const { rerender } = render(hero(true));
    const breath = () => breaths[breaths.length - 1]!;
    // A pulse that stands still leaves the breath where it stood.
    expect(breath()).toMatchObject({ playing: false, currentTime: 0.25 * 4200 });
    // The time spent stopped does not count: the pulse goes on from 0.25, so its origin becomes
    // 20000 - 1050 = 18950.
    clock.now = 20_000;
    act(() => pulse.start());
    expect(breath()).toMatchObject({ playing: true, startTime: 20_000 - 0.25 * 4200 });
    // No inline opacity may remain here, as the running animation supplies it.
    expect(screen.getByTestId('rolling-temperature-breath').style.opacity).toBe('');

    clock.now += 2100;
    rerender(hero(false));
    expect(breaths[0]!.cancelled).toBe(true);
    // The clock is at 22100, and (22100 - 18950) / 4200 = 0.75, so the hidden breath is held at
    // 3150 ms.
    expect(breath()).toMatchObject({ playing: false, currentTime: 0.75 * 4200 });
    act(() => pulse.stop());
    // Restarting the pulse while the digits are hidden must not set the breath playing; that waits
    // until they are shown again.
    act(() => pulse.start());
    expect(breath().playing).toBe(false);
    rerender(hero(true));
    // The clock has not moved since 22100, so the restarted pulse again has its origin at 22100 -
    // 3150 = 18950.
    expect(breath()).toMatchObject({ playing: true, startTime: pulse.origin });
    act(() => pulse.stop());
    expect(breath().playing).toBe(false);
  });
});
