import type { IBaseServiceCenterCallback } from '../../../lib_core';
import { describeError, logger, withTimeout } from '../../../toolkit';
import type {
  CommonPlaceStore,
  FavouritePlaceStore,
  IdentityCheck,
} from '../../features/weather/places';
import { tokenDigest, type CleanupStep, type CleanupStore } from './account-cleanup-file';
import { hasSessionIn, identityKeyIn, type AccountFacts } from './account-identity';
import type { AccountNavigation } from './account-ports';
import type { LeaveSteps } from './account-leave-steps';

export const TAG = '[WeatherAccount]';

/** The longest the framework's account close may take before the deletion counts as failed. */
export const ACCOUNT_CLOSE_LIMIT_MS = 20_000;
/** The longest any one step of a leave or its clean-up may take. */
export const CLEANUP_STEP_LIMIT_MS = 15_000;

export function limited<T>(work: Promise<T>, milliseconds = CLEANUP_STEP_LIMIT_MS): Promise<T> {
  return withTimeout(work, milliseconds);
}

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
export interface CleanupRecord {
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
  readonly cleanupFile: CleanupStore;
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

/**
 * Logout, account deletion and the clean-up after both: one at a time; a clean-up that fails
 * stays recorded, also across a restart, and is resumed by the next logout, deletion or
 * `recoverCleanup`. This part holds the state every page reads; the steps themselves load
 * with the first leave (or a stored clean-up), off the first screen.
 */
export class AccountLeave {
  private running: Promise<void> | null = null;
  /** The leaving marker: the identity a running leave started with. Set by the steps. */
  marker: { credential: string; identityKey: string } | null = null;
  /** The pending clean-up. Set by the steps. */
  record: CleanupRecord | null = null;
  /** The file's writes, one after another, so the last one written is the last one made. */
  private fileChain: Promise<void> = Promise.resolve();
  private steps: Promise<LeaveSteps> | null = null;

  constructor(readonly host: LeaveHost) {}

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
    return this.once(async () => (await this.loadSteps()).leave(false));
  }

  deleteAccount(): Promise<void> {
    return this.once(async () => (await this.loadSteps()).leave(true));
  }

  recoverCleanup(): Promise<void> {
    return this.once(async () => {
      this.host.refresh();
      if (this.record) await (await this.loadSteps()).completeCleanup();
    });
  }

  /**
   * Reads back a clean-up an earlier run left unfinished; true when it was taken up. It is
   * taken up only while the stored login is still the one it expects (same key, a token of
   * the same digest), or when no session is left that another account could own.
   */
  async restore(): Promise<boolean> {
    try {
      const stored = await limited(this.host.cleanupFile.read());
      if (!stored || this.record || this.running || this.host.isDisposed) return false;
      return (await this.loadSteps()).restore(stored);
    } catch (error) {
      logger.warn(TAG, `clean-up record not read: ${describeError(error)}`);
      return false;
    }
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

  /** Writes (or with null deletes) the record file; a failure is logged and never stops the leave. */
  writeFile(record: CleanupRecord | null): void {
    const file = this.host.cleanupFile;
    const write = async () => {
      if (!record) return file.clear();
      const stored = {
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

  private loadSteps(): Promise<LeaveSteps> {
    if (!this.steps) {
      const steps = import('./account-leave-steps').then(({ LeaveSteps }) => new LeaveSteps(this));
      this.steps = steps;
      // A failed load is tried again by the next leave.
      steps.catch(() => {
        if (this.steps === steps) this.steps = null;
      });
    }
    return this.steps;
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
}
