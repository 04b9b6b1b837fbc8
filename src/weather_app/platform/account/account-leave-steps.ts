/*
 * Takes a signed-in account through logout or deletion to the login page, and resumes a clean-up
 * that stopped part way. The server side comes first (a place sync for a logout, the account close
 * for a deletion); then a record is made and the clean-up runs over it. The record pins the
 * identity key, token and epoch, which the clean-up compares with the live account between its
 * steps. Progress is stored step by step, but a resumed clean-up starts again from the first step,
 * so the steps must bear repeating. The record is cleared just before the login page opens.
 */
import { Completer, describeError, logger, TimeoutError } from '../../../toolkit';
import {
  LocationReconciliationException,
  type CommonPlaceStore,
  type FavouritePlaceStore,
} from '../../features/weather/places';
import { tokenDigest, type CleanupStep, type StoredCleanup } from './account-cleanup-file';
import { hasSessionIn, identityKeyIn, signedInIn } from './account-identity';
import {
  ACCOUNT_CLOSE_LIMIT_MS,
  limited,
  TAG,
  type AccountLeave,
  type CleanupPlaces,
  type ClearFiles,
} from './account-leave';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';

function livePlaces(
  favourites: FavouritePlaceStore,
  common: CommonPlaceStore | null,
  clearFiles: ClearFiles,
): CleanupPlaces {
  return {
    revokeWritesAndDrain: async () => {
      // A missing common store contributes undefined, which Promise.all takes as already settled;
      // a rejection from either store fails the drain.
      await Promise.all([common?.revokeWritesAndDrain(), favourites.revokeWritesAndDrain()]);
    },
    repository: favourites.repository ?? null,
    clearFiles,
    clearMemory: () => {
      favourites.clearMemory();
      common?.clearMemory();
    },
  };
}

/** The steps of a logout, a deletion and their clean-up, over the state `AccountLeave` holds. */
export class LeaveSteps {
  constructor(private readonly state: AccountLeave) {}

  private get host() {
    return this.state.host;
  }

  /** Takes up a stored clean-up while the login it expects (or none at all) is still there. */
  async restore(stored: StoredCleanup): Promise<boolean> {
    const host = this.host;
    const state = this.state;
    // Key and token are read before the digest is awaited and compared again afterwards, so a
    // login that lands during the hashing makes the stored clean-up count as outdated.
    const key = identityKeyIn(host.facts);
    const token = host.facts.token();
    const holds =
      !hasSessionIn(host.facts) ||
      (stored.expectedKey === key && (await tokenDigest(token)) === stored.credentialDigest);
    if (!holds || identityKeyIn(host.facts) !== key || host.facts.token() !== token) {
      logger.debug(TAG, 'stored clean-up no longer holds; dropped');
      state.writeFile(null);
      return false;
    }
    // The file stays in place here, unlike above: the stored clean-up still holds, but a record or
    // leave already under way goes first.
    if (state.record || state.isRunning || host.isDisposed) return false;
    logger.debug(TAG, `resuming the stored clean-up after "${stored.step}"`);
    // The expected key and token come from the live account, since the file holds just a digest of
    // the token. Null places make the clean-up look them up by identity key.
    state.record = {
      identityKey: stored.identityKey,
      expectedKey: key,
      credential: token,
      epoch: host.epoch,
      revocationEpoch: host.epoch,
      delete: stored.delete,
      places: null,
      navigation: host.navigation,
      step: stored.step,
    };
    host.notify();
    return true;
  }

