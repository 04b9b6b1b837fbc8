import { ChangeNotifier, SerialChain } from '../../../../toolkit';
import { StateError } from '../../../../lib_network';
import { PlaceRuleException } from './place-errors';
import {
  EMPTY_FAVOURITE_SNAPSHOT,
  isUnreadableContent,
  type CurrentnessCheck,
  type FavouriteSnapshot,
  type FileFavouritePersistence,
} from './place-persistence';
import { MAX_SAVED_PLACES, PlaceTexts } from './place-texts';
import type { WeatherLocationRepository } from './weather-location-repository';
import type { WeatherPlace } from './weather-place';

export interface FavouritePlaceStoreOptions {
  /** Binds the store to the account's server list (signed-in identities only). */
  repository?: WeatherLocationRepository;
}

/**
 * The saved places of one identity (at most 9, newest first), the current-location place and
 * an edit draft. Changes run one at a time on the write chain and file writes on the persist
 * chain; counters drop stale loads and stale adoptions. With a repository the gateway's list
 * is authoritative and the file holds the last confirmed list.
 */
export class FavouritePlaceStore extends ChangeNotifier {
  readonly repository: WeatherLocationRepository | undefined;
  private _saved: readonly WeatherPlace[] = [];
  private _draft: readonly WeatherPlace[] | null = null;
  private _location: WeatherPlace | null = null;
  private changeCounter = 0;
  private writeGeneration = 0;
  private revoked = false;
  private readonly writeChain = new SerialChain();
  private readonly persistChain = new SerialChain();
  private finishing: Promise<void> | null = null;
  private readonly notices: string[] = [];

  constructor(
    private readonly persistence: FileFavouritePersistence,
    options: FavouritePlaceStoreOptions = {},
  ) {
    super();
    this.repository = options.repository;
    this.repository?.setConfirmedListCallback((places) =>
      this.persist({ places, location: this._location }),
    );
  }

  get saved(): readonly WeatherPlace[] {
    return this._saved;
  }

  get draft(): readonly WeatherPlace[] | null {
    return this._draft;
  }

  get location(): WeatherPlace | null {
    return this._location;
  }

  get isRevoked(): boolean {
    return this.revoked;
  }

  /**
   * The next message for the user about the places (a repaired file, a change the server's
   * list replaced), or null. Each is handed out once.
   */
  takeNotice(): string | null {
    return this.notices.shift() ?? null;
  }

  /**
   * Reads the file, and the server list when bound; dropped when a change started meanwhile.
   * An unreadable file is set aside and counts as empty. When the server list fails, the file's
   * places (the current-location place among them) are still taken before the failure passes on.
   */
  async load(): Promise<void> {
    const counter = this.changeCounter;
    const snapshot = await this.readFile();
    const current = () => !this.isDisposed && !this.revoked && counter === this.changeCounter;
    let places = snapshot.places;
    try {
      if (this.repository) places = withLocalIds(await this.repository.list(), snapshot.places);
    } finally {
      this.collectNotices();
      if (current()) {
        this._saved = Object.freeze([...places]);
        this._location = snapshot.location;
        this.notifyListeners();
      }
    }
  }

  /** Adds a place at the front. */
  add(place: WeatherPlace): Promise<void> {
    this.changeCounter += 1;
    return this.write(async (generation) => {
      if (this._saved.some((saved) => saved.duplicateKey === place.duplicateKey)) {
        throw new PlaceRuleException(PlaceTexts.duplicate);
      }
      if (this._saved.length >= MAX_SAVED_PLACES) throw new PlaceRuleException(PlaceTexts.limit);
      let list: readonly WeatherPlace[] = [place, ...this._saved];
      if (this.repository) list = await this.saveThrough(this.repository, list, generation);
      else await this.persist({ places: list, location: this._location });
      this.adopt(generation, () => (this._saved = Object.freeze([...list])));
    });
  }

  /** Replaces the current-location place; it lives only in the favourites file. */
  setLocation(place: WeatherPlace, checkCurrent: CurrentnessCheck): Promise<void> {
    try {
      checkCurrent();
    } catch (error) {
      return Promise.reject(error);
    }
    this.changeCounter += 1;
    return this.write(async (generation) => {
      checkCurrent();
      await this.persist({ places: this._saved, location: place }, checkCurrent);
      if (!this.isWritable(generation)) return;
      checkCurrent();
      this._location = place;
      this.notifyListeners();
    });
  }

  /** Saves the current list again through the repository and adopts the confirmed list. */
  syncConfirmed(): Promise<void> {
    const repository = this.repository;
    if (!repository) return Promise.reject(new PlaceRuleException(PlaceTexts.syncUnavailable));
    this.changeCounter += 1;
    return this.write(async (generation) => {
      const list = await this.saveThrough(repository, this._saved, generation);
      this.adopt(generation, () => (this._saved = Object.freeze([...list])));
    });
  }

  beginEdit(): void {
    this.changeCounter += 1;
    this._draft = Object.freeze([...this._saved]);
    this.notifyListeners();
  }

  cancelEdit(): void {
    this.changeCounter += 1;
    this._draft = null;
    this.notifyListeners();
  }

  /** Removes the place from the draft; the last one stays ("至少剩1个"). */
  deleteDraft(id: string): void {
    const draft = this._draft;
    if (!draft) return;
    if (draft.length < 2) throw new PlaceRuleException(PlaceTexts.keepOne);
    this._draft = Object.freeze(draft.filter((place) => place.id !== id));
    this.changeCounter += 1;
    this.notifyListeners();
  }

