// Test support only: a scripted splash repository and recording splash services.
import { ReloadingBean, type CcrConfigBean, type JsonMap } from '../../lib_common';
import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { MemoryPreferenceBackend } from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import type { InstallBean } from '../splash/splash-beans';
import { SplashRepository } from '../splash/splash-repository';
import type { SplashLoginCallback, SplashServices } from '../splash/splash-services';

/**
 * Scripted answers are functions, so each call makes a fresh value, and a test can throw, reject
 * or hold back a promise to steer the flow.
 */
type Answer<T> = () => T | Promise<T>;

/** Fresh memory boxes and launch flags, as after the framework's start-up of a new install. */
export async function startSplashTestStorage(): Promise<MemoryPreferenceBackend> {
  // The boxes come first, and the backend must be set before CsLocalFlagStorage.init() so that the
  // flags start from this empty store. The backend is returned so a test can inspect or fill the
  // same preferences.
  await initMemoryStorage();
  const preferences = new MemoryPreferenceBackend();
  CsLocalFlagStorage.setBackend(preferences);
  await CsLocalFlagStorage.init();
  return preferences;
}

export function guideMaterial(functionId: number): ReloadingBean {
  return ReloadingBean.fromJson({ functionId, name: `guide ${functionId}`, materialUrl: 'a.png' });
}

/** Answers like the development gateway unless a test scripts an answer; records every call. */
export class FakeSplashRepository extends SplashRepository {
  readonly calls: string[] = [];
  deviceNo: Answer<string | null> = () => 'device-1';
  /**
   * The cast lets the answer carry just the channel; a test that needs other InstallBean fields
   * has to script its own.
   */
  install: Answer<InstallBean | null> = () => ({ channel: 'huawei' }) as InstallBean;
  tourist: Answer<JsonMap | null> = () => ({ token: 'guest-token', expire: '2099-01-01 00:00:00' });
  userInfo: Answer<JsonMap | null> = () => ({ id: 7, mobile: '' });
  appConfig: Answer<JsonMap | null> = () => ({});
  ccrConfig: Answer<CcrConfigBean | null> = () => null;
  adConfig: Answer<JsonMap | null> = () => ({ splash: 0 });
  risk: Answer<unknown[] | null> = () => [{ code: 'uninstall_retain', result: 'SUCCESS' }];
  /**
   * Keyed by scene id; a scene without an entry answers with an empty list.
   */
  materials: Record<string, Answer<ReloadingBean[]>> = {};
  encrypt: Answer<string | null> = () => '[]';

  constructor() {
    // The base class gets null for its constructor argument, so a repository method that needs it
    // must be overridden below before a test can reach it.
    super(null as never);
  }

  private async answer<T>(name: string, answer: Answer<T>): Promise<T> {
    // Recorded before the answer runs, so a call that fails or never settles still shows up in
    // calls. Because this method is async, an answer that throws becomes a rejected promise, as a
    // failed request would.
    this.calls.push(name);
    return answer();
  }

  /**
   * The overrides are arrow functions that look up the answer field when called, so a test may
   * replace deviceNo and the others at any time before the call. As instance fields they exist
   * only once super() has returned.
   */
  override registerDevice = () => this.answer('registerDevice', this.deviceNo);
  override uploadInstallInfo = () => this.answer('uploadInstallInfo', this.install);
  override touristLogin = () => this.answer('touristLogin', this.tourist);
  override getUserInfo = () => this.answer('getUserInfo', this.userInfo);
  override getAppConfig = () => this.answer('getAppConfig', this.appConfig);
  override getCcrConfig = () => this.answer('getCcrConfig', this.ccrConfig);
  override getAdConfig = () => this.answer('getAdConfig', this.adConfig);
  override getUserRiskAuth = () => this.answer('getUserRiskAuth', this.risk);
  override getEncryptInterfaces = () => this.answer('getEncryptInterfaces', this.encrypt);
  /**
   * The scene id is part of the recorded name: asking for scene "a" records "getUiConfigList:a",
   * which lets a test tell scenes apart.
   */
  override getUiConfigList = (sceneId: string) =>
    this.answer(`getUiConfigList:${sceneId}`, this.materials[sceneId] ?? (() => []));
  /**
   * These last calls have no scriptable answer: they are recorded and resolve to undefined.
   */
  override getVideoPicFormatConfig = () => this.answer('getVideoPicFormatConfig', () => undefined);
  override checkAppStoreStatus = () => this.answer('checkAppStoreStatus', () => undefined);
  override uploadUserActiveLog = (userId: string) =>
    this.answer(`uploadUserActiveLog:${userId}`, () => undefined);
}

/** Records what the flow asked of the framework; the login and SDK waits are scriptable. */
export class RecordingSplashServices implements SplashServices {
  readonly calls: string[] = [];
  oaidFetched = true;
  /**
   * Replace it with a promise that stays pending or rejects to test how the flow copes with a slow
   * or failed SDK start.
   */
  sdkStart: () => Promise<void> = () => Promise.resolve();
  /**
   * Stays null until startToShanyanLogin runs; the test then calls it to play the login's outcome.
   */
  shanyanCallback: SplashLoginCallback | null = null;

  private record(name: string): void {
    this.calls.push(name);
  }

  /**
   * The comma expression records first and then returns sdkStart's promise, so the call is visible
   * even while the start is pending.
   */
  initSdks = () => (this.record('initSdks'), this.sdkStart());
  initAnalytics = async () => this.record('initAnalytics');
  initGdtGySdk = async () => this.record('initGdtGySdk');
  initTtGyConvertSdk = async () => this.record('initTtGyConvertSdk');
  isOaidFetched = () => this.oaidFetched;
  startToOnlyLogin = () => this.record('startToOnlyLogin');
  startToAutoLogin = (canBack: boolean) => this.record(`startToAutoLogin:${canBack}`);
  startToShanyanLogin = (callback: SplashLoginCallback) => {
    this.record('startToShanyanLogin');
    this.shanyanCallback = callback;
  };
  /**
   * Also writes the token to the real header store, so code that reads it later sees the login.
   * The recorded entry holds just the flag, for example "setLoginInfo:true".
   */
  setLoginInfo = (isLogin: boolean, token: string) => {
    this.record(`setLoginInfo:${isLogin}`);
    HttpHeaderStore.setUserToken(token);
  };
  /**
   * A mobile that is missing or not a string is stored as an empty string, so the store never
   * receives another type from here.
   */
  setUserInfo = (profile: JsonMap) => {
    this.record('setUserInfo');
    UserInfoStore.setMobile(typeof profile.mobile === 'string' ? profile.mobile : '');
  };
  analyticsEvent = (name: string) => this.record(`event:${name}`);
  viewRegisterEntry = () => this.record('viewRegisterEntry');
  completeRegister = () => this.record('completeRegister');
  /**
   * The duration is left out of the record because it varies from run to run; only cold or not can
   * be compared.
   */
  startApp = (_durationMs: number, cold: boolean) => this.record(`startApp:${cold}`);
  flushPendingLeavePage = () => this.record('flushPendingLeavePage');
  /**
   * Records the number of materials, not their content: two guides give "createShortcuts:2".
   */
  createShortcuts = async (materials: readonly ReloadingBean[]) =>
    this.record(`createShortcuts:${materials.length}`);
  removeAllShortcuts = async () => this.record('removeAllShortcuts');
}
