import {
  appFileStore,
  CancelToken,
  ChangeNotifier,
  SerialChain,
  type FileStore,
} from '../../../../toolkit';
import { HttpHeaderStore } from '../../../../lib_storage';
import { FormatError, HttpClient, StateError, type NetworkClient } from '../../../../lib_network';
import { LocationExchange, type IdentityCheck } from './location-request-guard';
import { LocationJournal } from './location-journal';
import { LocationRequests } from './location-requests';
import {
  LocationDraftConflictException,
  LocationReconciliationException,
  PlaceRuleException,
} from './place-errors';
import type { IdentityGuard } from './place-identity';
import { placesMatch, placesToJson, validatePlaces } from './place-lists';
import { isUnreadableContent } from './place-persistence';
import { PlaceTexts } from './place-texts';
import type { WeatherPlace } from './weather-place';

/** Receives a confirmed list and writes it where the favourites file keeps it. */
export type ConfirmedListCallback = (places: readonly WeatherPlace[]) => Promise<void>;

export interface WeatherLocationRepositoryOptions {
  /** The shared gateway client (default `HttpClient.client`). */
  client?: NetworkClient;
  /** Where the journal lives (default the app's file store). */
  files?: FileStore;
  /** The login token as the header store holds it now. */
  readUserToken?: () => string;
}

/**
 * How a pending draft compares with the server list: applied, never applied (the server still
 * holds the list from before), or overtaken by a third list the server holds instead.
 */
type Reconciled =
  | { applied: true; places: readonly WeatherPlace[] }
  | { applied: false; overtaken: boolean; server: readonly WeatherPlace[] };

/**
 * The saved places of a signed-in account on the gateway. Every save is written down in a
 * journal before it is sent and counts as done only when the answer holds exactly the
 * submitted places; an open outcome is settled against the server list later. Operations
 * run one at a time, and each re-checks the account after every wait.
 */
export class WeatherLocationRepository extends ChangeNotifier {
  private readonly requests: LocationRequests;
  private readonly journal: LocationJournal;
  private readonly readUserToken: () => string;
  private readonly baseUrlAtStart: string;
  private readonly tokenAtStart: string;
  private readonly chain = new SerialChain();
  private cancelToken = new CancelToken();
  private guard: IdentityGuard | null = null;
  private confirmedCallback: ConfirmedListCallback | null = null;
  private revoked = false;
  private restored = false;
  private saving: { payload: string; result: Promise<readonly WeatherPlace[]> } | null = null;
  private _saved: readonly WeatherPlace[] = [];
  private _draft: readonly WeatherPlace[] | null = null;
  private _confirmed: readonly WeatherPlace[] | null = null;
  private notices: string[] = [];

  constructor(
    readonly identityKey: string,
    options: WeatherLocationRepositoryOptions = {},
  ) {
    super();
    this.requests = new LocationRequests(options.client ?? HttpClient.client);
    this.journal = new LocationJournal(options.files ?? appFileStore(), identityKey);
    this.readUserToken = options.readUserToken ?? HttpHeaderStore.getUserToken;
    this.baseUrlAtStart = this.requests.client.baseUrl;
    this.tokenAtStart = this.readUserToken();
  }

  /** The last confirmed server list. */
  get saved(): readonly WeatherPlace[] {
    return this._saved;
  }

  /** The submitted list whose outcome is still open, or null. */
  get draft(): readonly WeatherPlace[] | null {
    return this._draft;
  }

  /** The confirmed list while its confirmation is being written, or null. */
  get confirmed(): readonly WeatherPlace[] | null {
    return this._confirmed;
  }

  get isRevoked(): boolean {
    return this.revoked;
  }

  /** The journal's file name, for the account's clean-up and for tests. */
  get journalName(): string {
    return this.journal.name;
  }

  get confirmedFileName(): string {
    return this.journal.confirmedName;
  }

  /**
   * The next message for the user about the saved places (a dropped draft, a repaired
   * journal), or null; each is handed out once.
   */
  takeNotice(): string | null {
    return this.notices.shift() ?? null;
  }

  /** The favourites store's writer of confirmed lists; without one the confirmed file is written. */
  setConfirmedListCallback(callback: ConfirmedListCallback | null): void {
    this.confirmedCallback = callback;
  }

  bindIdentityGuard(guard: IdentityGuard): void {
    this.checkIdentity();
    this.guard = guard;
    this.checkIdentity();
  }

  /** The saved places (frozen): a pending draft is settled first, else the server list is read. */
  list(): Promise<readonly WeatherPlace[]> {
    return this.chain.run(async () => {
      await this.prepare();
      if (this._draft) {
        const reconciled = await this.reconcile();
        return reconciled.applied ? reconciled.places : reconciled.server;
      }
      this._saved = Object.freeze(await this.fetchList());
      this.notifyListeners();
      return this._saved;
    });
  }

