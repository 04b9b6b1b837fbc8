import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  answerWithin,
  describeError,
  logger,
  withTimeout,
  randomUuidV4,
} from '../../toolkit';
import { serviceKey, serviceRegistry } from '../../lib_core';
import { HttpHeaderStore, LocalFlagStore } from '../../lib_storage';
import {
  ANALYTICS_CHANNEL,
  AppInfoUtil,
  DeviceIdUtil,
  DeviceInfoUtil,
  HOST_ANSWER_WAIT_MS,
  getServiceCenterConfig,
} from '../../service_center';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import { PLAYER_CACHE_FOLDER, PLAYER_CACHE_MAX_SIZE, SdkChannels } from './sdk-channels';
import { runtimeUserAgent, sanitizeUserAgent } from './user-agent-text';

const TAG = '[SdkStart]';

/** An ad SDK adapter; nothing registers one in this app, so the ad SDK never starts. */
export interface CSBaseAdSdkInterface {
  init(): Promise<void>;
}
export const CSBaseAdSdkInterfaceKey = serviceKey<CSBaseAdSdkInterface>('CSBaseAdSdkInterface');

/** What the SDK start needs of the carrier one-key login channel (the login package's). */
export interface OneKeyLoginSdk {
  setupCallHandler(): void;
  initSdk(appId: string): Promise<unknown>;
  preLogin(): Promise<boolean>;
}

/** Where the player kit keeps its cache: the platform's temporary directory. */
async function temporaryDirectory(): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}

/** Runs one start; its failure is logged and the next start goes on. Never logs ids or keys. */
async function guarded(name: string, start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    logger.warn(TAG, `${name} failed: ${describeError(error)}`);
  }
}

const NO_DEVICE_IDS = { oaid: '', androidId: '' };

/** One call to the host, given up when it has not answered in time (every start goes on). */
function askHost(channel: string, method: string, args?: unknown): Promise<unknown> {
  return withTimeout(new MethodChannel(channel).invokeMethod(method, args), HOST_ANSWER_WAIT_MS);
}

/**
 * The one place that starts outside SDKs, and only after the user accepted the agreement:
 * `await CSSDKInitUtil.init(); await CSSDKInitUtil.initUmeng();`. A host error never ends the
 * start-up: it is logged and the next SDK starts.
 */
export class CSSDKInitUtil {
  private static initialized = false;
  private static adSdkInitialized = false;
  private static oneKeyLogin: OneKeyLoginSdk | null = null;

  /** The channel value of the second attribution SDK; replaceable. */
  static gdtChannelProvider: () => string = () => HttpHeaderStore.getEffectiveChannel();

  private constructor() {}

  /** The login package wires its one-key channel here; without it the one-key start is skipped. */
  static setOneKeyLoginSdk(sdk: OneKeyLoginSdk | null): void {
    CSSDKInitUtil.oneKeyLogin = sdk;
  }

  /** Once per process: a second call, even during the first, returns at once. */
  static async init(): Promise<void> {
    if (CSSDKInitUtil.initialized) return;
    CSSDKInitUtil.initialized = true;
    logger.info(TAG, 'CSSDKInitUtil: init start');
    await guarded('event session id', async () => {
      LocalFlagStore.setEventSessionId(randomUuidV4());
    });
    await guarded('device ids', CSSDKInitUtil.ensureDeviceIds);
    void guarded('user agent', CSSDKInitUtil.initUserAgent);
    void guarded('one-key login', CSSDKInitUtil.initShanyan);
    logger.info(TAG, 'CSSDKInitUtil: initPush (预留)');
    await guarded('crash report', CSSDKInitUtil.initBugly);
    // The cache folder is asked of the platform too; the whole set-up has one limit.
    await guarded('video player', () =>
      withTimeout(CSSDKInitUtil.initPlayerCache(), HOST_ANSWER_WAIT_MS),
    );
    await guarded('ad SDK', CSSDKInitUtil.initAdSdk);
    await guarded('initUnicorn', CSSDKInitUtil.initUnicorn);
    logger.info(TAG, 'CSSDKInitUtil: init complete');
  }

  /** Starts the analytics SDK at every call; the SDK's answers are not awaited. */
  static async initUmeng(): Promise<void> {
    const key = getServiceCenterConfig()?.umAppId ?? '';
    if (key === '') {
      logger.info(TAG, 'CSSDKInitUtil: initUmeng skipped, no app key');
      return;
    }
    const channel = HttpHeaderStore.getChannel();
    try {
      const analytics = new MethodChannel(ANALYTICS_CHANNEL);
      const failed = (error: unknown) =>
        logger.warn(TAG, `CSSDKInitUtil: initUmeng failed: ${describeError(error)}`);
      analytics.invokeMethod('init', { androidKey: key, iosKey: key, channel }).catch(failed);
      analytics.invokeMethod('setPageCollectionMode', { mode: 'auto' }).catch(failed);
      logger.info(TAG, `CSSDKInitUtil: initUmeng dispatched channel=${channel}`);
    } catch (error) {
      logger.warn(TAG, `CSSDKInitUtil: initUmeng failed: ${describeError(error)}`);
    }
  }

