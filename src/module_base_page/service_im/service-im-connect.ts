import { UserInfoStore } from '../../lib_storage';
import {
  SERVICE_IM_CHANNEL,
  buildServiceImUserData,
  checkedServiceImValues,
} from '../../service_center';
import { MethodChannel, MissingPluginError, PlatformError } from '../../toolkit';

export const ServiceImTexts = {
  title: '在线客服',
  contact: '联系客服',
  connecting: '正在连接客服...',
  failedPrefix: '暂时无法联系客服：',
} as const;

export interface ServiceImConnectDependencies {
  /** Opens the host's chat; rejects as the host does. */
  openChat(serviceGroup: string, userMobile: string, refundReason: string): Promise<void>;
  toast(text: string): void;
  isMounted(): boolean;
}

/**
 * Hands the user to the host's chat with the route's values, checked: a host without the chat
 * plug-in says nothing, a host failure says why; anything else is passed on.
 */
export async function connectServiceIm(
  route: {
    serviceGroup: string | null;
    userPhoneNumber: string | null;
    refundReason: string | null;
  },
  deps: ServiceImConnectDependencies,
): Promise<void> {
  const values = checkedServiceImValues(route);
  try {
    await deps.openChat(values.serviceGroup, values.userPhoneNumber, values.refundReason);
  } catch (error) {
    if (error instanceof MissingPluginError) return;
    if (error instanceof PlatformError) {
      if (deps.isMounted()) deps.toast(`${ServiceImTexts.failedPrefix}${error.message}`);
      return;
    }
    throw error;
  }
}

/**
 * The host's chat with the checked values, waited for; unlike the facade's
 * `CsServiceImBridge.startServiceIm` it passes the host's failure on, so the page can tell a
 * missing plug-in from a refusal.
 */
export async function openServiceImChat(
  serviceGroup: string,
  userMobile: string,
  refundReason: string,
): Promise<void> {
  await new MethodChannel(SERVICE_IM_CHANNEL).invokeMethod('startServiceIm', {
    serviceGroup,
    userId: UserInfoStore.getUserId(),
    userData: JSON.stringify(buildServiceImUserData(userMobile, refundReason)),
  });
}
