// Which weather an hour shows, from the fields, the season and the temperature: snow only in the
// cold, thunder in warm summer afternoons, dust in the dry north in spring, haze in the basin's
// winter, fog on damp nights.
import type { Climate, Season } from './climate';
import { CONDITIONS, type Condition } from './conditions';
import { weatherFields } from './weather-fields';

export interface Sky {
  condition: Condition;
  /** How deep into its condition the hour is, 0 … 1 (drizzle to downpour). */
  depth: number;
}

export interface SkyPlace {
  lat: number;
  lon: number;
  climate: Climate;
}

export interface SkyInputs {
  season: Season;
  localHour: number;
  temperature: number;
  raining: boolean;
  excess: number;
  cloudiness: number;
  wetness: number;
  threshold: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Cases are tried in a fixed order and the first match returns: rain or snow, dust, haze, fog,
 * thunder without rain, then plain cloud cover. Moving a block changes which condition wins when
 * several would fit.
 */
export function skyAt(place: SkyPlace, hour: number, at: SkyInputs): Sky {
  const { lat, lon, climate } = place;
  const { season, localHour, temperature, excess } = at;
  const storminess = weatherFields.thunder.even(lon, lat, hour);
  const afternoon = localHour >= 11 && localHour <= 23;
  // Each path in this block returns, so the code after it handles dry hours alone.
  if (at.raining) {
    if (temperature <= 0.3) {
      // The snow bands meet at 0.35, 0.7 and 0.92, and depth restarts from 0 in each: an excess of
      // 0.42 is moderate snow at (0.42 - 0.35) / 0.35 = 0.2.
      if (excess < 0.35)
        return {
          condition: storminess > 0.7 ? CONDITIONS.snowShower : CONDITIONS.lightSnow,
          depth: excess / 0.35,
        };
      if (excess < 0.7)
        return { condition: CONDITIONS.moderateSnow, depth: (excess - 0.35) / 0.35 };
      if (excess < 0.92) return { condition: CONDITIONS.heavySnow, depth: (excess - 0.7) / 0.22 };
      return { condition: CONDITIONS.blizzard, depth: (excess - 0.92) / 0.08 };
    }
    if (temperature <= 2.5 && season.winter > 0.5) {
      // Colder hours have already returned as snow, so freezing rain is left the narrow span above
      // 0.3 and up to 1.2 degrees.
      const freezing = climate.freezingRainBelt && temperature <= 1.2 && storminess < 0.2;
      return { condition: freezing ? CONDITIONS.freezingRain : CONDITIONS.sleet, depth: excess };
    }
    if (season.summer > 0.5 && temperature >= 20 && afternoon && storminess > 0.45) {
      if (excess < 0.3) return { condition: CONDITIONS.shower, depth: excess / 0.3 };
      const hail = lat > 30 && storminess > 0.985;
      return {
        condition: hail ? CONDITIONS.thunderHail : CONDITIONS.thunderShower,
        depth: (excess - 0.3) / 0.7,
      };
    }
    // Winter rain in the south is mostly light; downpours belong to summer.
    const intensity = excess * (0.5 + 0.5 * season.summer);
    // An excess of 0.9 becomes 0.45 when summer is 0, which is moderate rain, but stays 0.9 when
    // summer is 1, which is a rainstorm.
    if (intensity < 0.4)
      return {
        condition: storminess > 0.75 ? CONDITIONS.shower : CONDITIONS.lightRain,
        depth: intensity / 0.4,
      };
    if (intensity < 0.7)
      return { condition: CONDITIONS.moderateRain, depth: (intensity - 0.4) / 0.3 };
    if (intensity < 0.88)
      return { condition: CONDITIONS.heavyRain, depth: (intensity - 0.7) / 0.18 };
    // From latitude 32 northward this branch also takes intensities of 0.97 and more, so the clamp
    // is needed: an intensity of 1 would otherwise give a depth of 1.33.
    if (intensity < 0.97 || lat >= 32)
      return { condition: CONDITIONS.rainstorm, depth: clamp((intensity - 0.88) / 0.09, 0, 1) };
    return { condition: CONDITIONS.heavyRainstorm, depth: (intensity - 0.97) / 0.03 };
  }

  const dustiness = Math.max(0, climate.aridity - 0.25) * (0.3 + 0.7 * season.spring);
  // Aridity 0.65 in full spring gives dustiness 0.4 and a limit of 0.96, passed about 4% of the
  // time because the field is evenly spread. A dust value of 0.97 then has depth 0.25.
  const dustLimit = 1 - 0.1 * dustiness;
  const dust = weatherFields.dust.even(lon, lat, hour);
  // The aridity test also keeps dustiness above 0, so the limit stays below 1 and the depth
  // division has a non-zero divisor.
  if (climate.aridity >= 0.3 && localHour >= 7 && localHour <= 21 && dust > dustLimit) {
    const depth = (dust - dustLimit) / (1 - dustLimit);
    if (depth < 0.5) return { condition: CONDITIONS.floatingDust, depth };
    if (depth < 0.85) return { condition: CONDITIONS.blowingSand, depth };
    if (depth < 0.97 || climate.aridity < 0.6) return { condition: CONDITIONS.sandstorm, depth };
    return { condition: CONDITIONS.severeSandstorm, depth };
  }

  if (climate.hazeBasin && season.winter > 0.6) {
    // The limit slides from 1 at winter 0.6 down to 0.7 at winter 1, so haze grows more frequent
    // toward midwinter; winter 0.8 gives 0.85.
    const hazeLimit = 1 - (0.3 * (season.winter - 0.6)) / 0.4;
    const haze = weatherFields.haze.even(lon, lat, hour);
    if (haze > hazeLimit) {
      const depth = (haze - hazeLimit) / (1 - hazeLimit);
      if (depth < 0.5) return { condition: CONDITIONS.haze, depth };
      return { condition: depth < 0.85 ? CONDITIONS.moderateHaze : CONDITIONS.heavyHaze, depth };
    }
  }

  const night = localHour < 10 || localHour >= 22;
  const fogChance = (1 - climate.aridity) ** 2 * (1 - 0.85 * season.summer) * 0.12;
  const fog = weatherFields.fog.even(lon, lat, hour);
  // At aridity 1 the chance is 0, and since even() does not exceed 1 the test fails before
  // fogChance can become a zero divisor.
  if (night && at.cloudiness < 0.8 && fog > 1 - fogChance) {
    const depth = (fog - (1 - fogChance)) / fogChance;
    if (depth < 0.6) return { condition: CONDITIONS.fog, depth };
    return { condition: depth < 0.9 ? CONDITIONS.denseFog : CONDITIONS.thickFog, depth };
  }

  const convectiveHour = localHour >= 13 && localHour <= 21;
  if (
    season.summer > 0.5 &&
    temperature >= 22 &&
    convectiveHour &&
    at.wetness > at.threshold - 0.05 &&
    storminess > 0.8
  ) {
    return { condition: CONDITIONS.thunder, depth: 0.5 };
  }

  if (at.cloudiness < 0.42) return { condition: CONDITIONS.sunny, depth: 0 };
  if (at.cloudiness < 0.72) return { condition: CONDITIONS.cloudy, depth: 0 };
  return { condition: CONDITIONS.overcast, depth: 0 };
}
