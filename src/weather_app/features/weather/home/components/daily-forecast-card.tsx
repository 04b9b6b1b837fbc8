import type { Animation } from '../../../../../toolkit';
import type { AmbientPulse } from './ambient-pulse';
import type { ForecastEntry } from '../../model/forecast-entry';
import { ForecastCard } from './forecast-card';

export interface DailyForecastCardProps {
  entries: readonly ForecastEntry[];
  live: boolean;
  entrance: Animation;
  pulse: AmbientPulse;
}

/** The home's "15天预报" card: day and night weather, highs and lows. */
export function DailyForecastCard(props: DailyForecastCardProps) {
  return <ForecastCard title="15天预报" daily sunrise="" sunset="" {...props} />;
}
