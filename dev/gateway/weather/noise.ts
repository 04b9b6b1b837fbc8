// Deterministic hashing and smooth noise: the same inputs give the same weather on every run and
// every machine, and the fields vary continuously over space and time.

/** A 32-bit hash of integers (negative ones too). */
export function hashInts(...values: number[]): number {
  let hash = 0x9e3779b9;
  for (const value of values) {
    hash = Math.imul(hash ^ (value | 0), 0x85ebca6b);
    hash ^= hash >>> 13;
    hash = Math.imul(hash, 0xc2b2ae35);
    hash ^= hash >>> 16;
  }
  return hash >>> 0;
}

/** A 32-bit hash of a text (FNV-1a over its UTF-16 units). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash >>> 0;
}

/** A hash mapped to [0, 1). */
export function unitHash(...values: number[]): number {
  return hashInts(...values) / 0x1_0000_0000;
}

const fade = (t: number) => t * t * t * (t * (t * 6 - 15) + 10);
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** Value noise in three dimensions, in [0, 1], smooth across lattice cells. */
export function noise3(seed: number, x: number, y: number, z: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const zi = Math.floor(z);
  const u = fade(x - xi);
  const v = fade(y - yi);
  const w = fade(z - zi);
  const corner = (dx: number, dy: number, dz: number) => unitHash(seed, xi + dx, yi + dy, zi + dz);
  const near = mix(
    mix(corner(0, 0, 0), corner(1, 0, 0), u),
    mix(corner(0, 1, 0), corner(1, 1, 0), u),
    v,
  );
  const far = mix(
    mix(corner(0, 0, 1), corner(1, 0, 1), u),
    mix(corner(0, 1, 1), corner(1, 1, 1), u),
    v,
  );
  return mix(near, far, w);
}

export interface FieldLayer {
  /** Degrees of longitude and latitude per lattice cell. */
  cellDegrees: number;
  /** Hours per lattice cell. */
  cellHours: number;
  /** Eastward drift of the pattern in degrees per hour (weather systems move west to east). */
  driftDegreesPerHour?: number;
  weight: number;
}

const QUANTILE_SAMPLES = 2048;

/**
 * A weather field over longitude, latitude and hour: a weighted sum of noise layers, also
 * offered rescaled to an even spread over [0, 1] so thresholds read as frequencies (a
 * threshold of 0.9 is crossed about a tenth of the time).
 */
export class WeatherField {
  private readonly quantiles: Float64Array;

  constructor(
    private readonly seed: number,
    private readonly layers: FieldLayer[],
  ) {
    const samples = new Float64Array(QUANTILE_SAMPLES);
    for (let index = 0; index < QUANTILE_SAMPLES; index += 1) {
      const lon = 73 + 62 * unitHash(seed, index, 1);
      const lat = 18 + 36 * unitHash(seed, index, 2);
      const hour = 400_000 * unitHash(seed, index, 3);
      samples[index] = this.raw(lon, lat, hour);
    }
    this.quantiles = samples.sort();
  }

  /** The field's own value, bunched around the middle of [0, 1]. */
  raw(lon: number, lat: number, hour: number): number {
    let total = 0;
    let weights = 0;
    this.layers.forEach((layer, index) => {
      const x = (lon - (layer.driftDegreesPerHour ?? 0) * hour) / layer.cellDegrees;
      total +=
        layer.weight *
        noise3(this.seed + index, x, lat / layer.cellDegrees, hour / layer.cellHours);
      weights += layer.weight;
    });
    return total / weights;
  }

  /** The value rescaled to an even spread over [0, 1]. */
  even(lon: number, lat: number, hour: number): number {
    const value = this.raw(lon, lat, hour);
    const table = this.quantiles;
    let low = 0;
    let high = table.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (table[middle]! < value) low = middle + 1;
      else high = middle;
    }
    if (low === 0) return 0;
    if (low === table.length) return 1;
    const below = table[low - 1]!;
    const above = table[low]!;
    const within = above > below ? (value - below) / (above - below) : 0;
    return (low - 1 + within) / (table.length - 1);
  }
}
