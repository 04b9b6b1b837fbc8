import type { Animation } from '../../../../../toolkit';
import type { AmbientPulse } from './ambient-pulse';
import type { ForecastEntry } from '../../model/forecast-entry';
import { ForecastCard } from './forecast-card';

export interface HourlyForecastCardProps {
  entries: readonly ForecastEntry[];
  live: boolean;
  /** Display times; the sun row is left out when both are empty. */
  sunrise: string;
  sunset: string;
  entrance: Animation;
  pulse: AmbientPulse;
}

/** The home's "24小时预报" card. */
export function HourlyForecastCard(props: HourlyForecastCardProps) {
  return <ForecastCard title="24小时预报" daily={false} {...props} />;
}
