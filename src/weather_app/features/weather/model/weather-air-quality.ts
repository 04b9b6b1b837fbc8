import { formatChinaTime } from '../../../../toolkit';
import { isJsonMap } from '../../../../lib_common';
import { roles } from '../../../design/design-tokens';
import { MAX_TIME_MS } from './weather-fields';

const { airQuality } = roles;

/** An old value is still shown while its observation is at most this old. */
export const AIR_QUALITY_STALE_LIMIT_MS = 10_800 * 1000;

const DIGITS = /^\d+$/;

interface AqiBand {
  readonly max: number;
  readonly label: string;
  readonly shortLabel: string;
  readonly color: number;
}

// Upper bounds inclusive; the last band takes everything above 300.
const AQI_BANDS: readonly AqiBand[] = [
  { max: 50, label: '优', shortLabel: '优', color: airQuality.excellent },
  { max: 100, label: '良', shortLabel: '良', color: airQuality.good },
  { max: 150, label: '轻度污染', shortLabel: '轻度', color: airQuality.light },
  { max: 200, label: '中度污染', shortLabel: '中度', color: airQuality.moderate },
  { max: 300, label: '重度污染', shortLabel: '重度', color: airQuality.heavy },
  { max: Infinity, label: '严重污染', shortLabel: '严重', color: airQuality.severe },
];

/** City-level air quality of the current conditions, shown only when it passes every check. */
export class WeatherAirQuality {
  private constructor(
    /** AQI on the Chinese scale, 0 or more. */
    readonly aqiCn: number,
    /** Trimmed, never blank. */
    readonly city: string,
    /** Epoch milliseconds of the observation. */
    readonly observedAt: number,
    /** The source marks the value as old. */
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * A record from "current"."airQuality" when it is a city-level IQAir value observed no later
   * than `fetchedAt` (and, when old, at most 10800 s before it); otherwise undefined.
   */
  static parse(source: unknown, fetchedAt: number): WeatherAirQuality | undefined {
    if (!isJsonMap(source) || source.source !== 'IQAir' || source.cityLevel !== true) {
      return undefined;
    }
    const { aqiCn, city, stale } = source;
    if (typeof aqiCn !== 'number' || !Number.isSafeInteger(aqiCn) || aqiCn < 0) return undefined;
    if (typeof city !== 'string' || city.trim() === '' || typeof stale !== 'boolean') {
      return undefined;
    }
    const observedAt = observationTime(source.observedAt);
    if (observedAt === undefined || observedAt > fetchedAt) return undefined;
    if (stale && fetchedAt - observedAt > AIR_QUALITY_STALE_LIMIT_MS) return undefined;
    return new WeatherAirQuality(aqiCn, city.trim(), observedAt, stale);
  }

  private get band(): AqiBand {
    return AQI_BANDS.find((band) => this.aqiCn <= band.max) ?? AQI_BANDS[AQI_BANDS.length - 1]!;
  }

  get label(): string {
    return this.band.label;
  }

  get shortLabel(): string {
    return this.band.shortLabel;
  }

  /** ARGB. */
  get color(): number {
    return this.band.color;
  }

  /** The home header's three bands. */
  get homeLabel(): string {
    if (this.aqiCn <= 50) return '优';
    return this.aqiCn <= 100 ? '中' : '差';
  }

  get attribution(): string {
    const observed = formatChinaTime(this.observedAt, 'yyyy-MM-dd HH:mm');
    return `IQAir · ${this.city} 城市级 · ${observed}观测${this.stale ? '（旧值）' : ''}`;
  }
}

function observationTime(value: unknown): number | undefined {
  let ms: number;
  if (typeof value === 'number' && Number.isInteger(value)) ms = value;
  else if (typeof value === 'string' && DIGITS.test(value)) ms = Number(value);
  else return undefined;
  return ms >= 0 && ms <= MAX_TIME_MS ? ms : undefined;
}
