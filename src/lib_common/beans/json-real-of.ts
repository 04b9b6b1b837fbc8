import { JsonReal } from '../../toolkit';

/** A real number that encodes as a real even when it is whole (1 becomes "1.0"). */
export function jsonRealOf(value: number): JsonReal {
  const text = String(value);
  return new JsonReal(value, Number.isInteger(value) ? `${text}.0` : text);
}
