/** Scroll offset at which the pinned header has collapsed completely. */
export const COLLAPSE_DISTANCE = 300;
/** Every page scrolls at least this far beyond the screen, so the header can always collapse. */
export const PAGE_EXTRA_SCROLL = 300;
/** Today/tomorrow at T + 315, metrics at T + 387 (73 high), forecasts from T + 470. */
export const TODAY_TOP = 315;
export const METRICS_TOP = 387;
export const METRICS_HEIGHT = 73;
export const BANNER_TOP = 470;
const FORECASTS_TOP = 470;
const FORECASTS_TOP_WITH_BANNER = 524;
/** How far everything below the metrics moves up when a reading has no metrics. */
export const NO_METRICS_SHIFT = 83;
export const SECTION_GAP = 10;
/** The review screenshot's fixed body height. */
export const REVIEW_BODY_HEIGHT = 1362;

/** The page offset clamped at 0, smoothed between `start` and `end` (0..1). */
export function scrollProgress(distance: number, start: number, end: number): number {
  const t = Math.min(1, Math.max(0, (Math.max(0, distance) - start) / (end - start)));
  return t * t * (3 - 2 * t);
}

/** The header's collapse: the page offset over 300, clamped to 0..1. */
export function headerCollapse(offset: number): number {
  return Math.min(1, Math.max(0, offset / COLLAPSE_DISTANCE));
}

export interface HomeInsets {
  top: number;
  bottom: number;
}

/** The insets of the home's layout: the safe area beyond the design's own 44 status pixels. */
export function homeInsets(review: boolean, safeTop: number, safeBottom: number): HomeInsets {
  if (review) return { top: 0, bottom: 25 };
  return { top: Math.max(0, safeTop - 44), bottom: safeBottom };
}

/** Distance of the floating bottom bar from the screen's bottom. */
export function bottomBarBottom(bottomInset: number): number {
  return Math.max(17, bottomInset - 17);
}

/** Room below the sections for the floating bottom bar. */
export function pageBottomSpacer(safeBottom: number): number {
  return bottomBarBottom(safeBottom) + 62 + 12;
}

/** Top of the failure view of a scope that could not load. */
export function scopeFailureTop(
  topInset: number,
  designHeight: number,
  bottomInset: number,
): number {
  return Math.min(topInset + 235, Math.max(topInset + 110, designHeight - bottomInset - 90 - 287));
}

export interface SectionInputs {
  topInset: number;
  hasMetrics: boolean;
  bannerShown: boolean;
  /** Card heights, or null when the list is empty. */
  hourlyHeight: number | null;
  dailyHeight: number | null;
}

export interface SectionLayout {
  todayTop: number;
  metricsTop: number;
  bannerTop: number;
  hourlyTop: number;
  dailyTop: number;
  contentHeight: number;
}

/** Where the sections of a page stand, top to bottom. */
export function weatherSectionLayout(inputs: SectionInputs): SectionLayout {
  const { topInset, hourlyHeight, dailyHeight } = inputs;
  const shift = inputs.hasMetrics ? 0 : NO_METRICS_SHIFT;
  const hourlyTop =
    (inputs.bannerShown ? FORECASTS_TOP_WITH_BANNER : FORECASTS_TOP) + topInset - shift;
  const dailyTop = hourlyTop + (hourlyHeight === null ? 0 : hourlyHeight + SECTION_GAP);
  const contentHeight =
    dailyTop + (dailyHeight === null ? 0 : dailyHeight + SECTION_GAP) - SECTION_GAP;
  return {
    todayTop: topInset + TODAY_TOP,
    metricsTop: topInset + METRICS_TOP,
    bannerTop: topInset + BANNER_TOP - shift,
    hourlyTop,
    dailyTop,
    contentHeight,
  };
}

/** Whether the update line shows under the sections. */
export function pageStatusShown(state: {
  hasReading: boolean;
  loading: boolean;
  hasError: boolean;
  hasUpdateTime: boolean;
}): boolean {
  return state.hasReading && (state.loading || state.hasError || state.hasUpdateTime);
}

export interface SectionCollapse {
  opacity: number;
  /** Design pixels moved up. */
  shift: number;
  interactive: boolean;
}

/** A section fading out as the page scrolls from `start` to `end`. */
export function sectionCollapse(distance: number, start: number, end: number): SectionCollapse {
  const p = scrollProgress(distance, start, end);
  return { opacity: 1 - p, shift: 8 * p, interactive: p <= 0.95 };
}

export interface HeaderFrame {
  heroTop: number;
  heroOpacity: number;
  heroShift: number;
  heroScale: number;
  bandBlur: number;
  bandOpacity: number;
  compactOpacity: number;
  compactShift: number;
}

/** The pinned header at a page offset. */
export function pinnedHeaderFrame(distance: number, topInset: number): HeaderFrame {
  const d = Math.max(0, distance);
  const c = headerCollapse(d);
  const p = scrollProgress(d, 90, 300);
  return {
    heroTop: topInset + 100 - 0.22 * Math.min(d, COLLAPSE_DISTANCE),
    heroOpacity: 1 - scrollProgress(d, 30, 300),
    heroShift: 28 * scrollProgress(d, 0, 300),
    heroScale: 1 - 0.4 * scrollProgress(d, 0, 300),
    bandBlur: 8 * c,
    bandOpacity: 0.22 * c,
    compactOpacity: p,
    compactShift: (1 - p) * 8,
  };
}
