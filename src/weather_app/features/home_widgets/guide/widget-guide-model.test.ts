/*
 * Tests the guide's hint, brand check and content height as plain logic, without rendering the
 * page. Toasts are collected in an array, so both their text and their number can be checked.
 */
import { describe, expect, it } from 'vitest';
import { WidgetGuideHint, guideContentHeight, showsVendorGuide } from './widget-guide-model';

describe('the widget guide', () => {
  // "toString" stands for a name every object inherits: it must give no hint, which holds because
  // the lookup accepts own keys only.
  it.each([
    ['unsupported', '您的手机暂不支持一键添加，请您查看教程进行添加！'],
    ['failure', '添加失败，请查看教程手动添加'],
    ['pending', '暂未确认添加到桌面，请查看教程手动添加'],
    ['settings_help', null],
    ['toString', null],
    [null, null],
  ])('opened for %s shows the hint %s once', (status, hint) => {
    const toasts: string[] = [];
    const guide = new WidgetGuideHint({
      args: status === null ? null : { status },
      isTop: () => true,
      toast: (text) => toasts.push(text),
    });
    guide.entranceFinished();
    guide.entranceFinished();
    expect(toasts).toEqual(hint === null ? [] : [hint]);
  });

  it('drops the hint when another page covers the guide before its entrance ends', () => {
    const toasts: string[] = [];
    let top = false;
    const guide = new WidgetGuideHint({
      args: { status: 'failure' },
      isTop: () => top,
      toast: (text) => toasts.push(text),
    });
    guide.entranceFinished();
    // The first call has already used up the hint, so returning to the top must not bring it back.
    top = true;
    guide.entranceFinished();
    expect(toasts).toEqual([]);
  });

  it.each([
    [' XiaoMi ', true, 1377],
    ['Redmi', true, 1377],
    ['', false, 1247],
    ['other', false, 1247],
  ])('a phone of brand "%s" gets the vendor card: %s, content t + %d', (brand, vendor, height) => {
    expect(showsVendorGuide(brand)).toBe(vendor);
    // With t = 20 the vendor rows expect 20 + 1377 = 1397.
    expect(guideContentHeight(20, showsVendorGuide(brand))).toBe(20 + height);
  });
});
