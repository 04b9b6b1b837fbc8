/*
 * Checks that the three known carrier codes give their Chinese names, and that empty, null,
 * unknown and inherited keys give "未知".
 */
import { describe, expect, it } from 'vitest';
import { carrierName } from './phone-input';

describe('carrierName', () => {
  it.each([
    ['CMCC', '中国移动'],
    ['CUCC', '中国联通'],
    ['CTCC', '中国电信'],
    ['', '未知'],
    [null, '未知'],
    ['XXXX', '未知'],
    ['toString', '未知'],
  ])('names %s as %s', (telecom, name) => {
    expect(carrierName(telecom)).toBe(name);
  });
});
