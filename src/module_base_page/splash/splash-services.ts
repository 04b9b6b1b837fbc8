import type { JsonMap, ReloadingBean } from '../../lib_common';

/** A login page's or the carrier login's outcome: true when the user logged in. */
export type SplashLoginCallback = (loggedIn: boolean) => void;

/**
 * What the splash flow uses of the rest of the framework: the SDK start after consent, the
 * login entries, the stored login, tracking and launcher shortcuts. The launch module wires the
 * framework's own (`frameworkSplashServices`); tests hand in fakes.
 */
export interface SplashServices {
  /** The SDK start after consent, once per process. */
  initSdks(): Promise<void>;
  initAnalytics(): Promise<void>;
  /** The second attribution SDK, once per install. */
  initGdtGySdk(): Promise<void>;
  /** The first attribution SDK, on every device request. */
  initTtGyConvertSdk(): Promise<void>;
  /** True once the advertising id was asked of the host, whatever it answered. */
  isOaidFetched(): boolean;
  startToOnlyLogin(): void;
  startToAutoLogin(canBack: boolean): void;
  startToShanyanLogin(callback: SplashLoginCallback): void;
  /** Stores the login token; a guest has one but is not logged in. */
  setLoginInfo(isLogin: boolean, token: string): void;
  /** Stores the fetched profile. */
  setUserInfo(profile: JsonMap): void;
  analyticsEvent(name: string): void;
  viewRegisterEntry(): void;
  completeRegister(): void;
  /** Reports the cold start once per process. */
  startApp(durationMs: number, cold: boolean): void;
  flushPendingLeavePage(): void;
  createShortcuts(materials: readonly ReloadingBean[]): Promise<void>;
  removeAllShortcuts(): Promise<void>;
}
