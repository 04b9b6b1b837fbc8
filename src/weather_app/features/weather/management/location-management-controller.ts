import { StateError, resolveErrorMessage } from '../../../../lib_network';
import { ChangeNotifier, describeError, logger } from '../../../../toolkit';
import { FixturePlaceWeatherService } from '../rows/fixture-place-weather-service';
import { PlaceWeatherRepository } from '../rows/place-weather-repository';
import type { PlaceWeather, PlaceWeatherService } from '../rows/place-weather';
import type { LocationAccess } from '../location/location-access';
import {
  NativeLocationPermissionService,
  type LocationPermissionService,
} from '../location/native-location-permission-service';
import { NativePlaceLocator } from '../location/native-place-locator';
import { LocationTexts, PlaceLocationException } from '../location/place-location-exception';
import type { PlaceLocator } from '../location/place-locator';
import { ResolvedPlaceLocator } from '../location/resolved-place-locator';
import {
  LocationDraftConflictException,
  LocationReconciliationException,
  MAX_SAVED_PLACES,
  PlaceRuleException,
  commonPlaceStore,
  favouritePlaceStore,
  type CommonPlaceStore,
  type FavouritePlaceStore,
  type WeatherPlace,
} from '../places';
import { ManagementTexts } from './management-texts';
import { draftSlotOf } from './reorder-slot';

const TAG = '[LocationManagement]';

/** What the page reads of the account: who it is, with which token, and its facade. */
export interface ManagementAccount {
  readonly identityKey: string;
  readonly identityEpoch: number;
  readonly facts: { token(): string };
}

export interface LocationManagementServices {
  favourites?: FavouritePlaceStore;
  common?: CommonPlaceStore;
  locator?: PlaceLocator;
  weather?: PlaceWeatherService;
}

/** What the page hands its controller: the services and the screen's own actions. */
export interface LocationManagementOptions extends LocationManagementServices {
  account: ManagementAccount | null;
  permissions?: LocationPermissionService;
  /** Formal: the facade's selection page; the place chosen there, or null. */
  openSelection?: () => Promise<WeatherPlace | null>;
  /** Preview: pushes the selection page whose choice runs `onChosen`; its result. */
  openPreviewSelection?: (
    onChosen: (place: WeatherPlace) => Promise<void>,
  ) => Promise<WeatherPlace | null>;
  /** The permission dialog over the page with the access read before; true once granted. */
  showGuide: (access: LocationAccess) => Promise<boolean>;
  /** True while the page's route is the top route. */
  isTopRoute: () => boolean;
  close: (place: WeatherPlace | null) => void;
  toast: (text: string) => void;
  /** A row service over the shared client whose rows are wanted while `wanted` holds. */
  rowService?: (wanted: () => boolean) => PlaceWeatherService;
}

export interface LocationManagementView {
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly rows: ReadonlyMap<string, PlaceWeather>;
  readonly editing: boolean;
  readonly busy: boolean;
  readonly blocking: boolean;
}

/**
 * The state of "地点管理": the saved places with their weather rows, the current-location card
 * and its locate run, adding through the selection page, and the edit mode over the store's
 * draft. `busy` admits one user action at a time; `generation` supersedes locate runs and row
 * answers on a pause, an account change and disposal, and `current` is checked after every wait.
 */
export class LocationManagementController extends ChangeNotifier {
  readonly store: FavouritePlaceStore | undefined;
  readonly selected: CommonPlaceStore | undefined;
  private readonly locator: PlaceLocator | undefined;
  private readonly permissions: LocationPermissionService;
  private readonly weather: PlaceWeatherService;
  private readonly account: ManagementAccount | null;
  private readonly identityKey: string | null;
  private readonly epoch: number | null;
  private generation = 0;
  private mounted = true;
  private active = true;
  private superseded = false;
  private stopListening: (() => void) | null = null;
  private _view: LocationManagementView = {
    loading: true,
    loadFailed: false,
    rows: new Map(),
    editing: false,
    busy: false,
    blocking: false,
  };

  constructor(private readonly options: LocationManagementOptions) {
    super();
    this.account = options.account;
    this.identityKey = this.account?.identityKey ?? null;
    this.epoch = this.account?.identityEpoch ?? null;
    const formal = this.account !== null;
    this.store = options.favourites ?? (formal ? undefined : favouritePlaceStore);
    this.selected = options.common ?? (formal ? undefined : commonPlaceStore);
    this.locator = options.locator ?? (formal ? undefined : new NativePlaceLocator());
    this.permissions = options.permissions ?? new NativeLocationPermissionService();
    this.weather =
      options.weather ??
      (formal
        ? (options.rowService?.(() => this.current) ?? new FixturePlaceWeatherService())
        : new FixturePlaceWeatherService());
  }

