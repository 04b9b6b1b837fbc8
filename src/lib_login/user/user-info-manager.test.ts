/*
 * Checks what the user manager leaves in the key-value boxes, reading the results back mostly
 * through the stores. Profiles go through `UserInfoBean.fromJson` first, so the cases cover the
 * path from record to stored value. The manager holds no state itself, which is why fresh storage
 * before each test is enough to separate them. The cases cover masking, the choice of display name
 * and avatar, and the token's life through login, logout and deletion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHeaderStore, StorageManager, UserInfoStore } from '../../lib_storage';
import { startLoginTestStorage } from '../testing/login-fakes';
import { UserInfoBean } from './user-info-bean';
import { UserInfoManager } from './user-info-manager';

beforeEach(startLoginTestStorage);

const wx = (nickName: string | null, accountNo: string, headImgUrl: string | null = null) => ({
  accountType: 'wx',
  accountNo,
  nickName,
  headImgUrl,
});

describe('UserInfoManager.getMobileStr', () => {
  // Seven characters is the shortest masked input: the first 3 and the last 4 then cover the whole
  // text, so '1234567' becomes '123****4567' with no digit hidden.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('masks %j as %j', (mobile, masked) => {
    expect(UserInfoManager.getMobileStr(mobile)).toBe(masked);
  });
});

describe('UserInfoManager.setUserInfo display values', () => {
  // The order of preference is wx account, then masked mobile, then device account, then the
  // record's nickname. Accounts are gathered in a map by type, so a later wx account replaces an
  // earlier one. An empty device name counts as absent, whereas a wx nickname gives way only when
  // it is null.
  it.each([
    [
      'a wx account wins over the mobile',
      { mobile: '13812345678', accountList: [wx('云', 'o-1', 'h.png')] },
      ['云', 'h.png', 'o-1'],
    ],
    [
      'the wx account falls back to the record nickname',
      { nickName: 'rec', accountList: [wx(null, 'o-2')] },
      ['rec', '', 'o-2'],
    ],
    [
      'the last of two wx accounts decides',
      { accountList: [wx('a', 'o-a'), wx('b', 'o-b')] },
      ['b', '', 'o-b'],
    ],
    [
      'a mobile without wx shows masked',
      { mobile: '13812345678', nickName: 'rec' },
      ['138****5678', '', ''],
    ],
    [
      'a device account with an empty name shows the record nickname',
      {
        nickName: 'rec',
        accountList: [{ accountType: 'device', nickName: '', headImgUrl: 'd.png' }],
      },
      ['rec', 'd.png', ''],
    ],
    [
      'a device account with a name shows it',
      { nickName: 'rec', accountList: [{ accountType: 'device', nickName: 'dev' }] },
      ['dev', '', ''],
    ],
    ['nothing at all leaves both empty', {}, ['', '', '']],
  ])('%s', (_, profile, [name, avatar, openId]) => {
    UserInfoManager.setUserInfo(UserInfoBean.fromJson(profile));
    expect([
      UserInfoStore.getUserNickName(),
      UserInfoStore.getUserHeadImgUrl(),
      UserInfoStore.getWxOpenId(),
    ]).toEqual([name, avatar, openId]);
  });

  it('keeps an earlier open id when the new profile has no wx account', () => {
    UserInfoManager.setUserInfo(UserInfoBean.fromJson({ accountList: [wx('a', 'o-a')] }));
    UserInfoManager.setUserInfo(UserInfoBean.fromJson({ mobile: '13812345678' }));
    // Without a wx account the display values carry no open id, and `setUserInfo` then skips that
    // write instead of storing an empty text.
    expect(UserInfoStore.getWxOpenId()).toBe('o-a');
  });

  it('marks a profile without mobile as a tourist and stores the registration values', () => {
    UserInfoManager.setUserInfo(
      UserInfoBean.fromJson({
        id: '42',
        mobile: '',
        channel: 'xiaomi',
        createDate: '2024-05-01',
        accountList: [wx('云', 'o-1')],
      }),
    );
    // The text id '42' is read as a number, so the box holds '42' while the stored JSON holds 42.
    // The empty mobile alone makes the user a tourist, even with a wx account linked.
    expect([
      UserInfoStore.getUserId(),
      UserInfoStore.getIsTourist(),
      UserInfoStore.getIsBindWechat(),
      UserInfoStore.getUserRegisterTimeFormat(),
      HttpHeaderStore.getUserRegisterChannel(),
      JSON.parse(UserInfoStore.getUserInfoJsonStr()).id,
    ]).toEqual(['42', true, true, '2024-05-01', 'xiaomi', 42]);
  });
});

describe('UserInfoManager login values', () => {
  it('writes both token copies and empties both on logout', () => {
    UserInfoManager.setLoginInfo(true, { token: 'tk-1' });
    expect([
      UserInfoManager.isLogin(),
      UserInfoManager.getToken(),
      HttpHeaderStore.getUserToken(),
    ]).toEqual([true, 'tk-1', 'tk-1']);
    // With no token given, the default empty text overwrites both copies, so later requests do not
    // carry the old one.
    UserInfoManager.setLoginInfo(false);
    expect([
      UserInfoManager.isLogin(),
      UserInfoManager.getToken(),
      HttpHeaderStore.getUserToken(),
    ]).toEqual([false, '', '']);
  });

  it('clear empties the user box and the token the requests carry', () => {
    UserInfoManager.setLoginInfo(true, { token: 'tk-deleted' });
    HttpHeaderStore.setDeviceNO('dev-1');
    UserInfoManager.clear();
    expect(StorageManager.getBox('cs_user_info').keys()).toEqual([]);
    // The header box loses only its token; the device number belongs to the device and survives
    // the deletion of an account.
    expect([HttpHeaderStore.getUserToken(), HttpHeaderStore.getDeviceNO()]).toEqual(['', 'dev-1']);
  });

  it('a new login drops the previous user before its token is stored', () => {
    UserInfoManager.setUserInfo(
      UserInfoBean.fromJson({
        id: 1,
        mobile: '13812345678',
        channel: 'old',
        accountList: [wx('a', 'o-a')],
      }),
    );
    // The type 3 is written before the profile is dropped and survives because "loginType" is not
    // among the profile keys. The registration channel sits in the header box and is emptied
    // separately.
    UserInfoManager.storeAcceptedLogin(3, 'tk-new');
    expect([
      UserInfoStore.getUserId(),
      UserInfoStore.getMobile(),
      UserInfoStore.getWxOpenId(),
      HttpHeaderStore.getUserRegisterChannel(),
      UserInfoStore.getLoginType(),
      UserInfoManager.getToken(),
    ]).toEqual(['', '', '', '', 3, 'tk-new']);
  });
});
