import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnimationController, TickerMode, ValueNotifier } from '../../../../../toolkit';
import type { ForecastEntry } from '../../model/forecast-entry';
import { AirQualityBadge } from './air-quality-badge';
import { CurrentTemperature } from './current-temperature';
import { LocationHeader } from './location-header';
import { TodayTomorrowCard } from './today-tomorrow-card';
import { WeatherBottomNavigation } from './weather-bottom-navigation';
import { WeatherMetricCard } from './weather-metric-card';
import { fakeFramesInEachTest } from '../../../../motion/testing/fake-frames';
import { forecastEntry } from '../../model/testing/forecast-entry-fixture';

fakeFramesInEachTest();

const still = (value: number) => new AnimationController({ duration: 1000, value });

const summary = (label: string, low: string, high: string): ForecastEntry =>
  forecastEntry({ label, date: '2026-07-15', high, low, weatherCode: '00' });

describe('today / tomorrow card', () => {
  it('is a pair of buttons that hand back the tapped entry', () => {
    const onTap = vi.fn();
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
    const opacities = () =>
      [0, 1, 2].map((index) => screen.getByTestId(`city-dot-${index}`).style.opacity);
    expect(opacities()).toEqual(['0', '0.6', '0.6']);
    act(() => void (position.value = 1.5));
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
    expect(screen.getByTestId('location-elevation').style.left).toBe('46px');
    expect(screen.getByTestId('location-elevation').textContent).toBe('海拔5m');
    fireEvent.click(screen.getByRole('button', { name: '地点管理' }));
    fireEvent.click(screen.getByRole('button', { name: 'AI助手' }));
    expect(onPlaceTap).toHaveBeenCalledOnce();
    expect(onAssistantTap).toHaveBeenCalledOnce();
  });

  it('cross-fades a new place name over 300 ms', async () => {
    const { rerender } = render(
      <LocationHeader
        placeName="杭州市"
        elevation=""
        assistantVisible={false}
        pageCount={1}
        pagePosition={0}
      />,
    );
    rerender(
      <LocationHeader
        placeName="北京市"
        elevation=""
        assistantVisible={false}
        pageCount={1}
        pagePosition={0}
      />,
    );
    expect(screen.getAllByTestId('location-header-name').map((name) => name.textContent)).toEqual([
      '杭州市',
      '北京市',
    ]);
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
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgb(255, 255, 255)');
    expect(bar.style.getPropertyValue('--skin-border')).toBe('rgb(255, 255, 255)');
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
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgba(255, 255, 255, 0.0784)');
    act(() => void (progress.value = 0.5));
    expect(bar.style.backdropFilter).toBe('blur(10px)');
    expect(bar.style.getPropertyValue('--skin-fill')).toBe('rgba(255, 255, 255, 0.5412)');
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

const nativeAnimate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

/** Stands in for the browser's `Element.animate` (undefined: a browser without it) until the test ends. */
function withAnimate(animate: unknown): void {
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  onTestFinished(() => {
    if (nativeAnimate) Object.defineProperty(Element.prototype, 'animate', nativeAnimate);
    else Reflect.deleteProperty(Element.prototype, 'animate');
  });
}

describe('small pieces', () => {
  it('a badge outside the known labels shows 中 in yellow', () => {
    render(<AirQualityBadge label="良" />);
    const badge = screen.getByRole('img', { name: '空气质量中' });
    expect(badge.textContent).toBe('中');
    expect(badge.style.background).toBe('rgb(254, 215, 34)');
  });

  it('a metric tile is sized by its name and labelled with its value', () => {
    const onTap = vi.fn();
    render(<WeatherMetricCard name="日出/日落" value="05:14/19:03" height={73} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '日出/日落 05:14/19:03' });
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
        pulse={still(0)}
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
        pulse={still(0)}
      />,
    );
    expect(screen.getByRole('img', { name: 'AQI 58 良' }).textContent).toBe('58 中');
  });

  it("places the degree sign again once the digits' face has loaded", async () => {
    // The probe's width: the fallback face first, the real one after it loads.
    let digitWidth = 150;
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const style = computed(element, pseudo);
      const probe = element instanceof HTMLElement && element.style.visibility === 'hidden';
      return probe ? ({ ...style, width: `${digitWidth}px` } as CSSStyleDeclaration) : style;
    });
    let fontsReady!: () => void;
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
          pulse={still(0)}
        />,
      );
      const degreeLeft = () => {
        let box: HTMLElement | null = screen.getByText('°');
        while (box && box.style.left === '') box = box.parentElement;
        return box?.style.left;
      };
      // Box = width + 8, centred on 375; the sign 4 right of it.
      expect(degreeLeft()).toBe(`${(375 + 158) / 2 + 4}px`);
      digitWidth = 170;
      await act(async () => fontsReady());
      expect(degreeLeft()).toBe(`${(375 + 178) / 2 + 4}px`);
      digitWidth = 190;
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      expect(degreeLeft()).toBe(`${(375 + 198) / 2 + 4}px`);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
      vi.restoreAllMocks();
    }
  });

  it('without compositor animations the digits fade in and breathe frame by frame', async () => {
    withAnimate(undefined);
    const pulse = still(0);
    const { rerender } = render(
      <CurrentTemperature temperature="26" weatherText="晴" airText="" airLabel="" pulse={pulse} />,
    );
    const digits = () => screen.getByTestId('rolling-temperature');
    const opacity = () =>
      Number(digits().style.opacity) *
      Number(screen.getByTestId('rolling-temperature-breath').style.opacity);
    expect(opacity()).toBeCloseTo(1, 5);
    act(() => void (pulse.value = 0.5));
    expect(opacity()).toBeCloseTo(0.95, 5);
    rerender(
      <CurrentTemperature temperature="27" weatherText="阴" airText="" airLabel="" pulse={pulse} />,
    );
    expect(digits().textContent).toBe('27');
    expect(opacity()).toBe(0);
    act(() => void vi.advanceTimersByTime(350));
    expect(opacity()).toBeCloseTo(0.95, 5);
    expect(screen.getAllByText(/^(晴|阴)$/).map((text) => text.textContent)).toEqual(['晴', '阴']);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.getAllByText(/^(晴|阴)$/).map((text) => text.textContent)).toEqual(['阴']);
  });

  it('breathes on the compositor, in step with the pulse, held while not shown', () => {
    const breaths: Array<{ playing: boolean; currentTime: number; cancelled: boolean }> = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const breath = { playing: true, currentTime: 0, cancelled: false };
      breaths.push(breath);
      expect(keyframes[8]?.opacity).toBeCloseTo(0.95, 5);
      return Object.assign(breath, {
        finished: new Promise(() => {}),
        play: () => void (breath.playing = true),
        pause: () => void (breath.playing = false),
        cancel: () => void (breath.cancelled = true),
      }) as unknown as globalThis.Animation;
    });
    withAnimate(animate);
    {
      const pulse = still(0.25);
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
      // Waits, still, for the pulse to tick: a pulse that never moves leaves the digits solid.
      expect(breath()).toMatchObject({ playing: false, currentTime: 0.25 * 4200 });
      act(() => void (pulse.value = 0.5));
      expect(breath()).toMatchObject({ playing: true, currentTime: 0.5 * 4200 });
      const breathing = screen.getByTestId('rolling-temperature-breath');
      act(() => void (pulse.value = 0.75));
      expect(breath().currentTime).toBe(0.5 * 4200);
      expect(breathing.style.opacity).toBe('');

      rerender(hero(false));
      expect(breaths[0]!.cancelled).toBe(true);
      expect(breath().playing).toBe(false);
      act(() => void (pulse.value = 0.8));
      expect(breath().playing).toBe(false);
    }
  });
});
