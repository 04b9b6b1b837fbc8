/*
 * Tests press feedback, entrance frames and page transitions, partly as plain calculations and
 * partly through rendered DOM. The component tests read inline styles, because that is where the
 * animated values end up. Time moves only when a test advances the fake timers, 10 ms to a frame,
 * or sets a controller's value by hand, in both cases inside `act`. The reduce-motion override is
 * shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnimationController, Curves, setReduceMotionOverride } from '../../toolkit';
import { WeatherGlass } from '../design/weather-glass';
import { Entrance, entranceFrame } from './entrance';
import { PressScale } from './press-scale';
import { revealRadius, weatherCityRevealRoute, weatherDetailRoute } from './weather-routes';
import { fakeFramesInEachTest } from './testing/fake-frames';

fakeFramesInEachTest();
afterEach(() => setReduceMotionOverride(null));

/**
 * Falls back to 1 when no scale is written, because PressScale clears the transform at rest
 * instead of writing `scale(1)`.
 */
function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 1;
}

describe('PressScale', () => {
  it('shrinks while pressed and springs back past 1 before settling', () => {
    const onTap = vi.fn();
    render(
      <PressScale onTap={onTap} semanticLabel="打开">
        内容
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: '打开' });
    fireEvent.pointerDown(button);
    // 130 ms outlasts the 110 ms press animation, so the scale has reached its end value.
    act(() => void vi.advanceTimersByTime(130));
    expect(scaleOf(button)).toBeCloseTo(0.97, 3);

    fireEvent.pointerUp(button);
    // `fireEvent` dispatches only the event it names, so the click that follows a real release has
    // to be sent separately.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    let peak = 0;
    // The overshoot is gone by the end, so every 10 ms frame is sampled and the highest scale
    // kept. The 28 steps cover 280 ms, past the 260 ms release.
    for (let elapsed = 0; elapsed < 280; elapsed += 10) {
      act(() => void vi.advanceTimersByTime(10));
      peak = Math.max(peak, scaleOf(button));
    }
    expect(peak).toBeGreaterThan(1);
    expect(scaleOf(button)).toBe(1);
  });

  it('without an action neither shrinks nor is a button', () => {
    render(<PressScale semanticLabel="风险提示">内容</PressScale>);
    const node = screen.getByLabelText('风险提示');
    expect(node.getAttribute('role')).toBeNull();
    fireEvent.pointerDown(node);
    act(() => void vi.advanceTimersByTime(200));
    expect(scaleOf(node)).toBe(1);
  });

  it('under reduce-motion still taps but never shrinks', () => {
    setReduceMotionOverride(true);
    const onTap = vi.fn();
    render(<PressScale onTap={onTap}>内容</PressScale>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    act(() => void vi.advanceTimersByTime(200));
    expect(scaleOf(button)).toBe(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Entrance', () => {
  it('stays hidden before its interval and follows ease-out-cubic inside it', () => {
    expect(entranceFrame(0.5, 0.72, 1, 12, 0.96)).toEqual({ opacity: 0, offsetY: 12, scale: 0.96 });
    // (0.86 - 0.72) / (1 - 0.72) = 0.5, so this is the midpoint of the interval and must match the
    // curve at 0.5.
    const middle = entranceFrame(0.86, 0.72, 1, 12, 0.96);
    const eased = Curves.easeOutCubic.transform(0.5);
    expect(middle.opacity).toBeCloseTo(eased, 6);
    expect(middle.offsetY).toBeCloseTo(12 * (1 - eased), 6);
    expect(entranceFrame(1, 0.72, 1, 12, 0.96)).toEqual({ opacity: 1, offsetY: 0, scale: 1 });
    // With no rise and a start scale of 1, only the opacity is left to animate.
    expect(entranceFrame(0.3, 0, 1, 0, 1)).toMatchObject({ offsetY: 0, scale: 1 });
  });

  it('writes frames to the DOM and hands the fade to a glass panel it wraps', () => {
    const animation = new AnimationController({ duration: 100 });
    render(
      <>
        <Entrance animation={animation} begin={0} end={1} rise={10} startScale={0.9} testId="plain">
          <span>文字</span>
        </Entrance>
        <Entrance animation={animation} begin={0} end={1} rise={10} startScale={0.9} testId="glass">
          <WeatherGlass
            useBackdropGroup={false}
            radius={20}
            blur={30}
            borderWidth={0.5}
            testId="panel"
          />
        </Entrance>
      </>,
    );
    act(() => {
      animation.value = 0.5;
    });
    const plain = screen.getByTestId('plain');
    const opacity = Curves.easeOutCubic.transform(0.5);
    expect(Number(plain.style.opacity)).toBeCloseTo(opacity, 6);
    expect(plain.style.transform).toContain('translateY(');
    // The panel has claimed the fade, so the wrapper's own opacity stays unset; an opacity there
    // would cut off the panel's backdrop blur.
    expect(screen.getByTestId('glass').style.opacity).toBe('');
    expect(Number(screen.getByTestId('panel').style.opacity)).toBeCloseTo(opacity, 6);
    act(() => {
      animation.value = 1;
    });
    // At the end the inline styles are removed, not left at their neutral values.
    expect(plain.style.opacity).toBe('');
    expect(plain.style.transform).toBe('');
  });
});

describe('routes', () => {
  it('reveals the city page from (80, 66) out to the farthest corner, always animating', () => {
    // The farthest corner is the bottom right: hypot(375 - 80, 812 - 66) = hypot(295, 746), about
    // 802.2.
    expect(revealRadius(375, 812)).toBeCloseTo(802.2, 1);
    const frames = weatherCityRevealRoute.enter({ width: 375, height: 812 });
    expect(frames[0]).toEqual({ clipPath: 'circle(0px at 80px 66px)' });
    expect(String(frames[1]!.clipPath)).toMatch(/^circle\(802\.2\d*px at 80px 66px\)$/);
    expect(weatherCityRevealRoute).toMatchObject({
      duration: 480,
      reverseDuration: 380,
      easing: Curves.easeOutCubic.css,
      reverseEasing: Curves.easeInCubic.css,
      alwaysAnimate: true,
    });
  });

  it('slides detail pages in from the right and lets reduce-motion stop them', () => {
    expect(weatherDetailRoute.enter({ width: 375, height: 812 })).toEqual([
      { transform: 'translateX(100%)' },
      { transform: 'translateX(0)' },
    ]);
    expect(weatherDetailRoute).toMatchObject({
      duration: 300,
      reverseDuration: 300,
      easing: Curves.easeOut.css,
    });
    expect(weatherDetailRoute.alwaysAnimate).toBeFalsy();
  });
});
