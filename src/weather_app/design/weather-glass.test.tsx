/*
 * Checks glass panels through their rendered style and data attributes, and the top edge through
 * the path data it is drawn from. The panels sit in a skin scope, so colours reach them as CSS
 * custom properties unless a fill opacity is given. The edge tests need no rendering, since the
 * strokes follow from plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { glassEdgeRadius, glassTopEdge } from './glass-top-edge';
import { WeatherGlass, glassBlurs } from './weather-glass';
import { WeatherSkinScope } from './weather-skin';

describe('WeatherGlass', () => {
  it.each([
    [30, undefined, true],
    [30, 0.12, true],
    [30, 1, false],
    [0, undefined, false],
  ])('blur %s with fill opacity %s blurs: %s', (blur, fillOpacity, expected) => {
    expect(glassBlurs(blur, fillOpacity)).toBe(expected);
  });

  it('fills from the skin scope unless given its own fill', () => {
    const { container } = render(
      <WeatherSkinScope skin={{ fill: 0x33ffffff, border: 0x80ffffff, secondaryOpacity: 0.6 }}>
        <WeatherGlass useBackdropGroup={false} radius={20} blur={30} borderWidth={0.5} />
        <WeatherGlass
          useBackdropGroup={false}
          radius={20}
          blur={30}
          borderWidth={0.5}
          fillOpacity={1}
        />
      </WeatherSkinScope>,
    );
    const [skinned, opaque] = container.querySelectorAll<HTMLElement>('[data-glass]');
    const scope = container.querySelector<HTMLElement>('[data-weather-skin]')!;
    // The alpha byte 0x33 is 51, and 51 / 255 gives 0.2.
    expect(scope.style.getPropertyValue('--skin-fill')).toBe('rgba(255, 255, 255, 0.2)');
    expect(skinned!.style.background).toContain('var(--skin-fill');
    expect(skinned!.dataset.glassBlur).toBe('30');
    expect(opaque!.style.background).toBe('rgba(255, 255, 255, 1)');
    expect(opaque!.dataset.glassBlur).toBeUndefined();
  });
});

describe('glassTopEdge', () => {
  it('limits the corner radius to half the shorter side', () => {
    expect(glassEdgeRadius(200, 40, 99)).toBe(20);
    const [line] = glassTopEdge(200, 40, 99, 1);
    // The line ends at 200 − 20 = 180 and lies half the stroke width of 1 below the top, which
    // keeps the whole stroke inside the clip.
    expect(line!.d).toBe('M 20 0.5 L 180 0.5');
  });

  it('thins the corner strokes towards the sides', () => {
    const strokes = glassTopEdge(300, 120, 30, 0.5);
    // One straight line comes first, then 24 pieces per corner, hence the slices at 1 and 25.
    expect(strokes).toHaveLength(49);
    const left = strokes.slice(1, 25).map((stroke) => stroke.width);
    const right = strokes.slice(25).map((stroke) => stroke.width);
    // Each width fits the middle of its piece: 0.5 / 24 of the full 0.5 at the thin end, 23.5 / 24
    // at the thick end.
    expect(left[0]).toBeCloseTo(0.5 / 48);
    expect(left[23]).toBeCloseTo((47 * 0.5) / 48);
    expect(right[0]).toBeCloseTo((47 * 0.5) / 48);
    expect(right[23]).toBeCloseTo(0.5 / 48);
    // The left corner starts at the left side (angle −π) and the right one at the top.
    expect(strokes[1]!.d.startsWith('M 0.250 30.000')).toBe(true);
    expect(strokes[25]!.d.startsWith('M 270.000 0.250')).toBe(true);
  });
});
