/*
 * Checks the typed stores and the switch setter over memory backends renewed before each test.
 * Values go in through the stores' setters or through a ConfigBean built from raw JSON, and come
 * out through the getters, or straight from the box where the key list or the stored kind matters.
 * The setter cases therefore cover the bean's own parsing as well as the mapping done by
 * CsSwitchConfigSetter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigBean } from '../../lib_common';
import { StorageManager } from '../storage-manager';
import { CsSwitchConfigSetter, VIDEO_EXTENSIONS } from '../switch/cs-switch-config-setter';
import { startMemoryStorage } from '../testing/memory-storage';
import { HttpHeaderStore } from './http-header-store';
import { LocalFlagStore } from './local-flag-store';
import { SwitchConfigStore } from './switch-config-store';
import { UserInfoStore } from './user-info-store';

beforeEach(() => {
  startMemoryStorage();
});

describe('HttpHeaderStore channels', () => {
  it('answers "default" on a fresh install and prefers a registration channel', () => {
    expect([HttpHeaderStore.getChannel(), HttpHeaderStore.hasChannel()]).toEqual([
      'default',
      false,
    ]);
    HttpHeaderStore.setChannel('default');
    expect(HttpHeaderStore.hasChannel()).toBe(false);
    HttpHeaderStore.setChannel('huawei');
    expect([HttpHeaderStore.hasChannel(), HttpHeaderStore.getEffectiveChannel()]).toEqual([
      true,
      'huawei',
    ]);
    HttpHeaderStore.setUserRegisterChannel('xiaomi');
    expect(HttpHeaderStore.getEffectiveChannel()).toBe('xiaomi');
  });
});

describe('UserInfoStore.clear', () => {
  it('empties the box back to its read defaults', () => {
    UserInfoStore.setIsLogin(true);
    UserInfoStore.setIsTourist(false);
    UserInfoStore.setMobile('13800000000');
    UserInfoStore.clear();
    // isTourist was stored as false, so reading true shows that the entry is gone and the getter's
    // default answers.
    expect([
      UserInfoStore.getIsTourist(),
      UserInfoStore.getIsLogin(),
      UserInfoStore.getMobile(),
    ]).toEqual([true, false, '']);
    expect(StorageManager.getBox('cs_user_info').keys()).toEqual([]);
  });
});

describe('LocalFlagStore', () => {
  it('keeps milliseconds as an integer and JSON text as text', () => {
    // The fraction is cut off before storing; left in, the value would be stored as a double and
    // getOpenAppTime, with its integer default, would answer 0.
    LocalFlagStore.setOpenAppTime(1_710_000_000_123.7);
    LocalFlagStore.setAppSessionSnapshot('{"pages":[]}');
    expect(LocalFlagStore.getOpenAppTime()).toBe(1_710_000_000_123);
    expect(LocalFlagStore.getAppSessionSnapshot()).toBe('{"pages":[]}');
    expect(LocalFlagStore.getIsHideHotSplash()).toBe(false);
  });
});

describe('CsSwitchConfigSetter', () => {
  const apply = (json: Record<string, unknown>) =>
    CsSwitchConfigSetter.setSwitchConfig(ConfigBean.fromJson(json));

  it('writes every switch in order from a record of defaults', () => {
    apply({});
    const box = StorageManager.getBox('cs_switch_config');
    // Absent texts are stored as "" rather than null, which would remove the key, so even an empty
    // record yields all 33 entries.
    expect(box.keys()).toHaveLength(33);
    expect(box.keys().slice(0, 3)).toEqual(['videoExt', 'isReloadingShow', 'isAddWatermark']);
    expect(JSON.parse(SwitchConfigStore.getString('videoExt'))).toEqual([...VIDEO_EXTENSIONS]);
    expect(VIDEO_EXTENSIONS).toHaveLength(34);
    expect(SwitchConfigStore.getBool('isReloadingShow')).toBe(true);
    expect(SwitchConfigStore.syncGetInt('touristLoginMethod')).toBe(1);
    expect(SwitchConfigStore.syncGetString('defaultAvatar')).toBe('');
    expect(box.read('adEcpmRatio')).toEqual({ kind: 'double', value: 1.1 });
  });

  // A null bind_type gives 1 although touristLoginMethodOf(null) is 2, so the bean must turn null
  // into "after" first; an empty string reaches the default branch and gives 2.
  it.each<[unknown, number]>([
    ['before', 3],
    ['after', 1],
    ['force_login', 4],
    [null, 1],
    ['', 2],
    ['later', 2],
  ])('stores bind_type %j as touristLoginMethod %i', (bindType, method) => {
    apply({ bind_type: bindType });
    expect(SwitchConfigStore.syncGetInt('touristLoginMethod', 0)).toBe(method);
  });

  it.each<[number, number]>([
    [-5, 2],
    [0, 2],
    [1, 1],
    [6, 6],
  ])('stores a preload count of %i as %i', (given, stored) => {
    apply({ gro_more_preload_request_num: given, gro_more_preload_request_interval: given });
    expect(SwitchConfigStore.syncGetInt('groMorePreloadRequestNum')).toBe(stored);
    expect(SwitchConfigStore.syncGetInt('groMorePreloadRequestInterval')).toBe(stored);
  });

  it('turns a flag on only for exactly 1', () => {
    // The bean turns the text "1" into the number 1 but does not do so for true, so watermark ends
    // up off.
    apply({ face: 2, silenceLoginFlag: 1, isOpenYYSFirstSplashLogin: '1', watermark: true });
    // Each fallback is the opposite of the expected result, so a switch that was never written
    // would fail here.
    expect([
      SwitchConfigStore.syncGetBool('isReloadingShow', true),
      SwitchConfigStore.syncGetBool('silenceLoginFlag', false),
      SwitchConfigStore.syncGetBool('isOpenYYSFirstSplashLogin', false),
      SwitchConfigStore.syncGetBool('isAddWatermark', true),
    ]).toEqual([false, true, true, false]);
  });
});
