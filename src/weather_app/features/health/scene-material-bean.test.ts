/*
 * Pins how a scene material reads loose values and the fixed shape it writes back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../toolkit';
import { SceneMaterialBean } from './scene-material-bean';

describe('SceneMaterialBean', () => {
  it.each([
    ['"12"', 12],
    ['3.9', 3],
    ['"x"', 0],
    ['null', 0],
  ])('reads a sort of %s as %i', (sort, expected) => {
    // Going through `decodeJson` gives the reader numbers in the decoder's own form, not plain
    // literals; 3.9 is cut to 3, not rounded to 4.
    const bean = SceneMaterialBean.fromJson(
      decodeJson(`{"sort":${sort}}`) as Record<string, unknown>,
    );
    expect(bean.sort).toBe(expected);
  });

  it('writes all thirty keys back in order, texts and flags as read', () => {
    const bean = SceneMaterialBean.fromJson({
      content: 1,
      name: '春季',
      is_free: '1',
      zzz: 'dropped',
    });
    // `zzz` is not in the field table and disappears, while the absent `image` is still written,
    // as null.
    const json = bean.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'hotId', 'categoryId']);
    expect(Object.keys(json).at(-2)).toBe('is_free');
    expect(json).toMatchObject({ content: '1', name: '春季', is_free: true, image: null });
  });
});