  /** Replaces the server list; answers the confirmed places. Equal lists share one save. */
  save(places: readonly WeatherPlace[]): Promise<readonly WeatherPlace[]> {
    const payload = JSON.stringify(placesToJson(places));
    if (this.saving) {
      if (this.saving.payload === payload) return this.saving.result;
      return Promise.reject(new StateError(PlaceTexts.saveInFlight));
    }
    const result = this.chain.run(() => this.saveBody([...places]));
    const saving = { payload, result };
    this.saving = saving;
    const forget = () => {
      if (this.saving === saving) this.saving = null;
    };
    result.then(forget, forget);
    return result;
  }

  /** Deletes the journal and the confirmed file; without `force` a pending draft refuses. */
  clearLocalData(force = false): Promise<void> {
    return this.chain.run(async () => {
      if (!force) {
        await this.restore();
        if (this._draft) throw new LocationReconciliationException();
      }
      await this.journal.delete();
      await this.journal.deleteConfirmed();
      this.restored = true;
      this._saved = [];
      this._draft = null;
      this._confirmed = null;
      this.notifyListeners();
    });
  }

  /**
   * Settles a pending draft of a revoked account against the server before its files are
   * deleted; `check` throws when the clean-up is no longer the current one.
   */
  reconcileForCleanup(check: IdentityCheck, identityKey: string): Promise<void> {
    const cleanupCheck = async () => {
      await check();
      if (
        this.isDisposed ||
        !this.revoked ||
        identityKey !== this.identityKey ||
        !this.identityCurrent() ||
        this.guard?.() === false
      ) {
        throw new StateError(PlaceTexts.cleanupIdentityChanged);
      }
    };
    return this.chain.run(async () => {
      await cleanupCheck();
      await this.restore();
      await cleanupCheck();
      const draft = this._draft;
      if (!draft) return;
      const token = new CancelToken(); // the repository's own was cancelled by the revocation
      try {
        const exchange = new LocationExchange();
        const answer = await this.requests.list(exchange, cleanupCheck, token);
        await cleanupCheck();
        if (!exchange.ok || !answer) throw new LocationReconciliationException();
        // Applied, or not: either way the server's list is the one that stands.
        this._saved = placesMatch(draft, answer) ? withIdsOf(draft, answer) : answer;
        this._draft = null;
        this._confirmed = null;
      } finally {
        token.cancel(PlaceTexts.cleanupCheckDone);
      }
    });
  }

  /** Revokes: later operations fail, requests in flight are cancelled. */
  invalidateIdentity(): void {
    this.revoked = true;
    this.cancelToken.cancel(PlaceTexts.identityInvalidated);
  }

  /** Revokes and resolves once the running operation has settled. */
  revokeWritesAndDrain(): Promise<void> {
    this.invalidateIdentity();
    return this.chain.drain();
  }

  override dispose(): void {
    this.invalidateIdentity();
    super.dispose();
  }

  private identityCurrent(): boolean {
    return (
      this.requests.client.baseUrl === this.baseUrlAtStart &&
      this.readUserToken() === this.tokenAtStart
    );
  }

  private readonly checkIdentity = (): void => {
    if (this.isDisposed || this.revoked || !this.identityCurrent() || this.guard?.() === false) {
      throw new StateError(PlaceTexts.identityChanged);
    }
  };

  private async prepare(): Promise<void> {
    this.checkIdentity();
    await this.restore();
    this.checkIdentity();
  }

  private async restore(): Promise<void> {
    if (this.restored) return;
    let content;
    try {
      content = await this.journal.read();
    } catch (error) {
      if (!isUnreadableContent(error)) throw error;
      // A journal that cannot be read holds no draft to settle: the server list is read instead.
      await this.journal.setAside();
      this.notices.push(PlaceTexts.localDataRepaired);
      content = null;
    }
    if (content) {
      this._draft = Object.freeze([...content.draft]);
      this._saved = Object.freeze([...content.saved]);
      this._confirmed = content.confirmed && Object.freeze([...content.confirmed]);
      this.notifyListeners();
    }
    this.restored = true;
  }

  private async fetchList(): Promise<WeatherPlace[]> {
    this.checkIdentity();
    const exchange = new LocationExchange();
    const places = await this.requests.list(exchange, this.checkIdentity, this.cancelToken);
    this.checkIdentity();
    if (!exchange.ok || !places) throw new FormatError(PlaceTexts.responseFormat);
    return places;
  }

