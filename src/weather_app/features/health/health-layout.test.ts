/*
 * Pins the numbers that the chat's layout and motion helpers must yield: composer height, keyboard
 * progress, the welcome mask, dot opacity, the bubble entrance and time labels. The helpers are
 * called directly with plain values, so nothing is rendered and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { composerHeight, keyboardProgress } from './composer-layout';
import { dotOpacity } from './loading-dots';
import { welcomeFadeMask } from './health-welcome-fade';
import { bubbleEntrance } from './health-message-bubble';
import { messageTime } from './health-time';

describe('composer heights', () => {
  // With the keyboard closed the height is 124 plus the inset, the inset held between 28 and 128:
  // 48 gives 172, while 300 gives the same 252 as 128. Attachments add 57. Half open lies midway
  // between 252 and 138, which is 195.
  it.each([
    // keyboard progress, attachments, bottom safe area, height
    [0, false, 0, 152],
    [0, false, 28, 152],
    [0, false, 48, 172],
    [0, false, 128, 252],
    [0, false, 300, 252],
    [1, false, 128, 138],
    [1, true, 128, 195],
    [0, true, 0, 209],
    [0.5, false, 128, 152 - 7 + 50],
  ])('k=%f, images %s, inset %f: %f', (k, images, inset, height) => {
    expect(composerHeight(k, images, inset)).toBeCloseTo(height, 6);
  });

  it('counts the keyboard open at the largest inset seen', () => {
    expect(keyboardProgress(147, 294)).toBe(0.5);
    expect(keyboardProgress(400, 294)).toBe(1);
    expect(keyboardProgress(0, 294)).toBe(0);
  });
});

describe('welcome fade', () => {
  it('leaves the hero alone at the top and fades the part under the title within 40', () => {
    expect(welcomeFadeMask(0, 97, 453)).toBeNull();
    expect(welcomeFadeMask(-30, 97, 453)).toBeNull();
    // A scroll of 20 is half of the 40 range, hence opacity 0.5; the start moves with it to 97 +
    // 20 = 117, and the end lies 64 further down. At 400 both would pass 453, so they stop at 1.
    const half = welcomeFadeMask(20, 97, 453)!;
    expect(half.topOpacity).toBeCloseTo(0.5);
    expect(half.start).toBeCloseTo(117 / 453);
    expect(half.end).toBeCloseTo(181 / 453);
    expect(welcomeFadeMask(40, 97, 453)!.topOpacity).toBe(0);
    expect(welcomeFadeMask(400, 97, 453)).toEqual({ topOpacity: 0, start: 1, end: 1 });
  });
});

describe('shared breath and entrances', () => {
  it('runs the dots as a wave from the first to the last', () => {
    expect(dotOpacity(0.25, 0)).toBeCloseTo(1);
    expect(dotOpacity(0.75, 0)).toBeCloseTo(0.35);
    expect(dotOpacity(0.25, 1)).toBeLessThan(dotOpacity(0.25, 0));
  });

  it('enters a bubble from 24 below at 0.95', () => {
    expect(bubbleEntrance(0)).toEqual({ opacity: 0, offsetY: 24, scale: 0.95 });
    expect(bubbleEntrance(1)).toEqual({ opacity: 1, offsetY: 0, scale: 1 });
  });
});

describe('time labels', () => {
  it('show the year only outside the current one, in the device zone', () => {
    // Months count from zero here, so 2 is March.
    const asked = new Date(2024, 2, 5, 9, 7);
    expect(messageTime(asked, new Date(2024, 11, 31))).toBe('3月05日 09:07');
    expect(messageTime(asked, new Date(2025, 0, 1))).toBe('2024年3月05日 09:07');
  });
});
