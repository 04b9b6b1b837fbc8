/*
 * Covers how `ReloadingBean` reads a material and what it derives from it: video or picture, the
 * image to show and the route.
 */
import { describe, expect, it } from 'vitest';
import { ReloadingBean } from './reloading-bean';

describe('ReloadingBean', () => {
  it('reads leniently with its defaults, but fails on a malformed small icon', () => {
    // "12" becomes 12, "a" gives 0, and a `smallIcons` value that is no list gives null instead of
    // throwing.
    const bean = ReloadingBean.fromJson({ id: '12', collection: 1, smallIcons: 'x', sort: 'a' });
    expect(bean).toMatchObject({ id: 12, sort: 0, channelType: 200, type: 5, collection: true });
    expect(bean.smallIcons).toBeNull();
    const icons = ReloadingBean.fromJson({ smallIcons: [{ image: 'a.png', id: 'i1' }] });
    expect(icons.toJson().smallIcons).toEqual([{ imageUrl: 'a.png', id: 'i1', isChecked: false }]);
    expect(() => ReloadingBean.fromJson({ smallIcons: [{ id: 3 }] })).toThrow(TypeError);
  });

  // Query and fragment are cut off before the extension is compared in lower case. "jpeg" is not
  // in the picture set, so it counts as video, as does an address without an extension.
  it.each([
    ['https://cdn.example/a/clip.MP4?x=1', true],
    ['https://cdn.example/a/pic.PNG#top', false],
    ['https://cdn.example/a/pic.jpeg', true],
    ['https://cdn.example/a/pic.webp', false],
    ['https://cdn', true],
    ['', false],
  ])('isVideo(%s) is %s', (materialUrl, expected) => {
    expect(ReloadingBean.fromJson({ materialUrl }).isVideo).toBe(expected);
  });

  it('chooses the picture to show and the real route path', () => {
    // The empty cover is skipped like a missing one, so the animation wins.
    const bean = ReloadingBean.fromJson({ coverImage: '', materialGif: 'a.gif', materialUrl: 'm' });
    expect(bean.showImage).toBe('a.gif');
    expect(ReloadingBean.fromJson({ routePath: '?tabPos=1' }).getRealRoutePath()).toBeNull();
    expect(
      ReloadingBean.fromJson({ routePath: 'x://y?routePath=/app/MainActivity' }).getRealRoutePath(),
    ).toBe('/');
  });
});
