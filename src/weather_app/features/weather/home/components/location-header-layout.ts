// Geometry of the header's page dots, current-city arrow and elevation, in design pixels.
export const PAGE_DOTS_LEFT = 43;
export const PAGE_DOTS_TOP = 35;
const DOT_PITCH = 8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Width of the dots box for `pageCount` pages. */
export function pageDotsWidth(pageCount: number): number {
  return pageCount * DOT_PITCH - 2;
}

/** Dot `index` hides under the current page and shows at 0.6 one page or more away. */
export function pageDotOpacity(pagePosition: number, index: number): number {
  return 0.6 * clamp(Math.abs(pagePosition - index), 0, 1);
}

/** The arrow's left edge in the dots box; it glides between dots while the pager moves. */
export function currentCityArrowLeft(pagePosition: number, pageCount: number): number {
  return clamp(pagePosition, 0, Math.max(0, pageCount - 1)) * DOT_PITCH;
}

/** Where the elevation text starts: 5 right of the dots box (of width -2 without pages). */
export function elevationLeft(pageCount: number): number {
  return PAGE_DOTS_LEFT + pageDotsWidth(pageCount) + 5;
}

/** The arrow's outline on a 6 × 6 box. */
export const CURRENT_CITY_ARROW_PATH =
  'M4.78477 0.575835 C5.18503 0.428373 5.57426 0.817604 5.4268 1.21786 L3.8192 5.58133 ' +
  'C3.65581 6.02483 3.02515 6.01498 2.87569 5.56659 L2.34484 3.97402 ' +
  'C2.29507 3.82472 2.17791 3.70756 2.02861 3.6578 L0.436042 3.12694 ' +
  'C-0.0123422 2.97748 -0.0221932 2.34682 0.421304 2.18343 Z';
