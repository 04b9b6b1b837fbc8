/*
 * Runs each text through both the cut and the count, so the two must agree on what one character
 * is.
 */
import { describe, expect, it } from 'vitest';
import { codePointLength, cutToCodePoints } from './code-points';

describe('code-point lengths and cuts', () => {
  const twenty = '杭州市西湖区文三路一二三四五六七八九十百';
  // Three astral characters are six UTF-16 units, so a maximum of 2 passes the early return and
  // keeps four units.
  it.each([
    { name: '20 characters stay', text: twenty, max: 20, cut: twenty, length: 20 },
    { name: 'the 21st goes', text: `${twenty}号`, max: 20, cut: twenty, length: 21 },
    { name: 'an astral character counts once', text: '𠀋𠀋𠀋', max: 2, cut: '𠀋𠀋', length: 3 },
    { name: 'no half of a surrogate pair', text: 'a😀b', max: 2, cut: 'a😀', length: 3 },
    { name: 'empty', text: '', max: 20, cut: '', length: 0 },
  ])('$name', ({ text, max, cut, length }) => {
    expect(cutToCodePoints(text, max)).toBe(cut);
    expect(codePointLength(text)).toBe(length);
  });
});
