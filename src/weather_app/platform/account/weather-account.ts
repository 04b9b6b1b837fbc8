import {
  AppEventBus,
  LOGIN_EVENT,
  type EventSubscription,
  type IBaseServiceCenterCallback,
} from '../../../lib_core';
import { HttpClient, ResponseInterceptor, type NetworkClient } from '../../../lib_network';
import { CsLocalFlagStorage } from '../../../module_base_page';
import {
  appLifecycle,
  ChangeNotifier,
  type AppLifecycleState,
  type ValueNotifier,
} from '../../../toolkit';
import { frameworkAccountOperations, type AccountFramework } from './account-framework';
import {
  frameworkAccountFacts,
  hasSessionIn,
  identityKeyIn,
  maskedPhoneIn,
  signedInIn,
  type AccountFacts,
} from './account-identity';
import { IdentityDataBinding, type IdentityData } from './account-identity-data';
import { appCleanupStore, type CleanupStore } from './account-cleanup-file';
import { AccountLeave, type LeftoverPlaces } from './account-leave';
import { AccountLogin } from './account-login';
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
import { AccountProfile } from './account-profile';
import { AccountSettings } from './account-settings';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';
import {
  AccountWidgetChain,
  type PublicationRequest,
  type WidgetIdentity,
} from './account-widget-chain';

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
  /** Where an unfinished clean-up is kept across restarts (default the app's files). */
  cleanupFile?: CleanupStore;
  /** The place data of an identity whose stores are not open (a clean-up after a restart). */
  leftoverPlaces?: LeftoverPlaces;
}

