/*
 * Checks that opening the chat sends the stored user's values to the host and that a host failure
 * becomes false. A simulated host stands behind the method channel and records the opened chats,
 * which the tests read back. Storage, transport and the service registry are shared by the whole
 * process, so they are set up before each test or put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import {
  install as installServiceIm,
  type ServiceImControl,
} from '../../../dev/host-simulator/channels/service-im';
import { IServiceCenterKey, serviceRegistry } from '../../lib_core';
import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { missingHostTransport, setHostTransport } from '../../toolkit';
import { ServiceCenterConfig } from '../config/service-center-config';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import { CsServiceImBridge, SERVICE_IM_CHANNEL } from './cs-service-im-bridge';

let host: HostSimulator;
let chats: ServiceImControl;

beforeEach(() => {
  startMemoryStorage();
  host = new HostSimulator();
  installServiceIm(host);
  // The bridge creates its channel once, at import, so each test swaps the host through the
  // transport.
  setHostTransport(host);
  chats = host.controls.serviceIm as ServiceImControl;
});
afterEach(() => {
  setHostTransport(missingHostTransport);
  // Drops the center that `logIn` registers; otherwise its app name would leak into the test that
  // expects empty fields.
  serviceRegistry.reset();
});

/**
 * Reads the latest chat. Turning the list into an object loses order and labels, so those are
 * checked only where the whole list is compared.
 */
const fieldValues = () =>
  Object.fromEntries(
    (chats.opened.at(-1)!.userData as { key: string; value: string }[]).map((field) => [
      field.key,
      field.value,
    ]),
  );

/**
 * The values come from three places: the user store, the header store for the register channel,
 * and the registered center's config for the app name.
 */
function logIn(): void {
  UserInfoStore.setUserId('10086');
  UserInfoStore.setUserNickName('小云');
  UserInfoStore.setMobile('13800138000');
  UserInfoStore.setAvatar('https://x/a.png');
  UserInfoStore.setUserRegisterTimeFormat('2025-08-01 12:00:00');
  HttpHeaderStore.setUserRegisterChannel('huawei');
  const center = new CsServiceCenterImpl();
  center.config = ServiceCenterConfig.builder().setAppName('Nimbral').build();
  serviceRegistry.registerSingleton(IServiceCenterKey, center);
}

describe('CsServiceImBridge.startServiceIm', () => {
  it('opens the default group with the stored user and the fields in their order', async () => {
    logIn();
    expect(await CsServiceImBridge.startServiceIm()).toBe(true);
    const chat = chats.opened[0]!;
    expect(chat.serviceGroup).toBe('483193481');
    expect(chat.userId).toBe('10086');
    // The list comparison also fixes the order. Fields without a value, here the version and the
    // refund reason, are sent as empty text and not left out.
    expect(chat.userData).toEqual([
      { key: 'real_name', value: '小云' },
      { key: 'mobile_phone', value: '13800138000', hidden: false },
      { key: 'avatar', value: 'https://x/a.png' },
      { key: 'APP名称', value: 'Nimbral', label: 'APP名称', isCustomField: true },
      { key: '用户id', value: '10086', label: '用户id', isCustomField: true },
      { key: '注册时间', value: '2025-08-01 12:00:00', label: '注册时间', isCustomField: true },
      { key: '版本号', value: '', label: '版本号', isCustomField: true },
      { key: '归因渠道', value: 'huawei', label: '归因渠道', isCustomField: true },
      { key: '退款原因', value: '', label: '退款原因', isCustomField: true },
      { key: '联系电话', value: '13800138000', label: '联系电话', isCustomField: true },
    ]);
  });

  // An empty contact mobile is treated like a missing one and replaced by the stored number.
  // `mobile_phone` comes from the store in both cases.
  it.each<[string, string | undefined, string]>([
    ['an empty contact mobile', '', '13800138000'],
    ['a given contact mobile', '13900139000', '13900139000'],
  ])('with %s the contact field is %s and the stored mobile stays', async (_, mobile, contact) => {
    logIn();
    await CsServiceImBridge.startServiceIm('g-1', mobile, '重复扣费');
    expect(chats.opened[0]!.serviceGroup).toBe('g-1');
    expect(fieldValues()).toMatchObject({
      mobile_phone: '13800138000',
      联系电话: contact,
      退款原因: '重复扣费',
    });
  });

  // The bridge has no login check; the missing config also yields an empty app name.
  it('still opens the chat with empty fields when nobody is logged in', async () => {
    expect(await CsServiceImBridge.startServiceIm()).toBe(true);
    expect(chats.opened[0]!.userId).toBe('');
    expect(Object.values(fieldValues()).every((value) => value === '')).toBe(true);
  });

  // A method the host lacks and a call it refuses with an error code both end in the same catch,
  // so the caller gets false and no exception.
  it('answers false when the host has no chat SDK', async () => {
    host.fault(SERVICE_IM_CHANNEL, 'startServiceIm', { missing: true });
    expect(await CsServiceImBridge.startServiceIm()).toBe(false);
    host.fault(SERVICE_IM_CHANNEL, 'startServiceIm', { error: { code: 'SDK_ERROR' } });
    expect(await CsServiceImBridge.startServiceIm()).toBe(false);
  });
});
