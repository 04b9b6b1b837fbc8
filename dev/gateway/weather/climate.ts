// A coarse climate of China by coordinates: enough that Harbin has cold winters, Guangzhou wet
// summers, the northwest dust in spring and Lhasa thin air, without any data files.
import { noise3 } from './noise';

export interface Climate {
  /** Metres above sea level. */
  elevation: number;
  /** Yearly mean temperature, °C, at the place's elevation. */
  meanTemperature: number;
  /** Half the difference between the warmest and the coldest month, °C. */
  seasonalSwing: number;
  /** 0 wet … 1 desert. */
  aridity: number;
  /** The northern plain where winter haze gathers. */
  hazeBasin: boolean;
  /** Central and southern hills where winter rain can freeze. */
  freezingRainBelt: boolean;
}

export interface Season {
  /** 1 in mid-July, 0 in mid-January. */
  summer: number;
  /** Peaks in mid-April: the dust season of the north. */
  spring: number;
  /** 1 in mid-January, 0 in mid-July. */
  winter: number;
  /** Day of the year, 0-based, with the hour as a fraction. */
  dayOfYear: number;
}

// Latitude → (yearly mean at sea level, seasonal swing), read from the east of the country.
const BY_LATITUDE: [number, number, number][] = [
  [18, 25.5, 4.5],
  [22, 23, 7],
  [26, 19.5, 9.5],
  [30, 17, 11.5],
  [34, 14.5, 13],
  [38, 12.5, 15],
  [42, 8, 17],
  [46, 4, 20],
  [50, 0, 22],
  [54, -3, 24],
];

function byLatitude(lat: number): [number, number] {
  const first = BY_LATITUDE[0]!;
  if (lat <= first[0]) return [first[1], first[2]];
  for (let index = 1; index < BY_LATITUDE.length; index += 1) {
    const upper = BY_LATITUDE[index]!;
    const lower = BY_LATITUDE[index - 1]!;
    if (lat <= upper[0]) {
      const t = (lat - lower[0]) / (upper[0] - lower[0]);
      return [lower[1] + (upper[1] - lower[1]) * t, lower[2] + (upper[2] - lower[2]) * t];
    }
  }
  const last = BY_LATITUDE[BY_LATITUDE.length - 1]!;
  return [last[1], last[2]];
}

function baseElevation(lat: number, lon: number): number {
  if (lon >= 78 && lon < 100 && lat >= 28 && lat < 36) return 3700; // the Tibetan plateau
  if (lon >= 97 && lon < 103 && lat >= 30 && lat < 38) return 2500;
  if (lon >= 98 && lon < 108 && lat >= 22 && lat < 28) return 1500; // Yunnan-Guizhou
  if (lon >= 103 && lon < 115 && lat >= 35 && lat < 43) return 1200; // loess and steppe
  if (lon < 96 && lat >= 36) return 900;
  if (lon >= 103 && lon < 108 && lat >= 28 && lat < 33) return 450; // Sichuan basin
  if (lon < 110) return 700;
  return lon > 118 || lat < 24 ? 15 : 90;
}

function aridityOf(lat: number, lon: number): number {
  if (lon < 96 && lat > 36) return 0.85;
  if (lon < 106 && lat > 36) return 0.7;
  if (lon < 100 && lat > 28) return 0.5;
  if (lat > 40 && lon < 118) return 0.55;
  if (lat > 34 && lon < 123) return 0.35;
  if (lat > 41) return 0.3;
  return 0.08;
}

export function climateOf(lat: number, lon: number): Climate {
  // Hills and valleys: a coherent few percent around the regional height.
  const relief = 0.85 + 0.3 * noise3(7001, lon / 0.35, lat / 0.35, 0);
  const elevation = Math.round(baseElevation(lat, lon) * relief);
  const [seaLevelMean, seasonalSwing] = byLatitude(lat);
  return {
    elevation,
    // A gentle lapse rate: high plateaus warm more by day than free air does.
    meanTemperature: seaLevelMean - 2.5 * (elevation / 1000),
    seasonalSwing,
    aridity: aridityOf(lat, lon),
    hazeBasin: lat >= 32 && lat <= 42 && lon >= 110 && lon <= 123,
    freezingRainBelt: lat >= 25 && lat <= 31 && lon >= 105 && lon <= 118,
  };
}

export function seasonOf(dayOfYear: number): Season {
  const summer = (1 + Math.cos((2 * Math.PI * (dayOfYear - 200)) / 365.25)) / 2;
  return {
    summer,
    winter: 1 - summer,
    spring: Math.exp(-(((dayOfYear - 105) / 35) ** 2)),
    dayOfYear,
  };
}

/** The share of hours with precipitation, by place and season. */
export function precipitationShare(
  climate: Climate,
  lat: number,
  lon: number,
  season: Season,
): number {
  const wetness = 1 - climate.aridity;
  // Winters are wet only in the southeast; the west and the north wait for the summer monsoon.
  const dryMonths =
    lon >= 105 && lat < 32 ? 0.08 : lon < 105 ? 0.02 : Math.max(0.01, 0.08 - (lat - 32) * 0.008);
  // The south's rains come with the early-summer front; the north's in high summer.
  const rainySeason =
    lat < 32
      ? (1 + Math.cos((2 * Math.PI * (season.dayOfYear - 165)) / 365.25)) / 2
      : season.summer ** 1.5;
  return Math.min(0.35, Math.max(0.005, wetness * (dryMonths + 0.18 * rainySeason)));
}

/** Temperature at a time of day in [-1, 1]: coldest near dawn, warmest mid-afternoon. */
export function diurnalShape(solarHour: number): number {
  const dawn = 5.5;
  const peak = 14.5;
  const hour = ((solarHour % 24) + 24) % 24;
  if (hour >= dawn && hour <= peak) return -Math.cos((Math.PI * (hour - dawn)) / (peak - dawn));
  const sincePeak = (hour < dawn ? hour + 24 : hour) - peak;
  return Math.cos((Math.PI * sincePeak) / (24 - (peak - dawn)));
}
