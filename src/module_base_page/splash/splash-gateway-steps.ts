/*
 * Fetches start-up settings through the splash repository and puts them into header or switch
 * storage; the shortcut step acts through the services instead. No function returns a result, so a
 * caller cannot tell a failure from an empty answer. loadRiskAuth writes the flag that
 * requestShortcutInfo reads, so it has to finish first if the shortcuts are to follow the current
 * assessment.
 */
import { isJsonMap, ConfigBean } from '../../lib_common';
import { ApiException } from '../../lib_network';
import { CsSwitchConfigSetter, HttpHeaderStore, SwitchConfigStore } from '../../lib_storage';
import { describeError, encodeJson, logger } from '../../toolkit';
import { RiskBean } from './splash-beans';
import { SplashScenes, type SplashRepository } from './splash-repository';
import type { SplashServices } from './splash-services';
import { SplashSwitchKeys } from './splash-switch-keys';

const TAG = '[Splash]';

// The splash flow's gateway calls that only store what they get. Each one logs its failure and
// returns normally, so the flow goes on with the stored defaults.

export async function requestEncryptInterfaces(repository: SplashRepository): Promise<void> {
  try {
    const list = await repository.getEncryptInterfaces();
    // Null keeps the list stored earlier, while an empty array is truthy and replaces it.
    if (list) HttpHeaderStore.setEncryptInterfaces(list);
  } catch (error) {
    logger.debug(TAG, `encrypted interfaces failed: ${describeError(error)}`);
  }
}

export async function registerDevice(repository: SplashRepository): Promise<void> {
  try {
    const deviceNo = await repository.registerDevice();
    // Neither null nor an empty number overwrites one stored earlier.
    if (deviceNo) HttpHeaderStore.setDeviceNO(deviceNo);
  } catch (error) {
    // The guest login is still tried; the next cold start registers again.
    logger.debug(TAG, `registerDevice failed: ${describeError(error)}`);
  }
}

export async function loadAppConfig(
  repository: SplashRepository,
  services: SplashServices,
): Promise<void> {
  try {
    const config = await repository.getAppConfig();
    if (config) {
      CsSwitchConfigSetter.setSwitchConfig(ConfigBean.fromJson(config));
      // Sent only after the configuration was parsed and stored; if either throws, the event is
      // skipped.
      services.analyticsEvent('global_config_request_success');
    }
  } catch (error) {
    if (error instanceof ApiException) {
      logger.debug(TAG, `_loadConfig ApiException: code=${error.code}, msg=${error.message}`);
    } else {
      logger.debug(TAG, `_loadConfig error: ${describeError(error)}`);
    }
  }
}

export async function loadCcrConfig(repository: SplashRepository): Promise<void> {
  try {
    const bean = await repository.getCcrConfig();
    if (bean) SwitchConfigStore.setCcrConfigJson(encodeJson(bean.toJson()));
  } catch (error) {
    logger.debug(TAG, `_loadCcrConfig error: ${describeError(error)}`);
  }
}

export async function loadAdConfig(
  repository: SplashRepository,
  isTourist: boolean,
): Promise<void> {
  try {
    // A tourist asks with 0, a logged-in user with 1.
    const adConfig = await repository.getAdConfig(isTourist ? 0 : 1);
    if (adConfig) SwitchConfigStore.put(SplashSwitchKeys.adConfig, encodeJson(adConfig));
  } catch (error) {
    logger.debug(TAG, `ad config failed: ${describeError(error)}`);
  }
}

/** Stores whether the uninstall-retain features may be offered. */
export async function loadRiskAuth(repository: SplashRepository): Promise<void> {
  try {
    // A null answer becomes an empty list, so the loop does nothing and the stored flag stays.
    for (const element of (await repository.getUserRiskAuth()) ?? []) {
      if (!isJsonMap(element)) continue;
      const risk = RiskBean.fromJson(element);
      if (risk.code === 'uninstall_retain') {
        // Any result but "SUCCESS", null included, stores false. If the code occurs twice, the
        // later element wins: "SUCCESS" and then "FAIL" leaves false.
        SwitchConfigStore.put(SplashSwitchKeys.canUninstallRetain, risk.result === 'SUCCESS');
      }
    }
  } catch (error) {
    logger.debug(TAG, `risk assessment failed: ${describeError(error)}`);
  }
}

/** Creates the launcher shortcuts, or removes them all when uninstall-retain is not allowed. */
export async function requestShortcutInfo(
  repository: SplashRepository,
  services: SplashServices,
): Promise<void> {
  try {
    const materials = await repository.getUiConfigList(SplashScenes.launcherShortcuts);
    // Without materials the step ends before the flag is read, so shortcuts are neither created
    // nor removed.
    if (materials.length === 0) return;
    // The default is true, so a device with no stored assessment gets its shortcuts created.
    if (!SwitchConfigStore.syncGetBool(SplashSwitchKeys.canUninstallRetain, true)) {
      await services.removeAllShortcuts();
    } else {
      // Awaited inside the try, so that a rejected creation is logged here and does not reach the
      // flow.
      await services.createShortcuts(materials);
    }
  } catch (error) {
    logger.debug(TAG, `SplashViewModel: requestShortcutInfo error: ${describeError(error)}`);
  }
}
