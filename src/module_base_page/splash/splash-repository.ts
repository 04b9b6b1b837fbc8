/*
 * Wraps the gateway requests of the launch flow and narrows their untyped answers to a string, a
 * JSON map, a list or a bean. A map or list answer of the wrong shape becomes null, or an empty
 * list for the scene materials, so callers have to handle "nothing there" apart from a thrown
 * failure. The class holds no state beyond the injected client. The order of requests, such as
 * registering the device before the guest login, is the caller's to keep.
 */
import {
  CcrConfigBean,
  isJsonMap,
  JsonSafeParser,
  ReloadingBean,
  type JsonMap,
} from '../../lib_common';
import { getApi, postApi, type NetworkClient } from '../../lib_network';
import { describeError, logger } from '../../toolkit';
import { InstallBean } from './splash-beans';

const TAG = '[SplashRepository]';

export const SplashPaths = {
  registerDevice: '/open/common/user/device',
  installReport: '/open/common/action/report/active',
  touristLogin: '/open/common/user/deviceLogin',
  userInfo: '/open/common/user/getUserInfo',
  appConfig: '/open/common/config/list',
  ccrConfig: '/ccr/config/get',
  adConfig: '/open/common/advertise/config',
  riskAssess: '/open/common/risk/assess',
  sceneMaterials: '/open/common/scene/material/list',
  fileFormat: '/open/common/file/format',
  appStoreCheck: '/open/common/auth/get/check',
  activeLog: '/open/common/user/activeLog',
  encryptInterfaces: '/auth/open/data/encrypt/get/getEncList',
} as const;

/** Scene ids of the material list. */
export const SplashScenes = { guide: '1003', launcherShortcuts: '1029' } as const;

/**
 * Makes a list or a bare string in place of the expected map look the same to callers as a missing
 * answer.
 */
const mapOrNull = (data: unknown): JsonMap | null => (isJsonMap(data) ? data : null);

/** Runs a request whose answer nobody reads; its failure is only logged. */
async function fireAndForget(name: string, request: Promise<unknown>): Promise<void> {
  // The request is already running when it is passed in. Awaiting it here gives a rejection its
  // handler, which is why callers may drop the returned promise.
  try {
    await request;
  } catch (error) {
    logger.debug(TAG, `${name} failed: ${describeError(error)}`);
  }
}

/**
 * The splash flow's gateway calls over the shared client. Calls that answer something throw
 * `ApiException` on any failure; the fire-and-forget ones never throw.
 */
export class SplashRepository {
  constructor(private readonly client: NetworkClient) {}

  /** The device number the gateway gave this device. */
  async registerDevice(): Promise<string | null> {
    const data = await postApi(this.client, SplashPaths.registerDevice);
    return JsonSafeParser.safeString(data);
  }

  /**
   * Null means the answer was not a map. A failed request rejects instead, and the view model
   * catches that itself.
   */
  async uploadInstallInfo(): Promise<InstallBean | null> {
    const data = mapOrNull(await getApi(this.client, SplashPaths.installReport));
    return data ? InstallBean.fromJson(data) : null;
  }

  /**
   * On null the view model leaves the stored login untouched and still goes on to the user info.
   */
  async touristLogin(): Promise<JsonMap | null> {
    return mapOrNull(await postApi(this.client, SplashPaths.touristLogin));
  }

  async getUserInfo(): Promise<JsonMap | null> {
    return mapOrNull(await getApi(this.client, SplashPaths.userInfo));
  }

  async getAppConfig(): Promise<JsonMap | null> {
    const data = await getApi(this.client, SplashPaths.appConfig, {
      queryParameters: { moduleName: 'common,facechange' },
    });
    return mapOrNull(data);
  }

  async getCcrConfig(): Promise<CcrConfigBean | null> {
    const data = mapOrNull(await getApi(this.client, SplashPaths.ccrConfig));
    return data ? CcrConfigBean.fromJson(data) : null;
  }

  /** `userIdentity`: 1 for a signed-in user, 0 for a guest. */
  async getAdConfig(userIdentity: number): Promise<JsonMap | null> {
    const data = await postApi(this.client, SplashPaths.adConfig, { data: { userIdentity } });
    return mapOrNull(data);
  }

  async getUserRiskAuth(): Promise<unknown[] | null> {
    const data = await postApi(this.client, SplashPaths.riskAssess, {
      data: { code: 'uninstall_retain' },
    });
    // Just the outer list is checked. The entries stay `unknown`, so whoever reads them has to
    // narrow each one.
    return Array.isArray(data) ? data : null;
  }

  /** The scene's materials; empty when there are none and on any failure. */
  async getUiConfigList(sceneId: string): Promise<ReloadingBean[]> {
    try {
      const data = await getApi(this.client, SplashPaths.sceneMaterials, {
        queryParameters: { sceneId },
      });
      if (!Array.isArray(data)) return [];
      // Entries that are not maps are dropped singly, so a list of one string and one map gives
      // one bean. The mapping runs inside the `try`, so an error thrown by `fromJson` gives an
      // empty list too.
      return data.filter(isJsonMap).map((item) => ReloadingBean.fromJson(item));
    } catch (error) {
      logger.debug(TAG, `materials of scene ${sceneId} failed: ${describeError(error)}`);
      return [];
    }
  }

  getVideoPicFormatConfig(): Promise<void> {
    return fireAndForget('file formats', getApi(this.client, SplashPaths.fileFormat));
  }

  checkAppStoreStatus(): Promise<void> {
    return fireAndForget('store check', getApi(this.client, SplashPaths.appStoreCheck));
  }

  uploadUserActiveLog(userId: string): Promise<void> {
    const request = postApi(this.client, SplashPaths.activeLog, { data: { userId } });
    return fireAndForget('active log', request);
  }

  async getEncryptInterfaces(): Promise<string | null> {
    return JsonSafeParser.safeString(await getApi(this.client, SplashPaths.encryptInterfaces));
  }
}
