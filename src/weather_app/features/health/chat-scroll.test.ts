/*
 * Drives the chat's scroll logic against a plain object in place of a DOM element, with fake
 * timers for frames, animation and the settle delay. Tests change scrollTop or scrollHeight by
 * hand, report the matching user event and advance the clock. Because no browser is involved, a
 * position changes only when the test or ChatScroll writes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  reportLifecycleState,
  Scheduler,
  setDefaultFrameSource,
  setReduceMotionOverride,
  timerFrameSource,
} from '../../../toolkit';
import { ChatScroll, DISMISS_SHIFT } from './chat-scroll';

/** A list 600 high whose content is `content` high. */
function list(content: number) {
  return { scrollTop: 0, clientHeight: 600, scrollHeight: content } as unknown as HTMLElement & {
    scrollHeight: number;
  };
}

function chat(content = 2000) {
  const scheduler = Scheduler.root({
    frames: () => timerFrameSource(10),
    // A frame callback is a 16 ms timeout here, so advancing by 20 ms runs exactly one round of
    // scrollToLatest.
    afterFrame: (run) => {
      const id = setTimeout(run, 16);
      return () => clearTimeout(id);
    },
  });
  const element = list(content);
  const scroll = new ChatScroll(scheduler, () => true);
  scroll.attach(element);
  return { scroll, element };
}

beforeEach(() => {
  vi.useFakeTimers();
  reportLifecycleState('resumed');
  setReduceMotionOverride(false);
  setDefaultFrameSource(timerFrameSource(10));
});
afterEach(() => {
  setDefaultFrameSource(null);
  setReduceMotionOverride(null);
  vi.useRealTimers();
});

describe('the message list', () => {
  it('first jumps to the end while invisible, then shows', () => {
    const { scroll, element } = chat();
    expect(scroll.jumping).toBe(true);
    scroll.scrollToLatest();
    vi.advanceTimersByTime(20);
    // The end is scrollHeight minus clientHeight: 2000 − 600 = 1400.
    expect(element.scrollTop).toBe(1400);
    expect(scroll.jumping).toBe(true); // once more: the layout may still grow
    vi.advanceTimersByTime(20);
    expect(scroll.jumping).toBe(false);
  });

  it('then follows new content over 250 ms instead of jumping', () => {
    const { scroll, element } = chat();
    scroll.scrollToLatest();
    vi.advanceTimersByTime(40);
    element.scrollHeight = 2400;
    scroll.scrollToLatest();
    // 16 ms pass before the animation starts, and 120 of its 250 ms leave it between the old end
    // and the new one.
    vi.advanceTimersByTime(16 + 120);
    expect(element.scrollTop).toBeGreaterThan(1400);
    expect(element.scrollTop).toBeLessThan(1800);
    vi.advanceTimersByTime(200);
    expect(element.scrollTop).toBeCloseTo(1800, 0);
  });

  it('lets go on a drag and follows again only when released at the end', () => {
    const { scroll, element } = chat();
    scroll.scrollToLatest();
    vi.advanceTimersByTime(40);
    scroll.touchStart();
    element.scrollTop = 900;
    scroll.scrolled();
    expect(scroll.stuck).toBe(false);
    scroll.touchEnd();
    // 200 ms exceeds the 120 ms settle delay; at 900 of 1400 the list is 500 from the end, so it
    // stays loose.
    vi.advanceTimersByTime(200);
    expect(scroll.stuck).toBe(false);
    element.scrollHeight = 2600; // an answer arrives while reading: the list stays put
    scroll.scrollToLatest();
    vi.advanceTimersByTime(400);
    expect(element.scrollTop).toBe(900);

    scroll.wheel();
    // The end is now 2600 − 600 = 2000, and a distance of 8 is below the limit of 12.
    element.scrollTop = 1992; // 8 from the end counts as at the end
    vi.advanceTimersByTime(200);
    expect(scroll.stuck).toBe(true);
  });

  it('returns to the latest when "回到最新" is tapped right after a fling', () => {
    const { scroll, element } = chat();
    element.scrollTop = 1400;
    scroll.wheel();
    element.scrollTop = 500;
    scroll.returnToLatest(); // before the fling has settled
    vi.advanceTimersByTime(600);
    expect(scroll.stuck).toBe(true);
    expect(element.scrollTop).toBe(1400);
  });

  it('keeps the messages being read in place when the card closes', () => {
    const { scroll, element } = chat();
    scroll.wheel();
    element.scrollTop = 1000;
    vi.advanceTimersByTime(200);
    scroll.questionsDismissed(1000);
    // The new end is 1644 − 600 = 1044, so the target of 1000 − 356 = 644 is reached without being
    // clamped.
    element.scrollHeight = 2000 - DISMISS_SHIFT;
    vi.advanceTimersByTime(20);
    expect(element.scrollTop).toBe(1000 - DISMISS_SHIFT);
  });
});
