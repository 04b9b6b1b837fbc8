import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { MethodChannel, describeError, logger } from '../../toolkit';
import { AppInfoUtil } from '../bridges/app-info-util';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';

export const SERVICE_IM_CHANNEL = 'com.vorbex.flutter/service_im';
export const DEFAULT_SERVICE_GROUP = '483193481';

const TAG = '[CsServiceImBridge]';
const channel = new MethodChannel(SERVICE_IM_CHANNEL);

export interface ServiceImUserField {
  key: string;
  value: string;
  label?: string;
  hidden?: boolean;
  isCustomField?: boolean;
}

const custom = (key: string, value: string): ServiceImUserField => ({
  key,
  value,
  label: key,
  isCustomField: true,
});

/** The fields the service agent sees beside the conversation, in the order the agent shows them. */
export function buildServiceImUserData(
  userMobile?: string,
  refundReason?: string,
): ServiceImUserField[] {
  const storedMobile = UserInfoStore.getMobile();
  return [
    { key: 'real_name', value: UserInfoStore.getUserNickName() },
    { key: 'mobile_phone', value: storedMobile, hidden: false },
    { key: 'avatar', value: UserInfoStore.getAvatar() },
    custom('APP名称', getServiceCenterConfig()?.appName ?? ''),
    custom('用户id', UserInfoStore.getUserId()),
    custom('注册时间', UserInfoStore.getUserRegisterTimeFormat()),
    custom('版本号', AppInfoUtil.version),
    custom('归因渠道', HttpHeaderStore.getUserRegisterChannel()),
    custom('退款原因', refundReason ?? ''),
    custom('联系电话', userMobile ? userMobile : storedMobile),
  ];
}

/** Opens the host's customer-service chat; the chat SDK itself is started by the launch pages. */
export class CsServiceImBridge {
  private constructor() {}

  /** True when the host accepted the call, false when it failed (no chat SDK, a refusal). */
  static async startServiceIm(
    serviceGroup?: string,
    userMobile?: string,
    refundReason?: string,
  ): Promise<boolean> {
    const args = {
      serviceGroup: serviceGroup ? serviceGroup : DEFAULT_SERVICE_GROUP,
      userId: UserInfoStore.getUserId(),
      userData: JSON.stringify(buildServiceImUserData(userMobile, refundReason)),
    };
    try {
      await channel.invokeMethod('startServiceIm', args);
      return true;
    } catch (error) {
      logger.debug(TAG, `startServiceIm failed: ${describeError(error)}`);
      return false;
    }
  }
}
