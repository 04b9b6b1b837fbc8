/*
 * Checks which states count as foreground and how page visibility events turn into lifecycle
 * states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appLifecycle,
  followPageVisibility,
  isAppInForeground,
  reportLifecycleState,
  type AppLifecycleState,
} from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the document's built-in getter; it must be configurable, or the next
  // call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  afterEach(() => {
    // The state is shared by the whole module, so it is put back for the next test.
    reportLifecycleState('resumed');
  });

  it.each<[AppLifecycleState, boolean]>([
    ['resumed', true],
    ['inactive', true],
    ['hidden', false],
    ['paused', false],
  ])('%s is in the foreground: %s', (state, foreground) => {
    expect(isAppInForeground(state)).toBe(foreground);
  });

  it('follows the page going to the background and back, until told to stop', () => {
    const seen: AppLifecycleState[] = [];
    appLifecycle.addListener(() => seen.push(appLifecycle.value));
    const stop = followPageVisibility();
    setVisibility('hidden');
    expect(isAppInForeground()).toBe(false);
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    // One hide reports two states, and the hide after `stop` adds none.
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);
    expect(appLifecycle.value).toBe('resumed');
  });
});
