/*
 * Fetches the current user's profile and keeps the profile tab's view model tied to the identity
 * it was built for. The model is made on first read, and its data source goes through the same
 * refresh as other callers, so simultaneous requests share one fetch. An answer is applied only if
 * the account is still the one the fetch started with. `drop()` cancels and forgets it all, after
 * which late answers count as outdated.
 */
import { UserInfoManager, type UserInfoBean } from '../../../lib_login';
import { UserInfoStore } from '../../../lib_storage';
import { CancelToken, describeError, logger } from '../../../toolkit';
import type { AccountFacts } from './account-identity';
import type { MineViewModelFactory, MineViewModelLike, ProfileSource } from './account-ports';
import { AccountTexts } from './account-texts';

const TAG = '[WeatherAccount]';

/** What the profile needs of the account it belongs to. */
export interface ProfileHost {
  readonly facts: AccountFacts;
  readonly isDisposed: boolean;
  readonly identityKey: string;
  readonly identityEpoch: number;
  readonly hasSession: boolean;
  readonly identityNeedsRefresh: boolean;
  readonly blocked: boolean;
  refresh(): void;
}

/**
 * The profile of the current identity and the profile tab's view model built on it. Both are
 * dropped with `drop()` whenever the identity's epoch ends.
 */
export class AccountProfile {
  /**
   * Also marks which fetch owns the shared fields: a finishing fetch clears them only if its own
   * token is still here.
   */
  private cancel: CancelToken | null = null;
  private fetching: Promise<boolean> | null = null;
  private profile: UserInfoBean | null = null;
  private mine: MineViewModelLike | null = null;
  private mineRefresh: Promise<void> | null = null;

  constructor(
    private readonly host: ProfileHost,
    /** The token the current identity was read with. */
    private readonly credential: () => string,
    private readonly source: ProfileSource,
    private readonly mineFactory: MineViewModelFactory | undefined,
  ) {}

  get mineViewModel(): MineViewModelLike | null {
    const host = this.host;
    // Hides the model without dropping it; the same instance is returned again once the account is
    // unblocked, unless `drop()` ran meanwhile.
    if (host.isDisposed || !host.hasSession || host.identityNeedsRefresh || host.blocked) {
      return null;
    }
    if (!this.mineFactory) return null;
    // A null from the factory is not kept, so the next read tries again.
    this.mine ??= this.makeMineViewModel(this.mineFactory);
    return this.mine;
  }

  /** True when a fresh profile of the current identity was applied. */
  refresh(): Promise<boolean> {
    // Must come first: it can end the epoch and drop a running fetch, and the checks below need
    // the state after that.
    this.host.refresh();
    if (this.host.isDisposed || this.host.blocked || !this.host.hasSession) {
      return Promise.resolve(false);
    }
    this.fetching ??= this.fetch();
    return this.fetching;
  }

  refreshMine(): Promise<void> {
    const model = this.mineViewModel;
    if (!model) return Promise.resolve();
    if (this.mineRefresh) return this.mineRefresh;
    const refresh = model.onVisible().finally(() => {
      // After a drop, a new model may already have a refresh of its own, which the old one must
      // not clear.
      if (this.mineRefresh === refresh && this.mine === model) this.mineRefresh = null;
    });
    this.mineRefresh = refresh;
    return refresh;
  }

  /** Cancels the fetch and forgets the profile and the view model of the ending epoch. */
  drop(): void {
    this.cancel?.cancel(AccountTexts.epochInvalidated);
    this.cancel = null;
    this.fetching = null;
    this.profile = null;
    const dropped = this.mine;
    this.mine = null;
    // Forgotten with the model; otherwise a new model would be handed the old one's refresh.
    this.mineRefresh = null;
    // The screen holding it may still be finishing its frame.
    if (dropped) queueMicrotask(() => dropped.dispose());
  }

  private async fetch(): Promise<boolean> {
    const host = this.host;
    // Snapshot from before the request, compared with the live account once the answer is in.
    const epoch = host.identityEpoch;
    const key = host.identityKey;
    const userId = host.facts.userId();
    const token = host.facts.token();
    const cancelToken = new CancelToken();
    this.cancel = cancelToken;
    try {
      const profile = await this.source.fetch(cancelToken);
      // If user 7's fetch starts in epoch 3 and user 8 signs in, moving the epoch to 4, the answer
      // is discarded. The last test also rejects a profile whose id is not the stored user's; it
      // compares text, as the stored id is a string.
      const current =
        !host.isDisposed &&
        !cancelToken.isCancelled &&
        host.identityEpoch === epoch &&
        host.identityKey === key &&
        host.facts.token() === token &&
        String(profile.id) === userId;
      if (!current) return false;
      // Stored before the refresh, so that the account reads the new values.
      UserInfoManager.setUserInfo(profile);
      this.profile = profile;
      host.refresh();
      return true;
    } catch (error) {
      logger.debug(TAG, `profile refresh failed: ${describeError(error)}`);
      // A failed answer may have ended the session as well, so the account is read again; the
      // caller gets false, not an error.
      host.refresh();
      return false;
    } finally {
      // After a drop, a newer fetch may own these fields, and clearing them would break its
      // sharing and cancelling.
      if (this.cancel === cancelToken) {
        this.cancel = null;
        this.fetching = null;
      }
    }
  }

  private makeMineViewModel(factory: MineViewModelFactory): MineViewModelLike | null {
    const host = this.host;
    const key = host.identityKey;
    const epoch = host.identityEpoch;
    const credential = this.credential();
    // Bound to the values captured above, so a model kept by an old screen gets null instead of
    // another user's data.
    const isCurrent = () =>
      !host.isDisposed &&
      host.identityKey === key &&
      host.identityEpoch === epoch &&
      host.facts.token() === credential &&
      !host.blocked;
    const model = factory({
      isCurrent,
      getUserInfo: async () => {
        if (!isCurrent()) return null;
        const applied = await this.refresh();
        const profile = this.profile;
        // Checked again because the account can change during the await. A failed refresh gives
        // null even if an earlier profile is still held.
        if (!isCurrent() || !applied || !profile) return null;
        // The stored nickname comes after the spread, so it wins over a field of that name in the
        // profile.
        return { ...profile.toJson(), userShowName: UserInfoStore.getNickName() };
      },
    });
    model?.init();
    return model;
  }
}
