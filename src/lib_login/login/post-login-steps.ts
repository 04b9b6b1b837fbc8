import { AppEventBus, LOGIN_EVENT } from '../../lib_core';
import { ConfigBean } from '../../lib_common';
import { CsSwitchConfigSetter, SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { describeError, encodeJson, logger } from '../../toolkit';
import type { LoginRepository } from '../repository/login-repository';
import { UserInfoBean } from '../user/user-info-bean';
import { UserInfoManager } from '../user/user-info-manager';

const TAG = '[Login]';
const RISK_PASSED = 'SUCCESS';

/**
 * The uninstall-retain risk check, started after the profile and never awaited: its answer
 * only sets "canUninstallRetain", and a failure is dropped.
 */
async function checkUninstallRetain(repository: LoginRepository): Promise<void> {
  try {
    const answer = await repository.getUserRiskAuth();
    const first = answer?.[0];
    if (!first) return;
    SwitchConfigStore.put('canUninstallRetain', String(first['result'] ?? '') === RISK_PASSED);
  } catch {
    // The check only decides whether a retain offer may show; without it none shows.
  }
}

async function requestUserConfig(repository: LoginRepository, tag: string): Promise<void> {
  try {
    const data = await repository.getAppConfig();
    if (data) CsSwitchConfigSetter.setSwitchConfig(ConfigBean.fromJson(data));
  } catch (error) {
    logger.debug(tag, `_requestUserConfig error: ${describeError(error)}`);
  }
}

async function requestAdConfig(repository: LoginRepository, tag: string): Promise<void> {
  try {
    // A user with a phone number counts as registered for the ad settings.
    const data = await repository.getAdConfig(UserInfoStore.getIsTourist() ? 0 : 1);
    if (data) SwitchConfigStore.put('adConfigJsonString', encodeJson(data));
  } catch (error) {
    logger.debug(tag, `_requestAdConfig error: ${describeError(error)}`);
  }
}

/**
 * What every login does once the gateway accepted it and the token is stored: fetch and store
 * the profile (then start the risk check), then the remote switches and the ad settings.
 * Only the profile can fail it; the caller turns that into its failure status. The switch and
 * ad-setting failures are logged under `logTag` and never fail a login.
 */
export async function runPostLoginSteps(
  repository: LoginRepository,
  { logTag = TAG }: { logTag?: string } = {},
): Promise<void> {
  const profile = await repository.getUserInfo();
  if (profile) {
    UserInfoManager.setUserInfo(UserInfoBean.fromJson(profile));
    void checkUninstallRetain(repository);
  }
  await requestUserConfig(repository, logTag);
  await requestAdConfig(repository, logTag);
}

/**
 * Tells the app a login finished ("EventLogin_1" on the event bus). The login screens call it
 * on `loginSuccess` when their arguments ask for it; the silent login does not.
 */
export function announceLogin(): void {
  AppEventBus.publish(LOGIN_EVENT);
}
