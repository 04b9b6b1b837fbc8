import { CsLocalFlagStorage } from '../../../module_base_page';
import { SerialChain, ValueNotifier } from '../../../toolkit';
import type { WeatherPlace } from '../../features/weather/places';
import { AccountStateError } from '../account/account-state-error';
import type { WeatherAccount } from '../account/weather-account';
import type { IdentityScope, IdentityScopeOptions } from './identity-scope';
import { loadScopeCode } from './load-scope-code';
import { RootTexts } from './root-texts';
import { WidgetPublication, type PublicationWidgets } from './widget-publication';

export interface WeatherRootStateOptions {
  account: WeatherAccount;
  scope: IdentityScopeOptions;
  widgets: PublicationWidgets;
  isAgreementAccepted?: () => boolean;
  /** Runs first when the root goes (deep-link deferral, per-account sessions). */
  beforeDispose?: () => void;
}

/**
 * The root of the real app: owns the account and the identity scope of its current identity,
 * builds and closes scopes one run at a time, and feeds the home-screen widgets.
 */
export class WeatherRootState {
  readonly account: WeatherAccount;
  /** Counts new and newly loaded scopes; scope pages listen to it. */
  readonly scopeRevision = new ValueNotifier(0);
  private _scope: IdentityScope | null = null;
  private readonly scopeOperation = new SerialChain();
  private readonly publication: WidgetPublication;
  private readonly scopeListeners = new Map<IdentityScope, () => void>();
  private readonly isAccepted: () => boolean;
  private readonly removeAccountListener: () => void;
  private disposed = false;
  private resumedCleanup = false;

  constructor(private readonly options: WeatherRootStateOptions) {
    this.account = options.account;
    this.isAccepted = options.isAgreementAccepted ?? (() => CsLocalFlagStorage.isAcceptAgreement);
    this.publication = new WidgetPublication(this, options.widgets);
    this.removeAccountListener = this.account.addListener(this.identityChanged);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get scope(): IdentityScope | null {
    return this._scope;
  }

  /** Makes the scope match the account's identity; runs strictly one after another. */
  ensureScope({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    return this.scopeOperation.run(() => this.ensureRun(retry));
  }

  publish(options?: { homeFallbackPlace?: WeatherPlace | null }): Promise<void> {
    return this.publication.publish(options);
  }

  /** The account notified or the saved places changed. */
  readonly identityChanged = (): void => {
    if (this.disposed) return;
    const account = this.account;
    if (!account.cleanupPending && !account.leavingPending) {
      // A scope page shows this run's failure itself when it asks again.
      this.ensureScope().catch(() => undefined);
    }
    void this.publish();
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.options.beforeDispose?.();
    this.removeAccountListener();
    this.account.dispose();
    const scope = this._scope;
    if (scope) void this.closeScope(scope);
    this.scopeRevision.dispose();
  }

  private async ensureRun(retry: boolean): Promise<void> {
    const account = this.account;
    // A clean-up the last run left unfinished goes first: no scope of this run is built
    // before it, and it resumes by itself once.
    const restored = await account.pendingCleanupRestored();
    if (restored && !this.resumedCleanup && !this.disposed && this.isAccepted()) {
      this.resumedCleanup = true;
      if (account.cleanupPending) account.recoverCleanup().catch(() => undefined);
    }
    if (this.disposed || !this.isAccepted() || account.blocked) return;
    if (account.identityNeedsRefresh) account.refresh();
    const key = account.identityKey;
    const epoch = account.identityEpoch;
    const current = this._scope;
    if (current && current.key === key && current.epoch === epoch) {
      if (!current.failed) return;
      if (!retry) throw new AccountStateError(RootTexts.scopeFailed);
      await current.load();
      if (!this.disposed && this._scope === current) {
        this.bumpRevision();
        await this.publish();
      }
      return;
    }
    this._scope = null;
    if (current) await this.closeScope(current);
    const { IdentityScope } = await loadScopeCode();
    const stillCurrent =
      !this.disposed &&
      account.identityKey === key &&
      account.identityEpoch === epoch &&
      !account.blocked;
    if (!stillCurrent) return;
    const scope = new IdentityScope(account, epoch, key, this.options.scope);
    this._scope = scope;
    const stopRetry = this.publication.watch(scope);
    const stopFavourites = scope.favourites.addListener(this.identityChanged);
    this.scopeListeners.set(scope, () => {
      stopRetry();
      stopFavourites();
    });
    this.bumpRevision();
    try {
      account.bindIdentityData({
        common: scope.common,
        favourites: scope.favourites,
        clearFiles: () => scope.clearFiles(),
        disposeScope: () => scope.coordinator.dispose(),
      });
    } catch (error) {
      // A scope the account refused is never shown; the next run builds a fresh one.
      if (this._scope === scope) this._scope = null;
      await this.closeScope(scope);
      throw error;
    }
    await scope.load();
    if (this.disposed) return;
    if (this._scope === scope) {
      this.bumpRevision();
      await this.publish();
    }
  }

  private closeScope(scope: IdentityScope): Promise<void> {
    this.scopeListeners.get(scope)?.();
    this.scopeListeners.delete(scope);
    return scope.close();
  }

  private bumpRevision(): void {
    if (!this.disposed) this.scopeRevision.value += 1;
  }
}
