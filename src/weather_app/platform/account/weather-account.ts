import {
  AppEventBus,
  LOGIN_EVENT,
  type EventSubscription,
  type IBaseServiceCenterCallback,
} from '../../../lib_core';
import { UserInfoManager, type UserInfoBean } from '../../../lib_login';
import { HttpClient, ResponseInterceptor, type NetworkClient } from '../../../lib_network';
import { UserInfoStore } from '../../../lib_storage';
import { CsLocalFlagStorage } from '../../../module_base_page';
import {
  appLifecycle,
  CancelToken,
  ChangeNotifier,
  describeError,
  logger,
  type AppLifecycleState,
  type ValueNotifier,
} from '../../../toolkit';
import type { CommonPlaceStore, FavouritePlaceStore } from '../../features/weather/places';
import { frameworkAccountOperations, type AccountFramework } from './account-framework';
import {
  frameworkAccountFacts,
  hasSessionIn,
  identityKeyIn,
  maskedPhoneIn,
  signedInIn,
  type AccountFacts,
} from './account-identity';
import { AccountLeave, type ClearFiles } from './account-leave';
import type {
  AccountNavigation,
  AccountRouter,
  AccountWidgetHost,
  LoginPageArgs,
  MineViewModelFactory,
  MineViewModelLike,
  ProfileSource,
  WidgetBackgroundRequest,
} from './account-ports';
import { AccountStateError } from './account-state-error';
import { AccountRoutes, AccountTexts, SettingLabels } from './account-texts';
import {
  AccountWidgetChain,
  type PublicationRequest,
  type WidgetIdentity,
} from './account-widget-chain';
import { WeatherResponseInterceptor } from './weather-response-interceptor';

const TAG = '[WeatherAccount]';

export interface WeatherAccountOptions<Navigation extends AccountNavigation> {
  router: AccountRouter;
  navigation: Navigation;
  widgets: AccountWidgetHost;
  /** Makes the profile fetch on the shared client (it may add its own stage). */
  profiles: (client: NetworkClient) => ProfileSource;
  /** Opens the login page when the facade has no login action; completes when it is left. */
  openLogin: (args: LoginPageArgs) => Promise<void>;
  /** The shared gateway client (default `HttpClient.client`). */
  client?: NetworkClient;
  facts?: AccountFacts;
  framework?: AccountFramework;
  isAgreementAccepted?: () => boolean;
  captureBackgroundRequest?: (client: NetworkClient) => WidgetBackgroundRequest | null;
  mineViewModelFactory?: MineViewModelFactory;
  lifecycle?: ValueNotifier<AppLifecycleState>;
}

export interface IdentityData {
  common: CommonPlaceStore;
  favourites: FavouritePlaceStore;
  clearFiles: ClearFiles;
  disposeScope: () => void;
}

/**
 * The app's account: the identity key and epoch every account-bound flow captures before a
 * wait, the session tests, the profile refresh, the login entry and boundary, the settings
 * entries, the widget publication chain, and logout and deletion with their clean-up. It
 * keeps no account data: every test reads the framework's login state when asked.
 */
export class WeatherAccount<
  Navigation extends AccountNavigation = AccountNavigation,
