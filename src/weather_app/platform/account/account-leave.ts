import type { IBaseServiceCenterCallback } from '../../../lib_core';
import { Completer, describeError, logger } from '../../../toolkit';
import {
  LocationReconciliationException,
  type CommonPlaceStore,
  type FavouritePlaceStore,
} from '../../features/weather/places';
import { identityKeyIn, signedInIn, type AccountFacts } from './account-identity';
import type { AccountNavigation } from './account-ports';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';

const TAG = '[WeatherAccount]';

/** Deletes the identity's place files (the identity scope's action). */
export type ClearFiles = (identityKey: string) => Promise<void>;

/** A clean-up that has not finished yet; resumable until the identity moves away from it. */
interface CleanupRecord {
  readonly identityKey: string;
  /** Must still be the identity key while the clean-up runs (anonymous after a deletion). */
  readonly expectedKey: string;
  readonly credential: string;
  epoch: number;
  readonly revocationEpoch: number;
  readonly delete: boolean;
  readonly favourites: FavouritePlaceStore;
  readonly common: CommonPlaceStore | null;
  readonly clearFiles: ClearFiles;
  readonly navigation: AccountNavigation;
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
  deletePushAlias(): void;
  /** Clears the stored session flag and token (and the header token). */
  endSession(): void;
  enterLoginBoundary(): void;
  finishLoginBoundary(): void;
}

/**
 * Logout, account deletion and the clean-up after both: one at a time; a clean-up that fails
 * stays recorded and is resumed by the next logout, deletion or `recoverCleanup`.
 */
export class AccountLeave {
  private running: Promise<void> | null = null;
  private marker: { credential: string; identityKey: string } | null = null;
  private record: CleanupRecord | null = null;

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
   * Called by the account's refresh with the identity it just read: a record whose identity
   * no longer holds is dropped (its account's data are then no longer cleaned).
   */
  dropStaleCleanup(identityKey: string, token: string): void {
    const record = this.record;
    if (record && (record.expectedKey !== identityKey || record.credential !== token)) {
      this.record = null;
    }
  }

  /**
   * An identity change that lands on exactly what the record expects (the framework emptied
   * the user store after a deletion) is the leave's own; the record follows the new epoch so
   * it stays resumable.
   */
  followEpoch(epoch: number): void {
    if (this.record) this.record.epoch = epoch;
  }

  private once(run: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    const running = run().finally(() => {
      if (this.running === running) this.running = null;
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
    this.marker = marker;
    host.invalidateWithoutEpoch();
    host.notify();
    try {
      if (deletion) await this.closeOnServer();
      else await syncBeforeLogout(favourites);
      const expectedKey = identityKeyIn(host.facts);
      const changed =
        host.isDisposed ||
        host.epoch !== epoch ||
        (!deletion && (expectedKey !== identityKey || marker.credential !== host.facts.token()));
      if (changed) throw new AccountStateError(AccountTexts.accountChanged);
      this.record = {
        identityKey,
        expectedKey,
        credential: host.facts.token(),
        epoch,
        revocationEpoch: epoch,
        delete: deletion,
        favourites,
        common,
        clearFiles,
        navigation: host.navigation,
      };
      await this.completeCleanup();
    } finally {
      if (this.marker === marker) this.marker = null;
      if (!host.isDisposed) host.notify();
    }
  }

  private closeOnServer(): Promise<void> {
    const closed = new Completer<void>();
    void Promise.resolve(
      this.host.closeAccountOnServer({
        requestSuccess: () => closed.complete(),
        requestFailed: (error) => closed.completeError(error),
      }),
    ).catch((error: unknown) => closed.completeError(error));
    return closed.promise;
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
    check();
    try {
      await Promise.all([
        record.common?.revokeWritesAndDrain(),
        record.favourites.revokeWritesAndDrain(),
      ]);
      check();
      const repository = record.favourites.repository;
      if (repository && !record.delete) {
        await repository.reconcileForCleanup(check, record.identityKey);
        check();
      }
      if (repository) {
        await repository.clearLocalData(record.delete);
        check();
      }
      await record.clearFiles(record.identityKey);
      check();
      await host.revokeWidgets(record.identityKey, record.revocationEpoch);
      if (!host.widgetsSettled) {
        throw new AccountStateError(AccountTexts.widgetRevocationIncomplete);
      }
      check();
    } catch (error) {
      logger.debug(TAG, `clean-up stopped: ${describeError(error)}`);
      if (!host.isDisposed) host.notify();
      throw new AccountStateError(AccountTexts.cleanupIncomplete, { cause: error });
    }
    record.favourites.clearMemory();
    record.common?.clearMemory();
    host.disposeScope();
    host.deletePushAlias();
    host.endSession();
    host.enterLoginBoundary();
    this.record = null;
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
}

/** Logout confirms the saved places with the server first; an open save outcome passes on. */
async function syncBeforeLogout(favourites: FavouritePlaceStore): Promise<void> {
  try {
    await favourites.syncConfirmed();
  } catch (error) {
    if (error instanceof LocationReconciliationException) throw error;
    logger.debug(TAG, `logout sync failed: ${describeError(error)}`);
    throw new AccountStateError(AccountTexts.syncFailed, { cause: error });
  }
}
