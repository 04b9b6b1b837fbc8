/*
 * Pins how a user profile is read from JSON text and written back. Numeric fields are lenient and
 * turn unreadable input into 0, while a malformed account list fails the whole record with
 * `FormatError`. The last case sends a record through `toJson` and `fromJson` again to show that
 * nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib_common';
import { decodeJson } from '../../toolkit';
import { UserInfoBean } from './user-info-bean';

/**
 * `decodeJson` keeps long integers exact; plain `JSON.parse` would round 9007199254740993 to
 * 9007199254740992 before the bean saw it.
 */
const read = (json: string) => UserInfoBean.fromJson(decodeJson(json) as Record<string, unknown>);

describe('UserInfoBean.fromJson', () => {
  // Reals are cut toward zero, so -42.9 gives -42, not -43. The long id lies above the largest
  // safe integer, 9007199254740991, and therefore stays a bigint.
  it.each([
    ['"42"', 42],
    ['42', 42],
    ['42.9', 42],
    ['-42.9', -42],
    ['true', 0],
    ['"4x"', 0],
    ['null', 0],
    ['9007199254740993', 9007199254740993n],
    ['"9007199254740993"', 9007199254740993n],
  ])('reads the id %s as %s', (id, expected) => {
    expect(read(`{"id":${id}}`).id).toBe(expected);
  });

  it('reads texts leniently and ignores unknown keys', () => {
    const bean = read('{"mobile":13800138000,"nickName":null,"extra":1,"status":"3"}');
    expect([bean.mobile, bean.nickName, bean.status]).toEqual(['13800138000', null, 3]);
  });

  it.each([
    ['an account list that is an object', '{"accountList":{}}'],
    ['an account that is not an object', '{"accountList":[1]}'],
    ['a nickname that is a number', '{"accountList":[{"nickName":3}]}'],
    ['a head image that is a list', '{"accountList":[{"headImgUrl":[]}]}'],
  ])('fails with a format error for %s', (_, json) => {
    expect(() => read(json)).toThrow(FormatError);
  });

  it('gives back an equal record from its JSON form, keys in order', () => {
    const bean = read(
      '{"id":9007199254740993,"mobile":"13800138000","createDate":"2024-01-02","accountList":[{"id":5,"accountType":"wx","accountNo":"o-1","nickName":"云","headImgUrl":null}]}',
    );
    const json = bean.toJson();
    // Comparing the key array makes the order count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'tenantCode',
      'productId',
      'applicationId',
      'userName',
      'nickName',
      'mobile',
      'avatar',
      'status',
      'lastLoginTime',
      'closeTime',
      'inviteCode',
      'createDate',
      'channel',
      'accountList',
    ]);
    expect(UserInfoBean.fromJson(json)).toEqual(bean);
    // Account ids are kept as text, unlike the user's own id, so the number 5 comes back as '5'.
    expect(bean.accountList?.[0]?.id).toBe('5');
    expect(bean.isBindWechat).toBe(true);
  });
});
