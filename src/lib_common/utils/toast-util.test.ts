/*
 * Checks which texts are swapped for the fallback message, including near misses that must pass
 * unchanged, and that a toast replaces its predecessor and later leaves the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './toast-util';

describe('ToastUtil', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['FormatException: Unexpected character', '操作失败，请稍后再试'],
    ['TypeError: x is not a function', '操作失败，请稍后再试'],
    ['#0      main (file.ts:1)', '操作失败，请稍后再试'],
    ['at package:app/main.ts', '操作失败，请稍后再试'],
    ['connect failed errno = 111', '操作失败，请稍后再试'],
    ['StackTrace follows', '操作失败，请稍后再试'],
    ['网络连接失败，请检查网络', '网络连接失败，请检查网络'],
    ['Error without a colon', 'Error without a colon'],
    ['an exception in lower case', 'an exception in lower case'],
  ])('shows %j as %j', (text, shown) => {
    expect(ToastUtil.sanitize(text)).toBe(shown);
  });

  it('shows one centred toast at a time and takes it away after a short while', async () => {
    vi.useFakeTimers();
    await ToastUtil.show('已保存');
    await ToastUtil.show('Exception: boom');
    const toasts = document.querySelectorAll<HTMLElement>('[data-testid="toast"]');
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.textContent).toBe('操作失败，请稍后再试');
    expect(toasts[0]!.style.background).toBe('rgba(0, 0, 0, 0.8)');
    // The toast begins to fade at 2000 ms and is removed at most 150 ms later, so 2500 ms covers
    // both timers. The first toast's timer was cleared when the second replaced it.
    vi.advanceTimersByTime(2500);
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });
});