  get view(): LocationManagementView {
    return this._view;
  }

  get formal(): boolean {
    return this.account !== null;
  }

  /** Formal use needs both stores. */
  get configured(): boolean {
    return !this.formal || (this.store !== undefined && this.selected !== undefined);
  }

  /** Mounted, in the foreground, and (formal) still the account the page was opened for. */
  get current(): boolean {
    if (!this.mounted || !this.active || this.superseded) return false;
    const account = this.account;
    if (!account) return true;
    return account.identityKey === this.identityKey && account.identityEpoch === this.epoch;
  }

  /** The draft while editing, else the saved list. */
  get shown(): readonly WeatherPlace[] {
    const store = this.store;
    if (!store) return [];
    return [...(store.draft ?? store.saved)];
  }

  get location(): WeatherPlace | null {
    return this.store?.location ?? null;
  }

  /** The first binding: listen to the store and load, unless formal use lacks a store. */
  start(): void {
    const store = this.store;
    if (store) this.stopListening = store.addListener(() => this.notifyListeners());
    if (!this.configured) {
      this.update({ loading: false, loadFailed: true });
      return;
    }
    void this.load();
  }

  /** A later binding: another account, or the same one changed, stops what runs for good. */
  rebind(account: ManagementAccount | null): void {
    if (account === this.account && this.current) return;
    if (!this.mounted) return;
    this.superseded = true;
    this.generation += 1;
    this.cancelRunning();
    this.update({ blocking: false, rows: new Map() });
  }

  /** The app went to the background (false) or came back (true). */
  setActive(active: boolean): void {
    if (!this.mounted || this.active === active) return;
    this.active = active;
    if (!active) {
      this.generation += 1;
      this.cancelLocation();
    }
    this.notifyListeners();
  }

  async load(): Promise<void> {
    const store = this.store;
    if (!store) return;
    if (!this._view.loading || this._view.loadFailed)
      this.update({ loading: true, loadFailed: false });
    try {
      await store.load();
      if (!this.current) return;
      const places = [...store.saved];
      if (store.location) places.push(store.location);
      void this.fetch(places);
    } catch (error) {
      if (this.current) {
        this.update({ loadFailed: true });
        this.report(error);
      }
    } finally {
      if (this.mounted) this.update({ loading: false });
    }
  }

  async fetch(places: readonly WeatherPlace[]): Promise<void> {
    if (places.length === 0 || !this.current) return;
    const generation = this.generation;
    try {
      const answer = await this.weather.fetch(places);
      if (!this.current || generation !== this.generation) return;
      const rows = new Map(this._view.rows);
      for (const place of places) rows.delete(place.id);
      for (const [id, row] of answer) rows.set(id, row);
      this.update({ rows });
    } catch (error) {
      if (this.current && generation === this.generation) this.report(error);
    }
  }

  async select(place: WeatherPlace): Promise<void> {
    const selected = this.selected;
    if (this._view.busy || !this.current || !selected) return;
    this.update({ busy: true, blocking: true });
    try {
      await selected.choose(place);
      if (this.mounted && this.current) this.options.close(place);
    } catch (error) {
      logger.debug(TAG, `choose failed: ${describeError(error)}`);
      this.toast(ManagementTexts.pickFailed);
    } finally {
      this.update({ busy: false, blocking: false });
    }
  }

  /** The current-location card: picks the located place, or asks for access and locates. */
  async locate(): Promise<void> {
    const store = this.store;
    if (this._view.busy || !this.current || !store) return;
    if (store.location) return this.select(store.location);
    this.update({ busy: true });
    this.generation += 1;
    let run = this.generation;
    const checkCurrent = () => {
      if (!this.current || run !== this.generation) {
        throw new PlaceLocationException(LocationTexts.cancelled);
      }
    };
    try {
      const locator = this.locator;
      if (!locator) throw new PlaceLocationException(ManagementTexts.noLocator);
      if (this.formal || !this.options.locator) {
        const status = await this.permissions.status();
        checkCurrent();
        const granted = await this.options.showGuide(status.access);
        if (!granted || !this.current) return;
        // A pause while the dialog was open moved the generation: the run goes on with it.
        run = this.generation;
      }
      this.update({ blocking: true });
      const place = await locator.locate();
      checkCurrent();
      if (this.formal && !place.isComplete) {
        throw new PlaceLocationException(ManagementTexts.incomplete);
      }
      await store.setLocation(place, checkCurrent);
      checkCurrent();
      this.update({ blocking: false });
      void this.fetch([place]);
    } catch (error) {
      if (this.current && run === this.generation) this.report(error);
    } finally {
      this.update({ busy: false, blocking: false });
    }
  }

