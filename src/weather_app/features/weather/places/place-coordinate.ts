import { FormatError } from '../../../../lib_common';
import { PlaceTexts } from './place-texts';

const FRACTION_DIGITS = 8;
const SHORTEST = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * `value` rounded half up to 8 decimals in exact decimal arithmetic on its shortest decimal
 * text (39.123456785 gives 39.12345679, where floating-point rounding would not). Fails with
 * "地点坐标超出范围" outside [-bound, bound].
 */
export function placeCoordinate(value: number | null, bound: number): number {
  if (value === null || !Number.isFinite(value) || value < -bound || value > bound) {
    throw new FormatError(PlaceTexts.coordinateRange);
  }
  const match = SHORTEST.exec(Math.abs(value).toString());
  if (!match) throw new FormatError(PlaceTexts.coordinateRange);
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const digits = BigInt(whole + fraction);
  // digits × 10^shift is the value scaled so that the 9th fractional digit is the last one.
  const shift = Number(exponent) - fraction.length + FRACTION_DIGITS + 1;
  const scaled = shift >= 0 ? digits * 10n ** BigInt(shift) : digits / 10n ** BigInt(-shift);
  const kept = scaled / 10n + (scaled % 10n >= 5n ? 1n : 0n);
  const rounded = Number(kept) / 10 ** FRACTION_DIGITS;
  return value < 0 ? -rounded : rounded;
}