export type { IdentityData } from './account-identity-data';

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
  private readonly client: NetworkClient;
  private readonly framework: AccountFramework;
  private readonly loginEntry: AccountLogin;
  private readonly profile: AccountProfile;
  private readonly settingsEntries: AccountSettings;
  private readonly widgetChain: AccountWidgetChain;
  private readonly leave: AccountLeave;
  private readonly stopFollowingAnswers: () => void;
  private readonly loginSubscription: EventSubscription;
  private readonly stopLifecycle: () => void;
  private readonly captureRequest: () => WidgetBackgroundRequest | null;
  private readonly cleanupFile: CleanupStore;
  private readonly leftoverPlaces: LeftoverPlaces | null;
  private readonly restored: Promise<boolean>;
  private ended = false;
  private readonly data = new IdentityDataBinding();
  private _identityKey: string;
  private credential: string;
  private epoch = 0;

  constructor(options: WeatherAccountOptions<Navigation>) {
    super();
    this.navigation = options.navigation;
    this.facts = options.facts ?? frameworkAccountFacts;
    this.client = options.client ?? HttpClient.client;
    this.framework = options.framework ?? frameworkAccountOperations;
    this.loginEntry = new AccountLogin(this, {
      leaveRunning: () => this.leave.isRunning,
      sealIdentity: () => {
        this.widgetChain.queueRevocation(this.identityKey, this.epoch);
        void this.widgetChain.recover();
        void this.data.favourites?.revokeWritesAndDrain();
        void this.data.common?.revokeWritesAndDrain();
        this.invalidate(true);
        this.notifyListeners();
      },
      openLoginPage: options.openLogin,
    });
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
    this.cleanupFile = options.cleanupFile ?? appCleanupStore();
    this.leftoverPlaces = options.leftoverPlaces ?? null;
    this.leave = new AccountLeave(this.leaveHost());
    this.profile = new AccountProfile(
      this,
      () => this.credential,
      options.profiles(this.client),
      options.mineViewModelFactory,
    );
    this.settingsEntries = new AccountSettings(this, options.router, this.framework);
    const lifecycle = options.lifecycle ?? appLifecycle;
    const onLifecycle = () => {
      if (lifecycle.value === 'resumed') void this.refreshProfile();
    };
    this.stopLifecycle = lifecycle.addListener(onLifecycle);
    this._identityKey = this.identityKey;
    this.credential = this.facts.token();

    const framework = this.client.interceptors.find(ResponseInterceptor);
    if (!framework) {
      this.stopLifecycle();
      throw new AccountStateError(AccountTexts.interceptorMissing);
    }
    const isAccepted = options.isAgreementAccepted ?? (() => CsLocalFlagStorage.isAcceptAgreement);
    // Before consent a token-invalid answer only fails its request; after every answer the
    // identity is read again. The framework's stage stays where it stands.
    this.stopFollowingAnswers = framework.observe({
      tokenInvalidActionAllowed: isAccepted,
      afterResponse: () => {
        if (this.identityKey !== this._identityKey) this.refresh();
      },
    });
    this.loginSubscription = AppEventBus.on('text').listen((event) => {
      if (event !== LOGIN_EVENT) return;
      this.refresh();
      void this.refreshProfile();
    });
    // Read at once, so no page of this run acts before an unfinished clean-up blocks it.
    this.restored = this.leave.restore();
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

  /** A logout, deletion or clean-up is running now (a recorded one that failed is not). */
  get leaveRunning(): boolean {
    return this.leave.isRunning;
  }

  /**
   * Settles once the clean-up an earlier run left unfinished was read back; true when one was
   * taken up (it is then pending, and `recoverCleanup` resumes it).
   */
  pendingCleanupRestored(): Promise<boolean> {
    return this.restored;
  }

  /** Settles once every write of the stored clean-up made so far is done (tests, restarts). */
  cleanupStored(): Promise<void> {
    return this.leave.fileSettled();
  }

  get loginBoundary(): boolean {
    return this.loginEntry.atBoundary;
  }

  get pendingWidgetRevocation(): WidgetIdentity | null {
    return this.widgetChain.pendingRevocation;
  }

  get widgetRevocationError(): unknown {
    return this.widgetChain.revocationError;
  }

  /** No account-bound work may start: leaving, cleaning up or at the login boundary. */
  get blocked(): boolean {
    return this.loginBoundary || this.cleanupPending || this.leavingPending;
  }

  /** The profile tab's view model of the current identity, made on first use. */
  get mineViewModel(): MineViewModelLike | null {
    return this.profile.mineViewModel;
  }

  /** Re-reads the identity; a changed key or token is a new identity. Always notifies. */
  refresh(): void {
    if (this.ended) return;
    const key = this.identityKey;
    const token = this.facts.token();
    this.leave.followIdentity(key, token);
    if (key !== this._identityKey || token !== this.credential) {
      const oldEpoch = this.epoch;
      const oldKey = this._identityKey;
      this.invalidate(true);
      this.leave.followEpoch(this.epoch);
      this.data.release();
      this._identityKey = key;
      this.credential = token;
      this.widgetChain.queueRevocation(oldKey, oldEpoch);
      void this.widgetChain.recover();
    }
    this.notifyListeners();
  }

  /** True when a fresh profile of the current identity was applied. */
  refreshProfile(): Promise<boolean> {
    return this.profile.refresh();
  }

  refreshMine(): Promise<void> {
    return this.profile.refreshMine();
  }

  /** Opens the login page unless the user is signed in or a login, leave or clean-up runs. */
  login(): Promise<void> {
    return this.loginEntry.open();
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
  bindIdentityData(data: IdentityData): void {
    const key = this.identityKey;
    const token = this.facts.token();
    this.data.bind(
      data,
      key,
      () => !this.ended && this.identityKey === key && this.facts.token() === token,
    );
  }

  /** Before a login page shows: results of the identity so far are dropped, writes stop. */
  prepareForLogin(): void {
    this.loginEntry.prepare();
  }

  finishLoginBoundary(): void {
    this.loginEntry.finish();
  }

  settings(): Promise<void> {
    return this.settingsEntries.open();
  }

  selectSetting(label: string): Promise<void> {
    return this.settingsEntries.select(label);
  }

  feedback(): void {
    this.settingsEntries.feedback();
  }

  contactService(): Promise<void> {
    return this.settingsEntries.contactService();
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    void this.data.common?.revokeWritesAndDrain();
    this.invalidate(true);
    this.stopLifecycle();
    this.stopFollowingAnswers();
    this.loginSubscription.cancel();
    super.dispose();
  }

  private invalidate(advanceEpoch: boolean): void {
    if (advanceEpoch) this.epoch += 1;
    this.profile.drop();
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
        return account.loginBoundary;
      },
      get navigation() {
        return account.navigation;
      },
      get favourites() {
        return account.data.favourites;
      },
      get common() {
        return account.data.common;
      },
      get clearFiles() {
        return account.data.clearFiles;
      },
      get cleanupFile() {
        return account.cleanupFile;
      },
      get leftoverPlaces() {
        return account.leftoverPlaces;
      },
      get widgetsSettled() {
        const chain = account.widgetChain;
        return chain.pendingRevocation === null && chain.revocationError === null;
      },
      refresh: () => account.refresh(),
      invalidateWithoutEpoch: () => account.invalidate(false),
      notify: () => account.notifyListeners(),
      disposeScope: () => account.data.disposeScope(),
      revokeWidgets: (identityKey: string, epoch: number) => {
        account.widgetChain.queueRevocation(identityKey, epoch);
        return account.widgetChain.recover();
      },
      closeAccountOnServer: (callback: IBaseServiceCenterCallback<string>) =>
        account.framework.closeAccount(callback),
      logoutOnServer: () => account.framework.logoutOnServer(),
      deletePushAlias: () => account.framework.deletePushAlias(),
      endSession: () => account.framework.endSession(),
      enterLoginBoundary: () => account.loginEntry.enter(),
      finishLoginBoundary: () => account.finishLoginBoundary(),
    };
  }
}
