import { afterEach, describe, expect, it } from 'vitest';
import { StatusBarUtil, type SystemBarStyle } from './status-bar-util';

afterEach(() => StatusBarUtil.setApplier(null));

describe('StatusBarUtil.pushStyle', () => {
  it('shows the latest page style and falls back through the ones beneath', () => {
    const applied: string[] = [];
    StatusBarUtil.setApplier(async (style: SystemBarStyle) => {
      applied.push(style.statusBarIconBrightness);
    });
    const first = StatusBarUtil.pushStyle(StatusBarUtil.lightIconsStyle());
    const second = StatusBarUtil.pushStyle({ ...StatusBarUtil.overlayStyle(), statusBarColor: 1 });
    first(); // not on top: the bars keep the second page's style
    first();
    second();
    expect(applied).toEqual(['light', 'dark', 'dark']);
  });
});
