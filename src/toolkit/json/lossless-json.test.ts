/*
 * Checks that decoding keeps the kinds of JSON number apart and that encoding restores the text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson, jsonNumberText, jsonNumberValue } from './lossless-json';

describe('lossless JSON', () => {
  it('keeps integers, reals and large ids apart', () => {
    const decoded = decodeJson(
      '{"int":23,"real":23.0,"id":12345678901234567890,"exp":1.5e2}',
    ) as Record<string, unknown>;
    expect(decoded.int).toBe(23);
    expect(decoded.real).toBeInstanceOf(JsonReal);
    // Above 2^53 - 1, so a plain number would round its last digits.
    expect(decoded.id).toBe(12345678901234567890n);
    expect(jsonNumberValue(decoded.exp)).toBe(150);
  });

  it.each([
    ['23', '23'],
    ['23.0', '23.0'],
    ['23.50', '23.5'],
    ['-0.25', '-0.25'],
    ['1e2', '100.0'],
  ])('writes %s in its shortest form as %s', (source, shown) => {
    // The text comes from the numeric value, not the source: 1e2 becomes 100, then gains ".0".
    expect(jsonNumberText(decodeJson(source) as never)).toBe(shown);
  });

  it('encodes back exactly what it decoded', () => {
    // 2.50 keeps its trailing zero because reals are encoded from their source.
    const text = '{"a":[1,2.50,null,true],"b":{"c":"文字"},"id":98765432109876543210}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
