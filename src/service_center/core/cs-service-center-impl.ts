import { getServiceCenter, type IServiceCenter, type LoginPageLook } from '../../lib_core';
import {
  CapacitorHttpTransport,
  FetchTransport,
  HttpClient,
  type HttpRequest,
  type HttpTransport,
} from '../../lib_network';
import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import {
  answerWithin,
  describeError,
  globalNavigatorKey,
  isNativeHost,
  logger,
} from '../../toolkit';
import { LOGIN_ROUTE, type ServiceCenterConfig } from '../config/service-center-config';
import { outsideNavigation } from '../router/outside-navigation';
import { SDK_START_WAIT_MS } from '../startup/host-waits';
import { launchPagesModule } from '../startup/launch-pages-module';
import { CsHeaderDataProvider } from './cs-header-data-provider';

const TAG = '[ServiceCenter]';

/** The phone's native HTTP inside the shell, `fetch` everywhere else. */
function defaultTransport(): HttpTransport {
  return isNativeHost() ? new CapacitorHttpTransport() : new FetchTransport();
}

/**
 * The framework's core service. Start-up sets `config` once and runs `init`; every module then
 * reads the configuration through it (`getServiceCenterConfig()`).
 */
export class CsServiceCenterImpl implements IServiceCenter {
  config: ServiceCenterConfig | null = null;

  loginPageLook(): LoginPageLook | null {
    return this.config;
  }

  /** `transport` is the shared client's, chosen by platform unless a test gives one. */
  constructor(private readonly transport: () => HttpTransport = defaultTransport) {}

  /**
   * The core start-up work: the fixed request headers, the install channel, the shared HTTP
   * client, the SDKs when the user accepted the agreement earlier, and the launch count.
   */
  async init(channel: string): Promise<void> {
    const config = this.config;
    if (!config) return;
    HttpHeaderStore.setTenantCode(config.tenantCode);
    HttpHeaderStore.setProductId(config.productId);
    HttpHeaderStore.setApplicationId(config.applicationId);
    HttpHeaderStore.setLoginActivityRoutePath();
    HttpHeaderStore.setMainActivityRoutePath(config.mainActivityRoute);
    // A real channel stored once is kept: the first install channel is the one that counts.
    if (!HttpHeaderStore.hasChannel()) HttpHeaderStore.setChannel(channel);
    // The global navigator key is a constant of the toolkit: it always exists.
    if (!HttpClient.isInitialised) {
      HttpClient.init({
        baseUrl: config.customBaseUrl ?? '',
        transport: this.transport(),
        headerSource: HttpHeaderStore,
        appFacts: new CsHeaderDataProvider(config),
        onTokenInvalid: (code, msg, request) => this.onTokenInvalid(code, msg, request),
      });
    }
    const launchPages = launchPagesModule();
    if (launchPages.isAcceptAgreement) {
      // A host that never answers must not hold the app on a blank screen: past the limit
      // start-up goes on and the SDKs finish (or not) on their own.
      const missed = (name: string) => (error: unknown) =>
        logger.warn(TAG, `${name} did not finish: ${describeError(error)}`);
      await answerWithin(launchPages.initSdks(), SDK_START_WAIT_MS, undefined, missed('SDK start'));
      await answerWithin(
        launchPages.initAnalytics(),
        SDK_START_WAIT_MS,
        undefined,
        missed('analytics start'),
      );
    }
    void launchPages.setAppLaunchTimes(launchPages.appLaunchTimes + 1);
  }

  /**
   * A token-invalid answer: forgets the stored login and shows the login page once. Only an
   * answer to a request that carried the current token counts: a late answer sent for an
   * earlier login must not log out the account that came after it. Never throws.
   */
  onTokenInvalid(code: number, msg: string, request?: HttpRequest): void {
    logger.info(TAG, `Token 失效: code=${code}, msg=${msg}`);
    if (request && (request.headers.get('token') ?? '') !== HttpHeaderStore.getUserToken()) {
      logger.info(TAG, 'the answer was for an earlier login; the current one stays');
      return;
    }
    HttpHeaderStore.setUserToken('');
    UserInfoStore.clear();
    const navigator = globalNavigatorKey.currentNavigator;
    if (!navigator) return;
    if (!outsideNavigation.isOpen) {
      logger.info(TAG, 'login page not shown: outside navigation is closed');
      return;
    }
    try {
      void navigator.pushSingleTop(this.config?.loginRoute ?? LOGIN_ROUTE);
    } catch (error) {
      logger.warn(TAG, `login page not shown: ${describeError(error)}`);
    }
  }
}

/** The configuration of the registered core service, or null before start-up set it. */
export function getServiceCenterConfig(): ServiceCenterConfig | null {
  const center = getServiceCenter();
  return center instanceof CsServiceCenterImpl ? center.config : null;
}
