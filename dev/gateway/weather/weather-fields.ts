// The smooth fields the weather is read from; each has its own seed so they vary independently.
import { WeatherField } from './noise';

/**
 * Each entry pairs a seed with a list of layers, and the weights in a list add up to 1, as 0.65 +
 * 0.35 do for precipitation; keep that sum when adding or retuning a layer. In the two-layer
 * fields the broad, slow layer carries the larger weight and is the one that drifts. Seeds must
 * stay distinct across entries.
 */
export const weatherFields = {
  precipitation: new WeatherField(101, [
    { cellDegrees: 2.5, cellHours: 10, driftDegreesPerHour: 0.12, weight: 0.65 },
    { cellDegrees: 0.4, cellHours: 3, weight: 0.35 },
  ]),
  cloud: new WeatherField(211, [
    { cellDegrees: 3, cellHours: 12, driftDegreesPerHour: 0.12, weight: 0.6 },
    { cellDegrees: 0.6, cellHours: 4, weight: 0.4 },
  ]),
  warmth: new WeatherField(307, [
    { cellDegrees: 6, cellHours: 60, driftDegreesPerHour: 0.05, weight: 1 },
  ]),
  wind: new WeatherField(401, [
    { cellDegrees: 2, cellHours: 8, driftDegreesPerHour: 0.1, weight: 1 },
  ]),
  windTurn: new WeatherField(503, [{ cellDegrees: 4, cellHours: 30, weight: 1 }]),
  fog: new WeatherField(601, [{ cellDegrees: 0.8, cellHours: 6, weight: 1 }]),
  dust: new WeatherField(701, [
    { cellDegrees: 4, cellHours: 18, driftDegreesPerHour: 0.2, weight: 1 },
  ]),
  haze: new WeatherField(809, [
    { cellDegrees: 3, cellHours: 48, driftDegreesPerHour: 0.03, weight: 1 },
  ]),
  thunder: new WeatherField(907, [{ cellDegrees: 0.5, cellHours: 3, weight: 1 }]),
};
