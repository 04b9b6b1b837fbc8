import { chinaDateTime } from '../../../../toolkit';
import { parseCalendarDate } from '../../weather/model';
import { widgetBackgroundPath, widgetBackgroundTheme } from './widget-background-themes';

/** Canvas units: every face is laid out 176 high, 176 (square) or 352 (wide) wide. */
export const WIDGET_CANVAS_HEIGHT = 176;

export function widgetCanvasWidth(size: number): number {
  return size === 0 ? 176 : 352;
}

/** Day by the China-time clock (06:00 to 17:59), whatever the device's zone. */
export function chinaClockIsDay(now: number): boolean {
  const { hour } = chinaDateTime(now);
  return hour >= 6 && hour < 18;
}

/**
 * The background picture of a face. Without a day flag the China-time clock at `now`
 * decides.
 */
export function widgetBackgroundAsset(
  isDay: boolean | null | undefined,
  square: boolean,
  weatherCode: string | null | undefined,
  now: number = Date.now(),
): string {
  const day = isDay ?? chinaClockIsDay(now);
  return widgetBackgroundPath(square ? '2x2' : '4x2', widgetBackgroundTheme(weatherCode), day);
}

type SnapshotMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is SnapshotMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A snapshot value as the face shows it: texts as they are, anything else empty. */
export function snapshotText(map: SnapshotMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The ISO calendar date `days` after a date. */
function isoDateAfter(year: number, month: number, day: number, days: number): string {
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * Today's, tomorrow's and the day after's entries of the snapshot's "days", found by date
 * from "todayDateKey". A day with no entry, with two, or without a readable today is empty.
 */
export function widgetDayEntries(snapshot: SnapshotMap): SnapshotMap[] {
  const days = Array.isArray(snapshot.days) ? snapshot.days.filter(isMap) : [];
  const today = parseCalendarDate(snapshotText(snapshot, 'todayDateKey'));
  return [0, 1, 2].map((offset) => {
    if (!today) return {};
    const key = isoDateAfter(today.year, today.month, today.day, offset);
    const matches = days.filter((entry) => entry.dateKey === key);
    return matches.length === 1 ? matches[0]! : {};
  });
}

/** The first six hourly slots, padded with empty ones. */
export function widgetHourSlots(snapshot: SnapshotMap): SnapshotMap[] {
  const slots = Array.isArray(snapshot.slots) ? snapshot.slots : [];
  return Array.from({ length: 6 }, (_, index) => {
    const slot: unknown = slots[index];
    return isMap(slot) ? slot : {};
  });
}

/** The temperature text: "--" without weather, the value with "°", or empty without a value. */
export function widgetTemperatureText(snapshot: SnapshotMap | null): string {
  if (!snapshot) return '--';
  const temperature = snapshotText(snapshot, 'temperature');
  return temperature === '' ? '' : `${temperature}°`;
}

/** The temperature text split for drawing: its number part at 49, the degree sign at 35. */
export function splitTemperature(text: string): { number: string; degree: boolean } {
  return text.endsWith('°')
    ? { number: text.slice(0, -1), degree: true }
    : { number: text, degree: false };
}

/** What the wide face's temperature block measures, in canvas units. */
export interface WideBlockMeasures {
  /** The number part at 49 with letter spacing −2. */
  numberWidth: number;
  /** The degree sign at 35, when the text has one. */
  degreeWidth: number | null;
  /** The weather name at 13, before the 56 limit. */
  nameWidth: number;
  /** The air-quality badge shows. */
  badge: boolean;
}

export const WIDE_NAME_MAX = 56;
const WIDE_BADGE_RESERVE = 53;
const WIDE_BLOCK_LIMIT = 240;

/** The width of the wide face's temperature block: what it measures, within what is left. */
export function wideTemperatureBlockWidth(measures: WideBlockMeasures): number {
  const measured =
    measures.numberWidth + (measures.degreeWidth === null ? 0 : measures.degreeWidth + 4);
  const name = Math.min(measures.nameWidth, WIDE_NAME_MAX);
  const reserve = measures.badge ? WIDE_BADGE_RESERVE : 0;
  const limit = WIDE_BLOCK_LIMIT - name - reserve;
  return Math.min(Math.max(measured, 0), Math.max(limit, 0));
}

/** Where the wide face's name row starts, after the temperature block. */
export function wideNameRowLeft(blockWidth: number): number {
  return Math.min(Math.max(blockWidth + 22, 103), 262);
}

/** The scale that fits content into a box without growing it. */
export function scaleDownToFit(
  content: { width: number; height: number },
  box: { width: number; height: number },
): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, box.width / content.width, box.height / content.height);
}