> extends ChangeNotifier {
  readonly navigation: Navigation;
  readonly facts: AccountFacts;
  private readonly router: AccountRouter;
  private readonly client: NetworkClient;
  private readonly framework: AccountFramework;
  private readonly openLoginPage: (args: LoginPageArgs) => Promise<void>;
  private readonly profiles: ProfileSource;
  private readonly widgetChain: AccountWidgetChain;
  private readonly leave: AccountLeave;
  private readonly tokenObserver: WeatherResponseInterceptor;
  private readonly loginSubscription: EventSubscription;
  private readonly stopLifecycle: () => void;
  private readonly captureRequest: () => WidgetBackgroundRequest | null;
  private readonly mineFactory: MineViewModelFactory | undefined;
  private ended = false;
  private loginRunning = false;
  private contactRunning = false;
  private _mineViewModel: MineViewModelLike | null = null;
  private mineRefresh: Promise<void> | null = null;
  private profile: UserInfoBean | null = null;
  private _favourites: FavouritePlaceStore | null = null;
  private _common: CommonPlaceStore | null = null;
  private _clearFiles: ClearFiles | null = null;
  private _disposeScope: (() => void) | null = null;
  private _identityKey: string;
  private credential: string;
  private epoch = 0;
  private profileCancel: CancelToken | null = null;
  private profileFetch: Promise<boolean> | null = null;
  private _loginBoundary = false;

  constructor(options: WeatherAccountOptions<Navigation>) {
    super();
    this.router = options.router;
    this.navigation = options.navigation;
    this.facts = options.facts ?? frameworkAccountFacts;
    this.client = options.client ?? HttpClient.client;
    this.framework = options.framework ?? frameworkAccountOperations;
    this.openLoginPage = options.openLogin;
    this.mineFactory = options.mineViewModelFactory;
    const capture = options.captureBackgroundRequest;
    this.captureRequest = () => (capture && HttpClient.isInitialised ? capture(this.client) : null);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the chain reads live state
    const account = this;
    this.widgetChain = new AccountWidgetChain(options.widgets, {
      get isDisposed() {
        return account.ended;
      },
      publicationCurrent: (request) => this.publicationCurrent(request),
      captureBackgroundRequest: () => this.captureRequest(),
      notify: () => this.notifyListeners(),
    });
    this.leave = new AccountLeave(this.leaveHost());
    this.profiles = options.profiles(this.client);
    const lifecycle = options.lifecycle ?? appLifecycle;
    const onLifecycle = () => {
      if (lifecycle.value === 'resumed') void this.refreshProfile();
    };
    this.stopLifecycle = lifecycle.addListener(onLifecycle);
    this._identityKey = this.identityKey;
    this.credential = this.facts.token();

    const wrapped = this.client.interceptors.find(ResponseInterceptor);
    if (!wrapped) {
      this.stopLifecycle();
      throw new AccountStateError(AccountTexts.interceptorMissing);
    }
    const isAccepted = options.isAgreementAccepted ?? (() => CsLocalFlagStorage.isAcceptAgreement);
    this.tokenObserver = new WeatherResponseInterceptor(wrapped, isAccepted, () => {
      if (this.identityKey !== this._identityKey) this.refresh();
    });
    this.client.interceptors.replace(wrapped, this.tokenObserver);
    this.loginSubscription = AppEventBus.on('text').listen((event) => {
      if (event !== LOGIN_EVENT) return;
      this.refresh();
      void this.refreshProfile();
    });
  }

  override get isDisposed(): boolean {
    return this.ended;
  }

  get identityKey(): string {
    return identityKeyIn(this.facts);
  }

  get identityEpoch(): number {
    return this.epoch;
  }

  get hasSession(): boolean {
    return hasSessionIn(this.facts);
  }

  get signedIn(): boolean {
    return signedInIn(this.facts);
  }

  get maskedPhone(): string {
    return maskedPhoneIn(this.facts);
  }

  get identityNeedsRefresh(): boolean {
    return this.identityKey !== this._identityKey || this.facts.token() !== this.credential;
  }

  get leavingPending(): boolean {
    return this.leave.leavingPending;
  }

  get cleanupPending(): boolean {
    return this.leave.cleanupPending;
  }

  get loginBoundary(): boolean {
    return this._loginBoundary;
  }

  get pendingWidgetRevocation(): WidgetIdentity | null {
    return this.widgetChain.pendingRevocation;
  }

  get widgetRevocationError(): unknown {
    return this.widgetChain.revocationError;
  }

  /** No account-bound work may start: leaving, cleaning up or at the login boundary. */
  get blocked(): boolean {
    return this._loginBoundary || this.cleanupPending || this.leavingPending;
  }

  /** The profile tab's view model of the current identity, made on first use. */
  get mineViewModel(): MineViewModelLike | null {
    if (this.ended || !this.hasSession || this.identityNeedsRefresh || this.blocked) {
      return null;
    }
    if (!this.mineFactory) return null;
    this._mineViewModel ??= this.makeMineViewModel(this.mineFactory);
    return this._mineViewModel;
  }

  /** Re-reads the identity; a changed key or token is a new identity. Always notifies. */
  refresh(): void {
    if (this.ended) return;
    const key = this.identityKey;
    const token = this.facts.token();
    this.leave.dropStaleCleanup(key, token);
    if (key !== this._identityKey || token !== this.credential) {
      const oldEpoch = this.epoch;
      const oldKey = this._identityKey;
      this.invalidate(true);
      this.leave.followEpoch(this.epoch);
      this._favourites?.clearMemory();
      this._common?.clearMemory();
      this._favourites = null;
      this._common = null;
      this._disposeScope?.();
      this._identityKey = key;
      this.credential = token;
      this.widgetChain.queueRevocation(oldKey, oldEpoch);
      void this.widgetChain.recover();
    }
    this.notifyListeners();
  }

  /** True when a fresh profile of the current identity was applied. */
  refreshProfile(): Promise<boolean> {
    this.refresh();
    if (this.ended || this.blocked || !this.hasSession) return Promise.resolve(false);
    this.profileFetch ??= this.fetchProfile();
    return this.profileFetch;
  }

  refreshMine(): Promise<void> {
    const model = this.mineViewModel;
    if (!model) return Promise.resolve();
    if (this.mineRefresh) return this.mineRefresh;
    const refresh = model.onVisible().finally(() => {
      if (this.mineRefresh === refresh && this._mineViewModel === model) this.mineRefresh = null;
    });
    this.mineRefresh = refresh;
    return refresh;
  }

  /** Opens the login page unless the user is signed in or a login, leave or clean-up runs. */
  async login(): Promise<void> {
    this.refresh();
    if (this.ended || this.signedIn) return;
    if (this.loginRunning || this._loginBoundary || this.leave.isRunning || this.cleanupPending) {
      return;
    }
    this.loginRunning = true;
    const type = this.hasSession ? 2 : 1;
    try {
      if (this.navigation.canOpenLogin) await this.navigation.openLogin(type);
      else await this.openLoginPage({ type, canBack: true, sendEventBus: true });
    } finally {
      this.loginRunning = false;
      this.refresh();
    }
  }

  logout(): Promise<void> {
    return this.leave.logout();
  }

  deleteAccount(): Promise<void> {
    return this.leave.deleteAccount();
  }

  recoverCleanup(): Promise<void> {
    return this.leave.recoverCleanup();
  }

  recoverWidgetRevocation(): Promise<void> {
    return this.widgetChain.recover();
  }

  /** Hands the widget place to the host once every widget task queued before it is done. */
  publishWidgetFirstPlace(request: PublicationRequest): Promise<void> {
    return this.widgetChain.publish(request);
  }

  /** Binds the identity scope's stores; their repository must belong to the current identity. */
  bindIdentityData({ common, favourites, clearFiles, disposeScope }: IdentityData): void {
    const repository = favourites.repository;
    if (repository && repository.identityKey !== this.identityKey) {
      throw new AccountStateError(AccountTexts.identityMismatch);
    }
    this._favourites = favourites;
    this._common = common;
    const key = this.identityKey;
    const token = this.facts.token();
    repository?.bindIdentityGuard(
      () => !this.ended && this.identityKey === key && this.facts.token() === token,
    );
    this._clearFiles = clearFiles;
    this._disposeScope = disposeScope;
  }

  /** Before a login page shows: results of the identity so far are dropped, writes stop. */
  prepareForLogin(): void {
    if (this.ended || this.cleanupPending || this.leavingPending || this._loginBoundary) return;
    this._loginBoundary = true;
    this.widgetChain.queueRevocation(this.identityKey, this.epoch);
    void this.widgetChain.recover();
    void this._favourites?.revokeWritesAndDrain();
    void this._common?.revokeWritesAndDrain();
    this.invalidate(true);
    this.notifyListeners();
  }

  finishLoginBoundary(): void {
    if (this.ended) return;
    this._loginBoundary = false;
    void this.refreshProfile();
  }

  async settings(): Promise<void> {
    await this.router.push(AccountRoutes.moreSettings);
    this.refresh();
  }

  async selectSetting(label: string): Promise<void> {
    try {
      switch (label) {
        case SettingLabels.versionUpdate:
          this.framework.checkForUpdate();
          break;
        case SettingLabels.filingInfo:
          await this.router.push(AccountRoutes.filingInfo);
          break;
        case SettingLabels.permissions:
          this.framework.startPermissionManagerActivity();
          break;
        case SettingLabels.report:
          await this.router.push(AccountRoutes.userReport);
          break;
      }
    } finally {
      this.refresh();
    }
  }

  feedback(): void {
    this.framework.toFeedBackPage();
  }

  async contactService(): Promise<void> {
    if (this.ended || this.contactRunning) return;
    this.contactRunning = true;
    let opened: boolean;
    try {
      opened = await this.framework.startServiceIm();
    } finally {
      this.contactRunning = false;
    }
    if (!opened && !this.ended) throw new AccountStateError(AccountTexts.contactUnavailable);
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    void this._common?.revokeWritesAndDrain();
    this.invalidate(true);
    this.stopLifecycle();
    this.client.interceptors.replace(this.tokenObserver, this.tokenObserver.wrapped);
    this.loginSubscription.cancel();
    super.dispose();
  }

  private invalidate(advanceEpoch: boolean): void {
    if (advanceEpoch) this.epoch += 1;
    this.profileCancel?.cancel(AccountTexts.epochInvalidated);
    this.profileCancel = null;
    this.profileFetch = null;
    this.profile = null;
    const dropped = this._mineViewModel;
    this._mineViewModel = null;
    this.mineRefresh = null;
    // The screen holding it may still be finishing its frame.
    if (dropped) queueMicrotask(() => dropped.dispose());
  }

  private async fetchProfile(): Promise<boolean> {
    const epoch = this.epoch;
    const key = this.identityKey;
    const userId = this.facts.userId();
    const token = this.facts.token();
    const cancelToken = new CancelToken();
    this.profileCancel = cancelToken;
    try {
      const profile = await this.profiles.fetch(cancelToken);
      const current =
        !this.ended &&
        !cancelToken.isCancelled &&
        this.epoch === epoch &&
        this.identityKey === key &&
        this.facts.token() === token &&
        String(profile.id) === userId;
      if (!current) return false;
      UserInfoManager.setUserInfo(profile);
      this.profile = profile;
      this.refresh();
      return true;
    } catch (error) {
      logger.debug(TAG, `profile refresh failed: ${describeError(error)}`);
      this.refresh();
      return false;
    } finally {
      if (this.profileCancel === cancelToken) {
        this.profileCancel = null;
        this.profileFetch = null;
      }
    }
  }

  private makeMineViewModel(factory: MineViewModelFactory): MineViewModelLike {
    const key = this.identityKey;
    const epoch = this.epoch;
    const credential = this.credential;
    const isCurrent = () =>
      !this.ended &&
      this.identityKey === key &&
      this.epoch === epoch &&
      this.facts.token() === credential &&
      !this.blocked;
    const model = factory({
      isCurrent,
      getUserInfo: async () => {
        if (!isCurrent()) return null;
        const applied = await this.refreshProfile();
        const profile = this.profile;
        if (!isCurrent() || !applied || !profile) return null;
        return { ...profile.toJson(), userShowName: UserInfoStore.getNickName() };
      },
    });
    model.init();
    return model;
  }

  private publicationCurrent(request: PublicationRequest): boolean {
    return (
      request.identityKey === this.identityKey &&
      request.identityEpoch === this.epoch &&
      request.identityValid === this.hasSession &&
      this.credential === this.facts.token() &&
      !this.blocked
    );
  }

  private leaveHost() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the leave reads live state
    const account = this;
    return {
      get facts() {
        return account.facts;
      },
      get isDisposed() {
        return account.ended;
      },
      get epoch() {
        return account.epoch;
      },
      get loginBoundary() {
        return account._loginBoundary;
      },
      get navigation() {
        return account.navigation;
      },
      get favourites() {
        return account._favourites;
      },
      get common() {
        return account._common;
      },
      get clearFiles() {
        return account._clearFiles;
      },
      get widgetsSettled() {
        const chain = account.widgetChain;
        return chain.pendingRevocation === null && chain.revocationError === null;
      },
      refresh: () => account.refresh(),
      invalidateWithoutEpoch: () => account.invalidate(false),
      notify: () => account.notifyListeners(),
      disposeScope: () => account._disposeScope?.(),
      revokeWidgets: (identityKey: string, epoch: number) => {
        account.widgetChain.queueRevocation(identityKey, epoch);
        return account.widgetChain.recover();
      },
      closeAccountOnServer: (callback: IBaseServiceCenterCallback<string>) =>
        account.framework.closeAccount(callback),
      deletePushAlias: () => account.framework.deletePushAlias(),
      endSession: () => account.framework.endSession(),
      enterLoginBoundary: () => {
        account._loginBoundary = true;
      },
      finishLoginBoundary: () => account.finishLoginBoundary(),
    };
  }
}
