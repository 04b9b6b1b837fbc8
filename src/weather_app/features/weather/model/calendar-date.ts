import { CHINA_OFFSET_MS, chinaDateTime } from '../../../../toolkit';

/** The China-time calendar date of an ISO 8601 date or date-time text. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The instant the text names; a text without a zone is China time, like every date here. */
  readonly instant: number;
}

// Extended ("2024-11-19T08:00:00+08:00") and basic ("20241119T0800Z") forms.
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO 8601 date or date-time; undefined for other texts and for days that do not exist. */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const fraction = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  const wall = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, fraction);
  const check = new Date(wall);
  if (
    Number.isNaN(wall) ||
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month! - 1 ||
    check.getUTCDate() !== day ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return undefined;
  }
  const instant = wall - zoneOffsetMs(match[8]);
  const china = chinaDateTime(instant);
  return { year: china.year, month: china.month, day: china.day, instant };
}

function zoneOffsetMs(zone: string | undefined): number {
  if (!zone) return CHINA_OFFSET_MS;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5) || 0);
  return sign * (hours * 60 + minutes) * 60_000;
}

/** 1 Monday … 7 Sunday. */
export function isoWeekday(date: CalendarDate): number {
  const day = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return day === 0 ? 7 : day;
}
