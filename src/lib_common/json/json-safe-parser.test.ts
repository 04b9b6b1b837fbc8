/*
 * Pins how the lenient readers treat JSON values of the wrong type or form. Sources are written as
 * JSON text and decoded first, because some rows depend on how a number was spelled: 1.0 is not a
 * true flag though the integer 2 is, and 23.0 keeps its fraction as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../toolkit';
import { JsonSafeParser } from './json-safe-parser';

const json = (text: string) => decodeJson(text);

describe('JsonSafeParser', () => {
  // Numbers are cut toward zero, so -2.9 gives -2, while the text "4.5" is no integer and gives
  // the fallback 7.
  it.each([
    ['"42"', undefined, 42],
    ['" 42 "', undefined, 42],
    ['"-7"', undefined, -7],
    ['"abc"', 7, 7],
    ['""', 7, 7],
    ['"4.5"', 7, 7],
    ['3.99', undefined, 3],
    ['-2.9', undefined, -2],
    ['true', 5, 5],
    ['null', 9, 9],
    ['12', undefined, 12],
  ])('safeInt(%s, %s) is %s', (source, fallback, expected) => {
    expect(JsonSafeParser.safeInt(json(source), fallback)).toBe(expected);
  });

  it.each([
    ['2', true],
    ['0', false],
    ['"0"', false],
    ['"1"', true],
    ['"true"', true],
    ['"TRUE"', false],
    ['" 1"', false],
    ['"yes"', false],
    ['1.0', false],
    ['true', true],
    ['null', false],
    ['{}', false],
  ])('safeBool(%s) is %s', (source, expected) => {
    expect(JsonSafeParser.safeBool(json(source))).toBe(expected);
  });

  // An undefined fallback selects the reader's default, so "x" reads as 0.
  it.each([
    ['5', undefined, 5],
    ['"x"', undefined, 0],
    ['" 2.5e1 "', undefined, 25],
    ['"abc"', 1.5, 1.5],
    ['2.25', undefined, 2.25],
    ['[]', 3, 3],
  ])('safeDouble(%s, %s) is %s', (source, fallback, expected) => {
    expect(JsonSafeParser.safeDouble(json(source), fallback)).toBe(expected);
  });

  it.each([
    ['false', 'false'],
    ['23.0', '23.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['"text"', 'text'],
    ['null', null],
  ])('safeString(%s) is %s', (source, expected) => {
    expect(JsonSafeParser.safeString(json(source))).toBe(expected);
  });

  it('safeStringNotNull gives the empty text for null', () => {
    expect(JsonSafeParser.safeStringNotNull(null)).toBe('');
  });

  it('safeList reads only the object elements and gives null for a non-list', () => {
    const reader = vi.fn((item: Record<string, unknown>) => item.id);
    // The 2 and "x" are skipped before the reader is called, so four elements make two calls.
    expect(JsonSafeParser.safeList(json('[{"id":1},2,"x",{"id":2}]'), reader)).toEqual([1, 2]);
    expect(reader).toHaveBeenCalledTimes(2);
    expect(JsonSafeParser.safeList(json('{"id":1}'), reader)).toBeNull();
  });
});
