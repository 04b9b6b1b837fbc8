/*
 * Covers the 375-wide design canvas at two levels. The pure layout function is checked with plain
 * numbers, then the component is rendered at stubbed element sizes to see what its builder and the
 * metrics hook receive and which styles scale and clip the canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { zeroInsets, useScreenMetrics, type ScreenMetrics } from '../../toolkit';
import { DesignViewport } from './design-viewport';
import { designViewportLayout } from './design-viewport-layout';

/**
 * Insets default to zero, so a test states just the ones it needs; extra is spread last and
 * overrides any default.
 */
const screenOf = (
  width: number,
  height: number,
  extra: Partial<ScreenMetrics> = {},
): ScreenMetrics => ({
  width,
  height,
  padding: zeroInsets,
  viewPadding: zeroInsets,
  viewInsets: zeroInsets,
  devicePixelRatio: 3,
  ...extra,
});

describe('designViewportLayout', () => {
  // Scale is width / 375 and design height is height / scale: 360 × 780 gives 0.96 and 780 / 0.96
  // = 812.5.
  it.each([
    [360, 780, 0.96, 812.5],
    [375, 812, 1, 812],
    [412, 915, 412 / 375, 915 / (412 / 375)],
    [750, 1624, 2, 812],
    [390, 844, 1.04, 811.5385],
  ])(
    'a %s × %s box draws at scale %s with design height %s',
    (width, height, scale, designHeight) => {
      const layout = designViewportLayout(width, height, screenOf(width, height));
      expect(layout.scale).toBeCloseTo(scale, 6);
      expect(layout.designHeight).toBeCloseTo(designHeight, 3);
      expect(layout.metrics.width).toBe(375);
      expect(layout.metrics.height).toBe(layout.designHeight);
    },
  );

  it('shows system bars and the keyboard in design pixels and passes the rest through', () => {
    // The scale here is 450 / 375 = 1.2, so the 300-pixel keyboard becomes 250, the top inset 36
    // becomes 30 and the bottom 24 becomes 20.
    const outer = screenOf(450, 974.4, {
      viewPadding: { top: 36, right: 0, bottom: 24, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 300, left: 0 },
      padding: { top: 36, right: 0, bottom: 0, left: 0 },
    });
    const { metrics } = designViewportLayout(450, 974.4, outer);
    expect(metrics.viewInsets.bottom).toBeCloseTo(250);
    expect(metrics.padding.top).toBeCloseTo(30);
    expect(metrics.viewPadding.bottom).toBeCloseTo(20);
    expect(metrics.devicePixelRatio).toBe(3);
  });
});

describe('DesignViewport', () => {
  // The size getters are replaced on the shared prototype, so they must be restored or they would
  // leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([360, 375, 412])('fills a %s-wide screen with the 375-wide canvas, clipped', (width) => {
    // Stubbed before rendering, so elements already report this size when the component first
    // mounts.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const seen: [number, number][] = [];
    function Content({ height, scale }: { height: number; scale: number }) {
      const metrics = useScreenMetrics();
      seen.push([height, scale]);
      return <div data-testid="content">{metrics.width}</div>;
    }
    const { container } = render(
      <DesignViewport builder={(height, scale) => <Content height={height} scale={scale} />} />,
    );
    const scale = width / 375;
    // Just the last render counts, since earlier ones may have seen another size. At 360 wide the
    // builder gets 800 / 0.96, about 833.33.
    expect(seen.at(-1)).toEqual([800 / scale, scale]);
    expect(screen.getByTestId('content').textContent).toBe('375');
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.overflow).toBe('hidden');
    const canvas = outer.firstElementChild as HTMLElement;
    expect(canvas.style.width).toBe('375px');
    expect(canvas.style.transform).toBe(`scale(${scale})`);
    expect(canvas.style.transformOrigin).toBe('0 0');
  });
});
