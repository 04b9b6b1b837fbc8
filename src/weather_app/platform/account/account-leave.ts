import type { IBaseServiceCenterCallback } from '../../../lib_core';
import { Completer, describeError, logger, TimeoutError, withTimeout } from '../../../toolkit';
import {
  LocationReconciliationException,
  type CommonPlaceStore,
  type FavouritePlaceStore,
  type IdentityCheck,
} from '../../features/weather/places';
import {
  tokenDigest,
  type CleanupFile,
  type CleanupStep,
  type StoredCleanup,
} from './account-cleanup-file';
import { hasSessionIn, identityKeyIn, signedInIn, type AccountFacts } from './account-identity';
import type { AccountNavigation } from './account-ports';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';

const TAG = '[WeatherAccount]';

/** The longest the framework's account close may take before the deletion counts as failed. */
export const ACCOUNT_CLOSE_LIMIT_MS = 20_000;
/** The longest any one step of a leave or its clean-up may take. */
export const CLEANUP_STEP_LIMIT_MS = 15_000;

/** Deletes the identity's place files (the identity scope's action). */
export type ClearFiles = (identityKey: string) => Promise<void>;

/** What a clean-up needs of the place list kept on the server. */
export interface CleanupRepository {
  reconcileForCleanup(check: IdentityCheck, identityKey: string): Promise<void>;
  clearLocalData(force: boolean): Promise<void>;
}

/** The place data a clean-up removes: live stores, or the files a restart left behind. */
export interface CleanupPlaces {
  revokeWritesAndDrain(): Promise<void>;
  readonly repository: CleanupRepository | null;
  clearFiles: ClearFiles;
  clearMemory(): void;
}

/** Builds the clean-up's view of one identity's files when no store of it is open. */
export type LeftoverPlaces = (identityKey: string) => Promise<CleanupPlaces>;

/** A clean-up that has not finished yet; resumable until the identity moves away from it. */
interface CleanupRecord {
  readonly identityKey: string;
  /** Must still be the identity key while the clean-up runs (anonymous after a deletion). */
  expectedKey: string;
  /** Must still be the login token while the clean-up runs ("" once the session is gone). */
  credential: string;
  epoch: number;
  readonly revocationEpoch: number;
  readonly delete: boolean;
  /** Null for a record read back after a restart: its places are found by identity key. */
  places: CleanupPlaces | null;
  readonly navigation: AccountNavigation;
  step: CleanupStep;
}

/** What the leave needs of the account it belongs to. */
export interface LeaveHost {
  readonly facts: AccountFacts;
  readonly isDisposed: boolean;
  readonly epoch: number;
  readonly loginBoundary: boolean;
  readonly navigation: AccountNavigation;
  readonly favourites: FavouritePlaceStore | null;
  readonly common: CommonPlaceStore | null;
  readonly clearFiles: ClearFiles | null;
  readonly cleanupFile: CleanupFile;
  readonly leftoverPlaces: LeftoverPlaces | null;
  refresh(): void;
  /** Drops the profile work of the identity without advancing the epoch. */
  invalidateWithoutEpoch(): void;
  notify(): void;
  disposeScope(): void;
  /** Queues a revocation of the identity and waits for the revocation run. */
  revokeWidgets(identityKey: string, epoch: number): Promise<void>;
  /** No revocation queued and none failed. */
  readonly widgetsSettled: boolean;
  closeAccountOnServer(callback: IBaseServiceCenterCallback<string>): void | Promise<void>;
  /** Ends the session at the gateway; a gateway without it is no fault. */
  logoutOnServer(): Promise<void>;
  deletePushAlias(): void;
  /** Clears the stored session flag and token (and the header token). */
  endSession(): void;
  enterLoginBoundary(): void;
  finishLoginBoundary(): void;
}

function limited<T>(work: Promise<T>, milliseconds = CLEANUP_STEP_LIMIT_MS): Promise<T> {
  return withTimeout(work, milliseconds);
}

