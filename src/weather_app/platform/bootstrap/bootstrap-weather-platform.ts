import { OnekeyChannelService, registerLoginOperations } from '../../../lib_login';
import { HttpClient, LoggerInterceptor } from '../../../lib_network';
import { CSSDKInitUtil, applyInnerTestUrl, basePageLaunchModule } from '../../../module_base_page';
import {
  AppInfoUtil,
  HOST_ANSWER_WAIT_MS,
  initServiceCenter,
  setLaunchPagesModule,
  type ServiceCenterConfig,
} from '../../../service_center';
import { describeError, logger, withTimeout } from '../../../toolkit';
import type { WeatherPlatformConfig } from '../config/weather-platform-config';
import {
  START_FAILURE_TEXT,
  invalidConfigurationMessage,
  pendingSdkMessage,
} from './setup-messages';

/** What the entry point shows: the real app, or the setup page with its message. */
export type BootstrapOutcome =
  { kind: 'app'; name: string; config: WeatherPlatformConfig } | { kind: 'setup'; message: string };

/** The start-up steps, replaceable in tests. */
export interface BootstrapSteps {
  readPackageInfo(): Promise<void>;
  startFramework(config: ServiceCenterConfig): Promise<void>;
  /** Takes the request logger out of the shared client; nothing else in the chain changes. */
  removeLoggingStages(): void;
}

export const frameworkBootstrapSteps: BootstrapSteps = {
  // No answer in time counts as a failure: the setup page, never a blank screen.
  readPackageInfo: () => withTimeout(AppInfoUtil.init(), HOST_ANSWER_WAIT_MS),
  startFramework: (config) => {
    // The framework's login entries and the SDK start after consent reach the login package
    // through these two registrations; both are in place before the SDKs may start.
    registerLoginOperations();
    CSSDKInitUtil.setOneKeyLoginSdk(OnekeyChannelService.instance);
    setLaunchPagesModule(basePageLaunchModule);
    // A development build keeps the base the debug page chose ("重启后完全生效").
    return initServiceCenter(config).then(() => {
      if (import.meta.env.DEV) applyInnerTestUrl();
    });
  },
  removeLoggingStages: () => {
    // This build never installs an HTTP inspector, so the request logger is the one to remove.
    HttpClient.client.interceptors.removeAll(LoggerInterceptor);
  },
};

/**
 * Checks the build-time configuration and starts the framework. Never fails: a bad
 * configuration or any start-up error becomes the setup page. Nothing is retried.
 */
export async function bootstrapWeatherPlatform(
  config: WeatherPlatformConfig,
  steps: BootstrapSteps = frameworkBootstrapSteps,
): Promise<BootstrapOutcome> {
  if (!config.isValid) return { kind: 'setup', message: invalidConfigurationMessage(config) };
  const pending = config.pendingSdkKeys;
  if (pending.length > 0) return { kind: 'setup', message: pendingSdkMessage(pending) };
  try {
    await steps.readPackageInfo();
    await steps.startFramework(config.build());
    steps.removeLoggingStages();
    return { kind: 'app', name: config.appName, config };
  } catch (error) {
    logger.error('[Bootstrap]', `start-up failed: ${describeError(error)}`);
    return { kind: 'setup', message: START_FAILURE_TEXT };
  }
}
