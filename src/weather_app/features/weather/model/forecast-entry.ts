/**
 * One row of a forecast view: an hourly column, a daily column or a today / tomorrow card.
 * Every field is display text ("" when the answer lacks it); the optional fields exist only
 * for the kinds of row that have them (night values on daily rows, the day flag on hours).
 */
export interface ForecastEntry {
  /** "现在" or HH:mm; "今天", "明天", "昨天" or "周一"…"周日". */
  readonly label: string;
  /** "M/D" on daily rows, the card's "yyyy-MM-dd" on summary cards, "" on hours. */
  readonly date: string;
  readonly weatherText: string;
  /** Temperatures carry a trailing "°". */
  readonly high: string;
  readonly low: string;
  readonly windDirection: string;
  readonly windScale: string;
  /** A short tag forecast components may show on the row; the reading's views leave it "". */
  readonly badge: string;
  readonly nightWeatherText?: string;
  readonly nightWindDirection?: string;
  readonly nightWindScale?: string;
  readonly weatherCode: string;
  readonly nightWeatherCode?: string;
  readonly isDay?: boolean;
}