  /**
   * Settles the pending draft against the server list: the draft is confirmed when the server
   * holds it; otherwise the server's list wins (the save was never applied, or another device
   * or the gateway left a third list) and the draft is dropped. Only a failure to read the
   * server list keeps it pending.
   */
  private async reconcile(): Promise<Reconciled> {
    this.notifyListeners();
    const draft = this._draft!;
    try {
      const server = await this.fetchList();
      if (placesMatch(draft, server)) return { applied: true, places: await this.complete(server) };
      const overtaken = !placesMatch(this._saved, server);
      await this.dropDraft(server);
      return { applied: false, overtaken, server: this._saved };
    } catch (error) {
      throw new LocationReconciliationException(error);
    }
  }

  private async dropDraft(server: readonly WeatherPlace[]): Promise<void> {
    await this.journal.delete();
    this._saved = Object.freeze([...server]);
    this._draft = null;
    this._confirmed = null;
    this.notices.push(PlaceTexts.draftDropped);
    this.notifyListeners();
  }

  private async complete(answer: readonly WeatherPlace[]): Promise<readonly WeatherPlace[]> {
    this.checkIdentity();
    const confirmed = Object.freeze(withIdsOf(this._draft!, answer));
    this._confirmed = confirmed;
    this.notifyListeners();
    await this.journal.write({ draft: this._draft!, saved: this._saved, confirmed });
    this.checkIdentity();
    if (this.confirmedCallback) await this.confirmedCallback(confirmed);
    else await this.journal.writeConfirmed(confirmed);
    this.checkIdentity();
    await this.journal.delete();
    this.checkIdentity();
    this._saved = confirmed;
    this._draft = null;
    this._confirmed = null;
    this.notifyListeners();
    return confirmed;
  }

  private async saveBody(places: WeatherPlace[]): Promise<readonly WeatherPlace[]> {
    await this.prepare();
    if (this._draft) {
      const confirmed = await this.settleBeforeSaving(places);
      if (confirmed) return confirmed;
    }
    validatePlaces(places);
    if (this._saved.length > 0 && places.length === 0) {
      throw new PlaceRuleException(PlaceTexts.keepOne);
    }
    this._draft = Object.freeze([...places]);
    this._confirmed = null;
    try {
      await this.journal.write({ draft: this._draft, saved: this._saved, confirmed: null });
    } catch (error) {
      this._draft = null;
      throw error;
    }
    this.notifyListeners();
    return this.send(places);
  }

  /**
   * A draft is pending before a save. When it is the submitted list, settle it: answers the
   * confirmed list when it was applied, the server's list when a third list overtook it, and
   * null when it was never applied (it is then sent afresh). When it is another list, only a
   * draft the server did not apply gives way; once a third list on the server has replaced
   * the draft, a re-save of the list from before the draft takes it, and any other list (built
   * on a list the server no longer holds) is refused.
   */
  private async settleBeforeSaving(
    places: readonly WeatherPlace[],
  ): Promise<readonly WeatherPlace[] | null> {
    const draft = this._draft!;
    if (placesMatch(places, draft)) {
      const reconciled = await this.reconcile();
      if (reconciled.applied) return reconciled.places;
      return reconciled.overtaken ? reconciled.server : null;
    }
    let server: WeatherPlace[];
    try {
      server = await this.fetchList();
    } catch (error) {
      throw new LocationDraftConflictException(error);
    }
    if (placesMatch(draft, server)) throw new LocationDraftConflictException();
    const overtaken = !placesMatch(this._saved, server);
    const unchanged = placesMatch(this._saved, places);
    await this.dropDraft(server);
    if (!overtaken) return null;
    // Re-saving the list from before the draft (a logout's sync) brings nothing of its own.
    if (unchanged) return this._saved;
    throw new LocationReconciliationException();
  }

  private async send(places: readonly WeatherPlace[]): Promise<readonly WeatherPlace[]> {
    const exchange = new LocationExchange();
    try {
      this.checkIdentity();
      const answer = await this.requests.save(
        places,
        exchange,
        this.checkIdentity,
        this.cancelToken,
      );
      this.checkIdentity();
      if (exchange.ok && answer && placesMatch(places, answer)) return await this.complete(answer);
      throw new FormatError(PlaceTexts.responseMismatch);
    } catch (error) {
      if (!exchange.refused && exchange.dispatched) {
        this.notifyListeners();
        throw new LocationReconciliationException(error);
      }
      // Refused by the gateway, or provably never sent: nothing is pending any more.
      try {
        await this.journal.delete();
      } catch (deleteError) {
        this.notifyListeners();
        throw new LocationReconciliationException(deleteError);
      }
      this._draft = null;
      this.notifyListeners();
      throw error;
    }
  }
}

function withIdsOf(
  draft: readonly WeatherPlace[],
  answer: readonly WeatherPlace[],
): WeatherPlace[] {
  return answer.map((place, index) => place.copyWith({ id: draft[index]!.id }));
}