function livePlaces(
  favourites: FavouritePlaceStore,
  common: CommonPlaceStore | null,
  clearFiles: ClearFiles,
): CleanupPlaces {
  return {
    revokeWritesAndDrain: async () => {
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

/**
 * Logout, account deletion and the clean-up after both: one at a time; a clean-up that fails
 * stays recorded, also across a restart, and is resumed by the next logout, deletion or
 * `recoverCleanup`.
 */
export class AccountLeave {
  private running: Promise<void> | null = null;
  private marker: { credential: string; identityKey: string } | null = null;
  private record: CleanupRecord | null = null;
  /** The file's writes, one after another, so the last one written is the last one made. */
  private fileChain: Promise<void> = Promise.resolve();

  constructor(private readonly host: LeaveHost) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** A logout or deletion runs and the identity is still the one it started with. */
  get leavingPending(): boolean {
    const marker = this.marker;
    const facts = this.host.facts;
    return (
      marker !== null &&
      marker.identityKey === identityKeyIn(facts) &&
      marker.credential === facts.token()
    );
  }

  get cleanupPending(): boolean {
    return this.record !== null;
  }

  logout(): Promise<void> {
    return this.once(() => this.leave(false));
  }

  deleteAccount(): Promise<void> {
    return this.once(() => this.leave(true));
  }

  recoverCleanup(): Promise<void> {
    return this.once(async () => {
      this.host.refresh();
      await this.completeCleanup();
    });
  }

  /**
   * Reads back a clean-up an earlier run left unfinished. It is taken up only while the
   * stored login is still the one it expects (same key, a token of the same digest).
   */
  async restore(): Promise<boolean> {
    const host = this.host;
    let stored: StoredCleanup | null = null;
    try {
      stored = await limited(host.cleanupFile.read());
    } catch (error) {
      logger.warn(TAG, `clean-up record not read: ${describeError(error)}`);
      return false;
    }
    if (!stored || this.record || this.running || host.isDisposed) return false;
    const key = identityKeyIn(host.facts);
    const token = host.facts.token();
    const holds =
      !hasSessionIn(host.facts) ||
      (stored.expectedKey === key && (await tokenDigest(token)) === stored.credentialDigest);
    if (!holds || identityKeyIn(host.facts) !== key || host.facts.token() !== token) {
      logger.debug(TAG, 'stored clean-up no longer holds; dropped');
      this.writeFile(null);
      return false;
    }
    if (this.record || this.running || host.isDisposed) return false;
    logger.debug(TAG, `resuming the stored clean-up after "${stored.step}"`);
    this.record = {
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

  /**
   * Called by the account's refresh with the identity it just read. A record whose identity
   * moved to another session is dropped (its account's data are then no longer cleaned); one
   * whose session simply ended (a token-invalid answer) follows the anonymous login, since no
   * other account's data are at stake.
   */
  followIdentity(identityKey: string, token: string): void {
    const record = this.record;
    if (!record || (record.expectedKey === identityKey && record.credential === token)) return;
    if (hasSessionIn(this.host.facts)) {
      this.record = null;
    } else {
      record.expectedKey = identityKey;
      record.credential = token;
    }
    this.writeFile(this.record);
  }

  /**
   * An identity change that lands on exactly what the record expects (the framework emptied
   * the user store after a deletion) is the leave's own; the record follows the new epoch so
   * it stays resumable.
   */
  followEpoch(epoch: number): void {
    if (this.record) this.record.epoch = epoch;
  }

  /** Resolves once every write of the record file made so far has settled. */
  fileSettled(): Promise<void> {
    return this.fileChain;
  }

  private once(run: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    const running = run().finally(() => {
      if (this.running === running) this.running = null;
      // Pages blocked by a pending clean-up offer their retry once nothing runs.
      if (!this.host.isDisposed) this.host.notify();
    });
    this.running = running;
    return running;
  }

  private async leave(deletion: boolean): Promise<void> {
    const host = this.host;
    host.refresh();
    if (this.record) return this.completeCleanup();
    if (!signedInIn(host.facts)) throw new AccountStateError(AccountTexts.signInFirst);
    const { favourites, common, clearFiles } = host;
    if (!favourites || !clearFiles || !host.navigation.canOpenLogin) {
      throw new AccountStateError(AccountTexts.cleanupUnavailable);
    }
    const identityKey = identityKeyIn(host.facts);
    const epoch = host.epoch;
    const marker = { credential: host.facts.token(), identityKey };
    const places = livePlaces(favourites, common, clearFiles);
    this.marker = marker;
    host.invalidateWithoutEpoch();
    host.notify();
    try {
      if (deletion) await this.closeOnServer(identityKey, places);
      else await syncBeforeLogout(favourites);
      const expectedKey = identityKeyIn(host.facts);
      const changed =
        host.isDisposed ||
        host.epoch !== epoch ||
        (!deletion && (expectedKey !== identityKey || marker.credential !== host.facts.token()));
      if (changed) {
        // The server already closed the account: its files must still go.
        if (deletion) this.recordAfterDeletion(identityKey, places);
        throw new AccountStateError(AccountTexts.accountChanged);
      }
      this.makeRecord({ identityKey, epoch, deletion, places });
      await this.completeCleanup();
    } finally {
      if (this.marker === marker) this.marker = null;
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
    this.record = {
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
    this.writeFile(this.record);
  }

  /**
   * A deletion the server accepted after the leave stopped waiting for it: recorded while the
   * login left behind is the anonymous one the framework leaves, so it can be resumed.
   */
  private recordAfterDeletion(identityKey: string, places: CleanupPlaces): void {
    const host = this.host;
    if (host.isDisposed || this.record || hasSessionIn(host.facts)) return;
    host.refresh();
    this.makeRecord({ identityKey, epoch: host.epoch, deletion: true, places });
    host.notify();
  }

  private async closeOnServer(identityKey: string, places: CleanupPlaces): Promise<void> {
    const closed = new Completer<void>();
    void Promise.resolve(
      this.host.closeAccountOnServer({
        requestSuccess: () => closed.complete(),
        requestFailed: (error) => closed.completeError(error),
      }),
    ).catch((error: unknown) => closed.completeError(error));
    try {
      await limited(closed.promise, ACCOUNT_CLOSE_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      logger.debug(TAG, 'account close timed out');
      closed.promise.then(
        () => this.recordAfterDeletion(identityKey, places),
        () => undefined,
      );
      throw new AccountStateError(AccountTexts.deletionFailed, { cause: error });
    }
  }

  private async completeCleanup(): Promise<void> {
    const host = this.host;
    const record = this.record;
    if (!record) return;
    const check = (): void => {
      const stale =
        host.isDisposed ||
        this.record !== record ||
        record.epoch !== host.epoch ||
        identityKeyIn(host.facts) !== record.expectedKey ||
        host.facts.token() !== record.credential;
      if (stale) throw new AccountStateError(AccountTexts.cleanupStale);
    };
    const done = (step: CleanupStep) => {
      check();
      record.step = step;
      this.writeFile(record);
    };
    check();
    try {
      const places = (record.places ??= await this.leftover(record.identityKey));
      check();
      await limited(places.revokeWritesAndDrain());
      done('drained');
      const repository = places.repository;
      // Without the session the server list can no longer be read: the local copy goes as is.
      const sessionGone = () => record.delete || record.credential === '';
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
      if (!host.widgetsSettled) {
        throw new AccountStateError(AccountTexts.widgetRevocationIncomplete);
      }
      done('widgetsRevoked');
      if (!sessionGone()) await this.endServerSession();
      check();
    } catch (error) {
      logger.debug(TAG, `clean-up stopped: ${describeError(error)}`);
      if (!host.isDisposed) host.notify();
      throw new AccountStateError(AccountTexts.cleanupIncomplete, { cause: error });
    }
    record.places?.clearMemory();
    host.disposeScope();
    host.deletePushAlias();
    host.endSession();
    host.enterLoginBoundary();
    this.record = null;
    this.writeFile(null);
    host.refresh();
    try {
      await record.navigation.openLogin(record.delete ? 2 : 1, {
        canBack: false,
        sendEventBus: !record.delete,
      });
    } finally {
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
      await limited(this.host.logoutOnServer());
    } catch (error) {
      logger.warn(TAG, `server logout failed: ${describeError(error)}`);
    }
  }

  /** Writes (or with null deletes) the record file; a failure is logged and never stops the leave. */
  private writeFile(record: CleanupRecord | null): void {
    const file = this.host.cleanupFile;
    const write = async () => {
      if (!record) return file.clear();
      const stored: StoredCleanup = {
        identityKey: record.identityKey,
        expectedKey: record.expectedKey,
        credentialDigest: await tokenDigest(record.credential),
        delete: record.delete,
        step: record.step,
      };
      // A record finished or dropped meanwhile is not written back.
      if (this.record === record) await file.write(stored);
    };
    this.fileChain = this.fileChain
      .then(() => limited(write()))
      .catch((error: unknown) => {
        logger.warn(TAG, `clean-up record not stored: ${describeError(error)}`);
      });
  }
}

/** Logout confirms the saved places with the server first; an open save outcome passes on. */
async function syncBeforeLogout(favourites: FavouritePlaceStore): Promise<void> {
  try {
    await limited(favourites.syncConfirmed());
  } catch (error) {
    if (error instanceof LocationReconciliationException) throw error;
    logger.debug(TAG, `logout sync failed: ${describeError(error)}`);
    throw new AccountStateError(AccountTexts.syncFailed, { cause: error });
  }
}