  async leave(deletion: boolean): Promise<void> {
    const host = this.host;
    host.refresh();
    // A pending record wins over the new request: its own delete flag decides how the clean-up
    // ends, and the deletion argument is not used.
    if (this.state.record) return this.completeCleanup();
    if (!signedInIn(host.facts)) throw new AccountStateError(AccountTexts.signInFirst);
    const { favourites, common, clearFiles } = host;
    // Checked before the first server call, because a closed account could not be cleaned up
    // without these.
    if (!favourites || !clearFiles || !host.navigation.canOpenLogin) {
      throw new AccountStateError(AccountTexts.cleanupUnavailable);
    }
    const identityKey = identityKeyIn(host.facts);
    const epoch = host.epoch;
    const marker = { credential: host.facts.token(), identityKey };
    const places = livePlaces(favourites, common, clearFiles);
    this.state.marker = marker;
    // The epoch must stay as it is: the comparison after the server step treats a different epoch
    // as another account's login.
    host.invalidateWithoutEpoch();
    host.notify();
    try {
      if (deletion) await this.closeOnServer(identityKey, places);
      else await syncBeforeLogout(favourites);
      // Read again after the await. For a logout it must equal the starting key; after a deletion
      // it is normally the anonymous key, and that becomes the key the record expects.
      const expectedKey = identityKeyIn(host.facts);
      const changed =
        host.isDisposed ||
        host.epoch !== epoch ||
        // After a deletion only the anonymous login the framework leaves may follow.
        (deletion && hasSessionIn(host.facts)) ||
        (!deletion && (expectedKey !== identityKey || marker.credential !== host.facts.token()));
      if (changed) {
        // The server already closed the account: its files must still go.
        if (deletion) this.recordAfterDeletion(identityKey, places);
        throw new AccountStateError(AccountTexts.accountChanged);
      }
      this.makeRecord({ identityKey, epoch, deletion, places });
      await this.completeCleanup();
    } finally {
      // Runs on failure too, so a refused logout does not leave the account marked as leaving.
      if (this.state.marker === marker) this.state.marker = null;
      if (!host.isDisposed) host.notify();
    }
  }

  private makeRecord({
    identityKey,
    epoch,
    deletion,
    places,
  }: {
    identityKey: string;
    epoch: number;
    deletion: boolean;
    places: CleanupPlaces;
  }): void {
    const host = this.host;
    // identityKey names the account whose data go, expectedKey the login that must stay in place
    // meanwhile; after a deletion the two differ. epoch may later follow the account, while
    // revocationEpoch stays at the value given here.
    this.state.record = {
      identityKey,
      expectedKey: identityKeyIn(host.facts),
      credential: host.facts.token(),
      epoch,
      revocationEpoch: epoch,
      delete: deletion,
      places,
      navigation: host.navigation,
      step: 'recorded',
    };
    this.state.writeFile(this.state.record);
  }

  /**
   * A deletion the server accepted after the leave stopped waiting for it: recorded while the
   * login left behind is the anonymous one the framework leaves, so it can be resumed.
   */
  private recordAfterDeletion(identityKey: string, places: CleanupPlaces): void {
    const host = this.host;
    // With a session present, the login now belongs to someone whose state must not be tied to the
    // closed account's clean-up.
    if (host.isDisposed || this.state.record || hasSessionIn(host.facts)) return;
    // Lets the account take in the emptied user store first, so that the epoch recorded next is
    // the current one.
    host.refresh();
    this.makeRecord({ identityKey, epoch: host.epoch, deletion: true, places });
    host.notify();
  }

  private async closeOnServer(identityKey: string, places: CleanupPlaces): Promise<void> {
    const closed = new Completer<void>();
    // A rejected call ends up in the same completer as the callbacks, so the wait below has one
    // promise to watch.
    void Promise.resolve(
      this.host.closeAccountOnServer({
        requestSuccess: () => closed.complete(),
        requestFailed: (error) => closed.completeError(error),
      }),
    ).catch((error: unknown) => closed.completeError(error));
    try {
      await limited(closed.promise, ACCOUNT_CLOSE_LIMIT_MS);
    } catch (error) {
      // A refusal reaches the caller unchanged; just the timeout is translated.
      if (!(error instanceof TimeoutError)) throw error;
      logger.debug(TAG, 'account close timed out');
      // The timeout ends the waiting, not the request. A late success still records the clean-up;
      // the empty handler keeps a late refusal from becoming an unhandled rejection.
      closed.promise.then(
        () => this.recordAfterDeletion(identityKey, places),
        () => undefined,
      );
      throw new AccountStateError(AccountTexts.deletionFailed, { cause: error });
    }
  }