  /** The second attribution SDK, once per install (also when this attempt fails). */
  static async initGdtGySdk(): Promise<void> {
    if (CsLocalFlagStorage.isInitGdtSdk) {
      logger.info(TAG, 'initGdtGySdk already ran in this install');
      return;
    }
    void CsLocalFlagStorage.setIsInitGdtSdk(true);
    const config = getServiceCenterConfig();
    const userActionSetId = config?.userActionSetId ?? '';
    const secretKey = config?.secretKey ?? '';
    if (userActionSetId === '' || secretKey === '') {
      logger.info(TAG, 'initGdtGySdk skipped, no attribution id or key');
      return;
    }
    try {
      await new MethodChannel(SdkChannels.gdtAttribution).invokeMethod('initSdk', {
        userActionSetId,
        secretKey,
        channel: CSSDKInitUtil.gdtChannelProvider(),
      });
    } catch (error) {
      if (error instanceof PlatformError) {
        logger.warn(
          TAG,
          `CSSDKInitUtil: initGdtGySdk PlatformException: ${error.code} ${error.message}`,
        );
      } else if (!(error instanceof MissingPluginError)) {
        throw error;
      }
    }
  }

  /** Forgets the once-per-process state; for tests. */
  static resetForTests(): void {
    CSSDKInitUtil.initialized = false;
    CSSDKInitUtil.adSdkInitialized = false;
    CSSDKInitUtil.oneKeyLogin = null;
    CSSDKInitUtil.gdtChannelProvider = () => HttpHeaderStore.getEffectiveChannel();
  }

  private static async ensureDeviceIds(): Promise<void> {
    // A host without package or device information still gets its device ids stored, and a
    // host that does not answer leaves them empty rather than holding the start-up.
    const missed = (what: string) => (error: unknown) =>
      logger.warn(TAG, `${what}: ${describeError(error)}`);
    const information = (what: string, read: Promise<void>) =>
      answerWithin(read, HOST_ANSWER_WAIT_MS, undefined, missed(what));
    await Promise.all([
      information('package information', AppInfoUtil.init()),
      information('device information', DeviceInfoUtil.init()),
    ]);
    const fetch = DeviceIdUtil.isOaidFetched
      ? Promise.all([DeviceIdUtil.getOaid(), DeviceIdUtil.getAndroidId()]).then(
          ([oaid, androidId]) => ({ oaid, androidId }),
        )
      : DeviceIdUtil.fetchAll();
    const ids = await answerWithin(fetch, HOST_ANSWER_WAIT_MS, NO_DEVICE_IDS, missed('device ids'));
    HttpHeaderStore.setOaid(ids.oaid);
    HttpHeaderStore.setAndroidID(ids.androidId);
    HttpHeaderStore.setIdfv();
  }

  private static async initUserAgent(): Promise<void> {
    let agent = '';
    try {
      const answer = await askHost(SdkChannels.userAgent, 'getUserAgent');
      if (typeof answer === 'string') agent = answer;
    } catch (error) {
      logger.debug(TAG, `no host user agent: ${describeError(error)}`);
    }
    HttpHeaderStore.setUserAgent(sanitizeUserAgent(agent !== '' ? agent : runtimeUserAgent()));
  }

  private static async initShanyan(): Promise<void> {
    const appId = getServiceCenterConfig()?.shanyanAppId ?? '';
    const sdk = CSSDKInitUtil.oneKeyLogin;
    if (appId === '' || !sdk) {
      logger.info(TAG, `one-key login skipped: ${appId === '' ? 'no app id' : 'no channel wired'}`);
      return;
    }
    sdk.setupCallHandler();
    await sdk.initSdk(appId);
    await sdk.preLogin();
  }

  private static async initBugly(): Promise<void> {
    // The configuration carries no crash-report id in this app, so it never starts.
    if ((getServiceCenterConfig()?.crashReportAppId ?? '') === '') {
      logger.info(TAG, 'crash report skipped, no app id');
    }
  }

  private static async initPlayerCache(): Promise<void> {
    const folder = `${await temporaryDirectory()}/${PLAYER_CACHE_FOLDER}`;
    await new MethodChannel(SdkChannels.videoPlayer).invokeMethod('setGlobalCache', {
      folder,
      maxSize: PLAYER_CACHE_MAX_SIZE,
    });
  }

  private static async initAdSdk(): Promise<void> {
    if (CSSDKInitUtil.adSdkInitialized) return;
    if (getServiceCenterConfig()?.isInitAdv !== true) {
      logger.info(TAG, 'ad SDK skipped: switched off');
      return;
    }
    const adapter = serviceRegistry.maybeGet(CSBaseAdSdkInterfaceKey);
    if (!adapter) {
      logger.info(TAG, 'ad SDK skipped: no adapter injected');
      return;
    }
    await adapter.init();
  }

  private static async initUnicorn(): Promise<void> {
    const appKey = getServiceCenterConfig()?.serviceImAppKey ?? '';
    if (appKey === '') {
      logger.info(TAG, 'customer-service chat skipped, no app key');
      return;
    }
    try {
      await askHost(SdkChannels.serviceIm, 'initUnicorn', { appKey });
    } catch (error) {
      logger.warn(TAG, `CSSDKInitUtil: initUnicorn failed: ${describeError(error)}`);
    }
  }
}