  async add(): Promise<void> {
    const store = this.store;
    if (this._view.busy || !this.current || !store) return;
    if (this.shown.length >= MAX_SAVED_PLACES) return this.toast(ManagementTexts.tooMany);
    this.update({ busy: true });
    try {
      if (this.formal) await this.addFormally();
      else await this.addInPreview(store);
    } catch (error) {
      if (this.current) this.report(error);
    } finally {
      this.update({ busy: false });
    }
  }

  async editOrFinish(): Promise<void> {
    const store = this.store;
    if (this._view.busy || !this.current || !store) return;
    if (!this._view.editing) {
      if (this.shown.length === 0) return;
      store.beginEdit();
      this.update({ editing: true });
      return;
    }
    this.update({ busy: true, blocking: true });
    try {
      await store.finishEdit();
      this.update({ editing: false });
    } catch (error) {
      // The draft and edit mode stay, so nothing the user did is lost.
      this.report(error);
    } finally {
      this.update({ busy: false, blocking: false });
    }
  }

  tryDelete(place: WeatherPlace): void {
    if (this._view.busy) return;
    try {
      this.store?.deleteDraft(place.id);
    } catch (error) {
      if (error instanceof PlaceRuleException) this.toast(error.message);
      else this.report(error);
    }
  }

  /** A row was dropped: `finalIndex` is where the list shows it now. */
  reorder(from: number, finalIndex: number): void {
    if (this._view.busy || from === finalIndex) return;
    this.store?.reorderDraft(from, draftSlotOf(from, finalIndex));
  }

  /** Back button or back gesture: a running action refuses it; editing drops the draft. */
  back(): boolean {
    if (this._view.busy) return false;
    this.leaveEdit();
    this.options.close(null);
    return true;
  }

  override dispose(): void {
    this.generation += 1;
    this.mounted = false;
    this.cancelRunning();
    this.stopListening?.();
    this.leaveEdit();
    super.dispose();
  }

  /** The text a failure shows, by its kind. */
  static messageOf(error: unknown): string {
    if (error instanceof PlaceRuleException || error instanceof PlaceLocationException) {
      return error.message;
    }
    if (error instanceof LocationDraftConflictException) return ManagementTexts.draftConflict;
    if (error instanceof LocationReconciliationException) return ManagementTexts.reconciling;
    return resolveErrorMessage(error);
  }

  private report(error: unknown): void {
    logger.debug(TAG, `failed: ${describeError(error)}`);
    this.toast(LocationManagementController.messageOf(error));
  }

  private toast(text: string): void {
    if (this.current) this.options.toast(text);
  }

  private async addFormally(): Promise<void> {
    const account = this.account!;
    const token = account.facts.token();
    const place = (await this.options.openSelection?.()) ?? null;
    const unchanged =
      this.mounted &&
      this.current &&
      account.identityKey === this.identityKey &&
      account.identityEpoch === this.epoch &&
      account.facts.token() === token;
    if (unchanged && place && this.options.isTopRoute()) this.options.close(place);
  }

  private async addInPreview(store: FavouritePlaceStore): Promise<void> {
    const selected = this.selected;
    let saved: WeatherPlace | null = null;
    const onChosen = async (place: WeatherPlace) => {
      if (!this.current) throw new StateError(ManagementTexts.accountChanged);
      if (saved?.duplicateKey !== place.duplicateKey) {
        await store.add(place);
        saved = store.saved.find((entry) => entry.duplicateKey === place.duplicateKey) ?? place;
      }
      if (!this.current) throw new StateError(ManagementTexts.accountChanged);
      await selected?.choose(saved);
      void this.fetch([saved]);
    };
    const returned = (await this.options.openPreviewSelection?.(onChosen)) ?? null;
    if (returned && this.current) this.options.close(saved ?? returned);
  }

  private leaveEdit(): void {
    if (!this._view.editing) return;
    this.store?.cancelEdit();
    this._view = { ...this._view, editing: false };
    this.notifyListeners();
  }

  private cancelRunning(): void {
    this.cancelLocation();
    if (this.weather instanceof PlaceWeatherRepository) this.weather.cancel();
  }

  private cancelLocation(): void {
    const locator = this.locator;
    if (locator instanceof ResolvedPlaceLocator) locator.cancel().catch(() => {});
  }

  private update(change: Partial<LocationManagementView>): void {
    this._view = { ...this._view, ...change };
    this.notifyListeners();
  }
}