  async completeCleanup(): Promise<void> {
    const host = this.host;
    // Held in a local so that the check can tell when the pending record was dropped or replaced
    // during an await.
    const record = this.state.record;
    if (!record) return;
    const check = (): void => {
      const stale =
        host.isDisposed ||
        this.state.record !== record ||
        record.epoch !== host.epoch ||
        identityKeyIn(host.facts) !== record.expectedKey ||
        host.facts.token() !== record.credential;
      if (stale) throw new AccountStateError(AccountTexts.cleanupStale);
    };
    // Checks before recording, so a step that ended after the identity changed is not stored as
    // progress.
    const done = (step: CleanupStep) => {
      check();
      record.step = step;
      this.state.writeFile(record);
    };
    check();
    try {
      const places = (record.places ??= await this.leftover(record.identityKey));
      check();
      // Writes stop before anything is deleted; a store still writing could put back a file that a
      // later step removes.
      await limited(places.revokeWritesAndDrain());
      done('drained');
      const repository = places.repository;
      // Without the session the server list can no longer be read: the local copy goes as is.
      const sessionGone = () => record.delete || record.credential === '';
      // Asked afresh each time, because the account's refresh can empty the record's credential
      // while a step is awaited. A logout with a live token reconciles and then clears with force
      // false; a deletion skips the reconciling and clears with force true.
      if (repository && !sessionGone()) {
        await limited(repository.reconcileForCleanup(check, record.identityKey));
        done('reconciled');
      }
      if (repository) {
        await limited(repository.clearLocalData(sessionGone()));
        done('journalCleared');
      }
      await limited(places.clearFiles(record.identityKey));
      done('filesCleared');
      await limited(host.revokeWidgets(record.identityKey, record.revocationEpoch));
      // The revocation call may return normally although a revocation failed, so the settled flag
      // decides.
      if (!host.widgetsSettled) {
        throw new AccountStateError(AccountTexts.widgetRevocationIncomplete);
      }
      done('widgetsRevoked');
      // Comes after the reconciling, which still needs the token.
      if (!sessionGone()) await this.endServerSession();
      check();
    } catch (error) {
      // The record is kept, so the next attempt can resume; the caller sees one error text with
      // the real reason as its cause.
      logger.debug(TAG, `clean-up stopped: ${describeError(error)}`);
      if (!host.isDisposed) host.notify();
      throw new AccountStateError(AccountTexts.cleanupIncomplete, { cause: error });
    }
    // Nothing is awaited from the last check until the login page opens, so no other asynchronous
    // work can change the account in between.
    record.places?.clearMemory();
    host.disposeScope();
    host.deletePushAlias();
    host.endSession();
    host.enterLoginBoundary();
    // Cleared before the refresh, which would otherwise adapt the record to the ended session and
    // write it out again.
    this.state.record = null;
    this.state.writeFile(null);
    host.refresh();
    try {
      await record.navigation.openLogin(record.delete ? 2 : 1, {
        canBack: false,
        sendEventBus: !record.delete,
      });
    } finally {
      // openLogin completes when the page is left, so the boundary lasts as long as the page and
      // ends even if opening it fails.
      if (host.loginBoundary) host.finishLoginBoundary();
    }
  }

  private async leftover(identityKey: string): Promise<CleanupPlaces> {
    const make = this.host.leftoverPlaces;
    if (!make) throw new AccountStateError(AccountTexts.cleanupUnavailable);
    return limited(make(identityKey));
  }

  /** The token stops working at the gateway too; a failure there never stops the logout. */
  private async endServerSession(): Promise<void> {
    try {
      // The time limit matters here: a silent gateway counts as a failure after 15 seconds and the
      // logout goes on.
      await limited(this.host.logoutOnServer());
    } catch (error) {
      logger.warn(TAG, `server logout failed: ${describeError(error)}`);
    }
  }
}

/** Logout confirms the saved places with the server first; an open save outcome passes on. */
async function syncBeforeLogout(favourites: FavouritePlaceStore): Promise<void> {
  try {
    await limited(favourites.syncConfirmed());
  } catch (error) {
    // Keeps its type so the caller can tell an undecided save from a plain failure; other errors,
    // a timeout included, become the sync text.
    if (error instanceof LocationReconciliationException) throw error;
    logger.debug(TAG, `logout sync failed: ${describeError(error)}`);
    throw new AccountStateError(AccountTexts.syncFailed, { cause: error });
  }
}
