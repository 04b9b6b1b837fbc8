// Weather alerts: issued a little before severe weather, heat, a cold wave or a gale, in force
// for a day. Most severe days get one; a pinned scene always does, so journeys can count on it.
import type { DaySummary } from './day-summary';
import { HOUR_MS } from './hour-weather';
import { hashInts, hashText, unitHash } from './noise';

export interface WeatherAlert {
  title: string;
  effectiveTime: number;
  expiresTime: number;
}

interface AlertCause {
  type: string;
  level: '蓝色' | '黄色' | '橙色' | '红色';
  /** The hour (since the epoch, China clock) the weather behind it begins. */
  fromHour: number;
}

const CONDITION_ALERTS: Record<string, [type: string, level: AlertCause['level']]> = {
  '09': ['暴雨', '蓝色'],
  '10': ['暴雨', '黄色'],
  '11': ['暴雨', '橙色'],
  '19': ['道路结冰', '黄色'],
  '': ['雷电', '黄色'],
  '04': ['雷电', '黄色'],
  '05': ['冰雹', '橙色'],
  '20': ['沙尘暴', '黄色'],
  '31': ['沙尘暴', '橙色'],
  '32': ['大雾', '黄色'],
  '49': ['大雾', '橙色'],
  '54': ['霾', '黄色'],
  '55': ['霾', '橙色'],
  '16': ['暴雪', '蓝色'],
  '17': ['暴雪', '黄色'],
};

const LEVEL_ORDER = ['蓝色', '黄色', '橙色', '红色'];

function causesOf(summary: DaySummary, previous: DaySummary | undefined): AlertCause[] {
  const causes = new Map<string, AlertCause>();
  const note = (cause: AlertCause) => {
    const known = causes.get(cause.type);
    if (!known || LEVEL_ORDER.indexOf(cause.level) > LEVEL_ORDER.indexOf(known.level)) {
      causes.set(cause.type, { ...cause, fromHour: known?.fromHour ?? cause.fromHour });
    }
  };
  for (const hour of summary.hours) {
    const alert = CONDITION_ALERTS[hour.condition.code];
    if (alert) note({ type: alert[0], level: alert[1], fromHour: hour.hour });
  }
  const morning = summary.day * 24 + 8;
  if (summary.tempMax >= 35) {
    const level = summary.tempMax >= 40 ? '红色' : summary.tempMax >= 37 ? '橙色' : '黄色';
    note({ type: '高温', level, fromHour: morning + 3 });
  }
  if (previous && summary.tempMin <= previous.tempMin - 8) {
    note({ type: '寒潮', level: '蓝色', fromHour: summary.day * 24 });
  }
  const gale = Math.max(...summary.hours.map((hour) => hour.windScale));
  if (gale >= 7) {
    const first = summary.hours.find((hour) => hour.windScale === gale)!;
    note({ type: '大风', level: gale >= 8 ? '黄色' : '蓝色', fromHour: first.hour });
  }
  return [...causes.values()];
}

/**
 * The alerts in force at `now` for the given consecutive days (oldest first), issued by
 * `issuer`'s weather office. `placeSeed` decides which severe days get an alert.
 */
export function alertsInForce(
  days: DaySummary[],
  now: number,
  issuer: string,
  placeSeed: number,
  pinned: boolean,
): WeatherAlert[] {
  const alerts: (WeatherAlert & { type: string })[] = [];
  days.forEach((summary, index) => {
    for (const cause of causesOf(summary, days[index - 1])) {
      const issued = pinned || unitHash(placeSeed, summary.day, hashText(cause.type)) < 0.6;
      if (!issued) continue;
      const issueHour = Math.max(summary.day * 24 - 4, cause.fromHour - 2);
      const minute = hashInts(placeSeed, issueHour) % 45;
      // Pinned scenes hold from the start of their day so the alert is there at once.
      const effectiveTime = pinned
        ? (summary.day * 24 - 8) * HOUR_MS
        : (issueHour - 8) * HOUR_MS + minute * 60_000;
      const expiresTime = effectiveTime + 24 * HOUR_MS;
      if (effectiveTime <= now && now < expiresTime) {
        alerts.push({
          type: cause.type,
          title: `${issuer}气象台发布${cause.type}${cause.level}预警信号`,
          effectiveTime,
          expiresTime,
        });
      }
    }
  });
  // A newer alert of a kind replaces the older one still in force.
  const seen = new Set<string>();
  return alerts
    .sort((a, b) => b.effectiveTime - a.effectiveTime)
    .filter(({ type }) => !seen.has(type) && Boolean(seen.add(type)))
    .map(({ title, effectiveTime, expiresTime }) => ({ title, effectiveTime, expiresTime }));
}
