/*
 * Exercises the rules behind the background without rendering: which layers the stack draws, how
 * progress is clamped, which pictures the props select, and how a scene is cropped to its box. The
 * stack is stateful, so in its tests the order of layout and markReady calls is part of the case.
 */
import { describe, expect, it } from 'vitest';
import { coverCrop } from './cover-fit';
import { chooseBackgroundAssets } from './weather-background';
import { blendProgress } from './weather-background-layers';
import { WeatherLayerStack } from './weather-layer-stack';

const A = 'sunny-day';
const B = 'snow-day';

describe('WeatherLayerStack', () => {
  it('draws one opaque layer for one scene', () => {
    const stack = new WeatherLayerStack();
    expect(stack.layout(A, A, 1)).toEqual([{ asset: A, opacity: 1 }]);
  });

  it('keeps the old scene opaque until the new one has a picture, then fades it in', () => {
    const stack = new WeatherLayerStack();
    stack.layout(A, A, 1);
    stack.markReady(A);

    // B has no picture yet, so the 0.4 is ignored and A stays the base.
    expect(stack.layout(B, A, 0.4)).toEqual([
      { asset: A, opacity: 1 },
      { asset: B, opacity: 0 },
    ]);
    // The transition may even end before the new scene's first frame.
    expect(stack.layout(B, A, 1)).toEqual([
      { asset: A, opacity: 1 },
      { asset: B, opacity: 0 },
    ]);
    expect(stack.markReady(B)).toBe(true);
    // A repeated report changes nothing, and false spares the caller a render.
    expect(stack.markReady(B)).toBe(false);
    expect(stack.layout(B, A, 0.6)).toEqual([
      { asset: A, opacity: 1 },
      { asset: B, opacity: 0.6 },
    ]);
    expect(stack.layout(B, A, 1)).toEqual([{ asset: B, opacity: 1 }]);
    expect(stack.base).toBe(B);
    // Once B is the base, A is neither base nor target, so its ready mark is dropped.
    expect(stack.isReady(A)).toBe(false);
  });

  it('starts from the "from" scene and keeps the base while neither side is ready', () => {
    const stack = new WeatherLayerStack();
    // With no base yet, the stack adopts "from", here A, even though A is not ready either.
    expect(stack.layout(B, A, 0.5)).toEqual([
      { asset: A, opacity: 1 },
      { asset: B, opacity: 0 },
    ]);
    // Swiping back before either picture came: the base is already the scene to show.
    expect(stack.layout(A, B, 0.5)).toEqual([{ asset: A, opacity: 1 }]);
  });

  it('swiping back to a scene that was dropped waits for its picture again', () => {
    const stack = new WeatherLayerStack();
    stack.layout(B, A, 0);
    stack.markReady(A);
    stack.markReady(B);
    // Completing the fade makes B the base and forgets that A was ready.
    stack.layout(B, A, 1);
    // B is ready and progress is below 1, so B remains the base; A starts again at 0 despite the
    // 0.5.
    expect(stack.layout(A, B, 0.5)).toEqual([
      { asset: B, opacity: 1 },
      { asset: A, opacity: 0 },
    ]);
  });
});

describe('background inputs', () => {
  // Equal assets give 1 whatever the progress; otherwise the value is clamped to 0 through 1.
  it.each([
    [A, A, 0.3, 1],
    [B, A, 0.3, 0.3],
    [B, A, -2, 0],
    [B, A, 7, 1],
  ])('blend of %s over %s at %d is %d', (to, from, progress, expected) => {
    expect(blendProgress(to, from, progress)).toBe(expected);
  });

  it('chooses by code when codes are asked for or a code is given, else by kind', () => {
    const themes = (name: string) => `assets/figma/weather-themes/${name}-720w.webp`;
    // No code is given, so both sides fall back to overcast and the kind is ignored. The missing
    // fromIsDay counts as night.
    expect(
      chooseBackgroundAssets({ kind: 'sunny', night: false, useCodes: true, isDay: true }),
    ).toEqual({ to: themes('overcast-day'), from: themes('overcast-night') });
    expect(
      chooseBackgroundAssets({
        kind: 'sunny',
        night: false,
        weatherCode: '13',
        isDay: true,
        fromWeatherCode: '00',
        fromIsDay: false,
      }),
    ).toEqual({ to: themes('snow-day'), from: themes('sunny-night') });
    // The absent fromNight takes the value of night, giving dust by night.
    expect(chooseBackgroundAssets({ kind: 'fog', night: true, fromKind: 'dust' })).toEqual({
      to: themes('fog-night'),
      from: themes('dust-night'),
    });
    // Here the kind is inherited instead, so the same scene blends from day to night.
    expect(chooseBackgroundAssets({ kind: 'fog', night: true, fromNight: false })).toEqual({
      to: themes('fog-night'),
      from: themes('fog-day'),
    });
  });
});

describe('coverCrop', () => {
  // Columns are source size, target size and expected crop. For 750×1000 the scale is 750/720, so
  // 1000 target pixels cover 960 source rows, and the 600 left over split into 300 above and
  // below.
  it.each([
    // A tall scene on a wider box crops top and bottom; on a taller box, the sides.
    [720, 1560, 750, 1000, { x: 0, y: 300, width: 720, height: 960 }],
    [720, 1560, 300, 1560, { x: 210, y: 0, width: 300, height: 1560 }],
    [720, 1560, 360, 780, { x: 0, y: 0, width: 720, height: 1560 }],
  ])('%d×%d into %d×%d', (sw, sh, tw, th, expected) => {
    const crop = coverCrop(sw, sh, tw, th);
    // Compared approximately because scaling by a ratio can leave floating-point rounding.
    expect(crop.x).toBeCloseTo(expected.x);
    expect(crop.y).toBeCloseTo(expected.y);
    expect(crop.width).toBeCloseTo(expected.width);
    expect(crop.height).toBeCloseTo(expected.height);
  });
});
