/*
 * Drives `whenPastStart` with a small notifying stack and fake timers, so a test decides when the
 * top changes and when the next frame comes. A change reaches the wait through `notifyListeners`,
 * and the callback runs only once the timers are run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit';
import { whenPastStart } from './first-screen-shown';

class Stack extends ChangeNotifier {
  top = { state: { location: '/cs_splash' } };

  show(location: string): void {
    this.top = { state: { location } };
    this.notifyListeners();
  }
}

describe('whenPastStart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits while the splash tops the stack, then calls once, the frame after', () => {
    const stack = new Stack();
    const shown = vi.fn();
    whenPastStart(stack, '/cs_splash', shown);
    stack.show('/cs_splash');
    vi.runAllTimers();
    expect(shown).not.toHaveBeenCalled();

    // The agreement dialog over the splash is a screen of its own.
    stack.show('');
    expect(shown).not.toHaveBeenCalled();
    stack.show('/');
    vi.runAllTimers();
    expect(shown).toHaveBeenCalledTimes(1);
    stack.show('/login');
    vi.runAllTimers();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('calls for a stack already past the splash, and never once stopped', () => {
    const past = new Stack();
    // Set directly, with no notification: only the check made inside `whenPastStart` itself can
    // see it.
    past.top = { state: { location: '/' } };
    const shown = vi.fn();
    whenPastStart(past, '/cs_splash', shown);
    vi.runAllTimers();
    expect(shown).toHaveBeenCalledTimes(1);

    const stack = new Stack();
    const stopped = vi.fn();
    // The trailing call stops the wait at once, so the later `show('/')` finds no listener.
    whenPastStart(stack, '/cs_splash', stopped)();
    stack.show('/');
    vi.runAllTimers();
    expect(stopped).not.toHaveBeenCalled();
  });
});
