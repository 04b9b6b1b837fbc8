/*
 * Pins the fixed version and variant bits by filling the bytes with all ones, then all zeros.
 */
import { describe, expect, it } from 'vitest';
import { randomUuidV4 } from './random-uuid';

describe('randomUuidV4', () => {
  it('sets the version and variant bits', () => {
    expect(randomUuidV4((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuidV4((bytes) => bytes.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
