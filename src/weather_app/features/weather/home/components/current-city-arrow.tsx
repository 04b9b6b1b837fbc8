/*
 * Draws a decorative inline SVG, hidden from assistive technology, in the size its caller gives.
 * The ref reaches the SVG element itself, and layout is applied last, so it can override the
 * default display and overflow.
 */
import type { CSSProperties, Ref } from 'react';
import { CURRENT_CITY_ARROW_PATH } from './location-header-layout';
import { roles } from '../../../../design/design-tokens';
import { argbToCss } from '../../../../../toolkit';

export interface CurrentCityArrowProps {
  width: number;
  height: number;
  layout?: CSSProperties;
  ref?: Ref<SVGSVGElement>;
}

/** The white arrow that marks the current-location city among the page dots. */
export function CurrentCityArrow({ width, height, layout, ref }: CurrentCityArrowProps) {
  // With preserveAspectRatio off, width and height stretch the 6 × 6 drawing independently: 12 by
  // 6 doubles it sideways only.
  return (
    <svg
      ref={ref}
      data-testid="current-city-arrow"
      aria-hidden="true"
      width={width}
      height={height}
      viewBox="0 0 6 6"
      preserveAspectRatio="none"
      style={{ display: 'block', overflow: 'visible', ...layout }}
    >
      <path d={CURRENT_CITY_ARROW_PATH} fill={argbToCss(roles.color.iconLight)} />
    </svg>
  );
}
