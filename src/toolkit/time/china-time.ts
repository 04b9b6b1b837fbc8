// Every time shown to users is China time (UTC+8, no daylight saving), whatever the device zone.
export const CHINA_OFFSET_MS = 8 * 3600 * 1000;

export interface ChinaDateTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
}

/** The China-time calendar fields of an instant (milliseconds since the epoch). */
export function chinaDateTime(epochMs: number): ChinaDateTime {
  const shifted = new Date(epochMs + CHINA_OFFSET_MS);
  const day = shifted.getUTCDay();
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
    weekday: day === 0 ? 7 : day,
  };
}

/** The instant of a China-time wall clock reading. */
export function fromChinaDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - CHINA_OFFSET_MS;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Formats an instant in China time. Tokens: yyyy MM dd HH mm ss; everything else is kept.
 * `formatChinaTime(t, 'yyyy-MM-dd HH:mm')`.
 */
export function formatChinaTime(epochMs: number, pattern: string): string {
  const t = chinaDateTime(epochMs);
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(t.year, 4);
      case 'MM':
        return pad(t.month);
      case 'dd':
        return pad(t.day);
      case 'HH':
        return pad(t.hour);
      case 'mm':
        return pad(t.minute);
      default:
        return pad(t.second);
    }
  });
}

/** The China-time calendar day of an instant as "yyyy-MM-dd". */
export function chinaDayKey(epochMs: number): string {
  return formatChinaTime(epochMs, 'yyyy-MM-dd');
}

const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" as China time. Returns
 * undefined for anything else, or for a date that does not exist.
 */
export function parseChinaWallClock(text: string): number | undefined {
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const epochMs = fromChinaDateTime(year!, month!, day!, hour!, minute!, second!);
  const check = chinaDateTime(epochMs);
  if (check.month !== month || check.day !== day || hour! > 23 || minute! > 59 || second! > 59) {
    return undefined;
  }
  return epochMs;
}
