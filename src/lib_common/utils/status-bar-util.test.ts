/*
 * Checks which style reaches the applier as pages push and take back theirs; each awaited
 * microtask lets the queued apply run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StatusBarUtil, type SystemBarStyle } from './status-bar-util';

// Clears only the applier. Pushed styles stay in module state, so each test has to take back its
// own.
afterEach(() => StatusBarUtil.setApplier(null));

describe('StatusBarUtil.pushStyle', () => {
  it('shows the latest page style and falls back through the ones beneath', async () => {
    const applied: string[] = [];
    StatusBarUtil.setApplier(async (style: SystemBarStyle) => {
      applied.push(style.statusBarIconBrightness);
    });
    const first = StatusBarUtil.pushStyle(StatusBarUtil.lightIconsStyle());
    await Promise.resolve();
    const second = StatusBarUtil.pushStyle({ ...StatusBarUtil.overlayStyle(), statusBarColor: 1 });
    await Promise.resolve();
    first(); // not on top: the bars keep the second page's style
    first();
    await Promise.resolve();
    second();
    await Promise.resolve();
    // Light, then the second page's dark, then the app's own dark once no page style is left.
    expect(applied).toEqual(['light', 'dark', 'dark']);
  });

  it('applies once what stands after styles pushed and taken back in one go', async () => {
    const applied: string[] = [];
    StatusBarUtil.setApplier(async (style: SystemBarStyle) => {
      applied.push(style.statusBarIconBrightness);
    });
    // Taken back before the microtask runs, so this style shares one apply with the next push.
    StatusBarUtil.pushStyle(StatusBarUtil.lightIconsStyle())();
    const restore = StatusBarUtil.pushStyle(StatusBarUtil.lightIconsStyle());
    await Promise.resolve();
    expect(applied).toEqual(['light']);
    restore();
    await Promise.resolve();
    expect(applied).toEqual(['light', 'dark']);
  });
});