  /**
   * Moves the draft entry at `from` to the slot `to` (0 to the draft's length), a slot counted
   * before the entry is taken out, as a reorderable list reports it.
   */
  reorderDraft(from: number, to: number): void {
    const draft = this._draft;
    if (!draft) return;
    const next = [...draft];
    const [moved] = next.splice(from, 1);
    if (moved === undefined) return;
    next.splice(to > from ? to - 1 : to, 0, moved);
    this._draft = Object.freeze(next);
    this.changeCounter += 1;
    this.notifyListeners();
  }

  /** Saves the draft; a second call while the first is saving shares its result. */
  finishEdit(): Promise<void> {
    if (this.finishing) return this.finishing;
    const finishing = this.startFinish();
    this.finishing = finishing;
    const forget = () => {
      if (this.finishing === finishing) this.finishing = null;
    };
    finishing.then(forget, forget);
    return finishing;
  }

  /** Stops every later write and resolves once pending ones have settled. */
  async revokeWritesAndDrain(): Promise<void> {
    if (!this.revoked) {
      this.revoked = true;
      this.changeCounter += 1;
      this.writeGeneration += 1;
    }
    await Promise.all([
      this.repository?.revokeWritesAndDrain(),
      this.writeChain.drain(),
      this.persistChain.drain(),
    ]);
  }

  /** Revokes and forgets everything in memory at once. */
  clearMemory(): void {
    void this.revokeWritesAndDrain();
    this.changeCounter += 1;
    this.writeGeneration += 1;
    this._saved = Object.freeze([]);
    this._draft = null;
    this._location = null;
    this.notifyListeners();
  }

  override dispose(): void {
    void this.revokeWritesAndDrain();
    super.dispose();
  }

  private startFinish(): Promise<void> {
    const draft = this._draft;
    if (!draft) return Promise.resolve();
    const copy = [...draft];
    this.changeCounter += 1;
    const counter = this.changeCounter;
    return this.write(async (generation) => {
      let list: readonly WeatherPlace[] = copy;
      if (this.repository) list = await this.saveThrough(this.repository, copy, generation);
      else await this.persist({ places: copy, location: this._location });
      this.adopt(generation, () => {
        this._saved = Object.freeze([...list]);
        // An edit made while saving keeps the draft open.
        if (this.changeCounter === counter) this._draft = null;
      });
    });
  }

  /** The file's snapshot; an unreadable file is kept aside and the user told once. */
  private async readFile(): Promise<FavouriteSnapshot> {
    try {
      return await this.persistence.read();
    } catch (error) {
      if (!isUnreadableContent(error)) throw error;
      await this.persistence.setAside();
      this.addNotice(PlaceTexts.localDataRepaired);
      return EMPTY_FAVOURITE_SNAPSHOT;
    }
  }

  /**
   * Saves through the repository. When the save failed because the server's list replaced a
   * pending draft, that list is shown at once: the user's change was not applied.
   */
  private async saveThrough(
    repository: WeatherLocationRepository,
    list: readonly WeatherPlace[],
    generation: number,
  ): Promise<readonly WeatherPlace[]> {
    try {
      return withLocalIds(await repository.save(list), list);
    } catch (error) {
      if (this.collectNotices() && repository.draft === null) {
        const server = withLocalIds(repository.saved, this._saved);
        this.adopt(generation, () => (this._saved = Object.freeze([...server])));
      }
      throw error;
    } finally {
      this.collectNotices();
    }
  }

  /** Takes the repository's messages; true when there were any. */
  private collectNotices(): boolean {
    let collected = false;
    for (
      let notice = this.repository?.takeNotice();
      notice;
      notice = this.repository?.takeNotice()
    ) {
      this.addNotice(notice);
      collected = true;
    }
    return collected;
  }

  private addNotice(text: string): void {
    if (!this.notices.includes(text)) this.notices.push(text);
  }

  private isWritable(generation: number): boolean {
    return !this.isDisposed && !this.revoked && generation === this.writeGeneration;
  }

  private checkWritable(generation: number): void {
    if (!this.isWritable(generation)) throw new StateError(PlaceTexts.accountChanged);
  }

  /** Sets the new state and notifies, only while the change's generation is still current. */
  private adopt(generation: number, change: () => void): void {
    if (!this.isWritable(generation)) return;
    change();
    this.notifyListeners();
  }

  /** Queues a change on the write chain; it fails when the store was revoked meanwhile. */
  private write(action: (generation: number) => Promise<void>): Promise<void> {
    const generation = this.writeGeneration;
    return this.writeChain.run(() => {
      this.checkWritable(generation);
      return action(generation);
    });
  }

  /** Queues one file write on the persist chain. */
  private persist(snapshot: FavouriteSnapshot, checkCurrent?: CurrentnessCheck): Promise<void> {
    const generation = this.writeGeneration;
    return this.persistChain.run(async () => {
      this.checkWritable(generation);
      checkCurrent?.();
      await this.persistence.write(snapshot, checkCurrent);
    });
  }
}

/**
 * The server's list with the local ids the file knows for its places (by server id): a list
 * read from the server names every place "server:<id>", while the common store and the home
 * remember the id the place was chosen with.
 */
function withLocalIds(
  listed: readonly WeatherPlace[],
  known: readonly WeatherPlace[],
): readonly WeatherPlace[] {
  const localIds = new Map<string, string>();
  for (const place of known) if (place.serverId !== null) localIds.set(place.serverId, place.id);
  return listed.map((place) => {
    const id = place.serverId === null ? undefined : localIds.get(place.serverId);
    return id === undefined || id === place.id ? place : place.copyWith({ id });
  });
}
