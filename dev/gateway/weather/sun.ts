// Sunrise, sunset and the sun's height from the usual low-precision solar formulas (good to a
// minute or two), in China time: in the far west the sun rises late on the clock.
const RADIANS = Math.PI / 180;
const CHINA_OFFSET_MINUTES = 8 * 60;

interface SolarDay {
  /** Equation of time, minutes. */
  equationOfTime: number;
  /** Declination, radians. */
  declination: number;
}

function solarDay(dayOfYear: number): SolarDay {
  const g = ((2 * Math.PI) / 365) * dayOfYear;
  return {
    equationOfTime:
      229.18 *
      (0.000075 +
        0.001868 * Math.cos(g) -
        0.032077 * Math.sin(g) -
        0.014615 * Math.cos(2 * g) -
        0.040849 * Math.sin(2 * g)),
    declination:
      0.006918 -
      0.399912 * Math.cos(g) +
      0.070257 * Math.sin(g) -
      0.006758 * Math.cos(2 * g) +
      0.000907 * Math.sin(2 * g) -
      0.002697 * Math.cos(3 * g) +
      0.00148 * Math.sin(3 * g),
  };
}

export interface SunTimes {
  /** Minutes after China midnight. */
  sunrise: number;
  sunset: number;
}

/** Sunrise and sunset of a day (0-based day of the year) at a place, in China clock minutes. */
export function sunTimes(lat: number, lon: number, dayOfYear: number): SunTimes {
  const { equationOfTime, declination } = solarDay(dayOfYear);
  const phi = lat * RADIANS;
  const cosine =
    Math.cos(90.833 * RADIANS) / (Math.cos(phi) * Math.cos(declination)) -
    Math.tan(phi) * Math.tan(declination);
  const halfDay = Math.acos(Math.min(1, Math.max(-1, cosine))) / RADIANS;
  const noon = 720 - 4 * lon - equationOfTime + CHINA_OFFSET_MINUTES;
  return { sunrise: Math.round(noon - 4 * halfDay), sunset: Math.round(noon + 4 * halfDay) };
}

/** The sun's height above the horizon, in degrees, at a China clock minute of a day. */
export function solarAltitude(
  lat: number,
  lon: number,
  dayOfYear: number,
  chinaMinute: number,
): number {
  const { equationOfTime, declination } = solarDay(dayOfYear);
  const solarMinute = chinaMinute - CHINA_OFFSET_MINUTES + 4 * lon + equationOfTime;
  const hourAngle = (solarMinute / 4 - 180) * RADIANS;
  const phi = lat * RADIANS;
  const sine =
    Math.sin(phi) * Math.sin(declination) +
    Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle);
  return Math.asin(Math.min(1, Math.max(-1, sine))) / RADIANS;
}

/** The local solar hour at a China clock hour: noon comes later on the clock in the west. */
export function solarHour(chinaHour: number, lon: number): number {
  return chinaHour + (lon - 120) / 15;
}
