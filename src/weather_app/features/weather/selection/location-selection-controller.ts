/*
 * Carries a place-selection page from typed text or a tap to a stored choice. Text enters through
 * setQuery, which restarts the search: catalog matches can show first, and the answer from
 * runSearch replaces them after the pause. A tap enters through choose, which takes or locates a
 * candidate, completes it over the map SDK if one is given, stores it and closes the page. Both
 * paths publish through update, and after waiting they check stillOurs before they show a result
 * or close. cancelPending ends both at once.
 */
import { ChangeNotifier, FormatError, describeError, logger } from '../../../../toolkit';
import { resolveErrorMessage } from '../../../../lib_network';
import { nowMicros } from '../location/location-channel';
import { NativePlaceLocator } from '../location/native-place-locator';
import { LocationTexts, PlaceLocationException } from '../location/place-location-exception';
import type { PlaceLocator } from '../location/place-locator';
import { ResolvedPlaceLocator } from '../location/resolved-place-locator';
import {
  CURRENT_LOCATION_ID,
  LocationReconciliationException,
  PlaceRuleException,
  commonPlaceStore,
  type CommonPlaceStore,
  type FavouritePlaceStore,
  type WeatherPlace,
} from '../places';
import { AmapPlaceException } from '../search/amap-place-exception';
import { AmapPlaceService } from '../search/amap-place-service';
import { LocalPlaceSearchService } from '../search/local-place-search-service';
import { matchCatalog } from '../search/place-catalog';
import type { PlaceSearchService } from '../search/place-search-service';
import { EMPTY_PLACE } from './hot-cities';
import { SEARCH_DEBOUNCE_MS, SelectionTexts } from './location-selection-texts';

const TAG = '[LocationSelection]';

/** What the page reads of the account: who it is and with which token. */
export interface SelectionAccount {
  readonly identityKey: string;
  readonly identityEpoch: number;
  readonly facts: { token(): string };
}

/**
 * Search, common store and locator have defaults when left out; favourites and amap do not. A
 * choice goes to favourites if given, otherwise to onChosen, otherwise to the common store.
 */
export interface LocationSelectionServices {
  search?: PlaceSearchService;
  common?: CommonPlaceStore;
  favourites?: FavouritePlaceStore;
  amap?: AmapPlaceService;
  locator?: PlaceLocator;
  onChosen?: (place: WeatherPlace) => Promise<void> | void;
}

export interface LocationSelectionOptions extends LocationSelectionServices {
  review?: boolean;
  account: SelectionAccount | null;
  /** Closes the page with the chosen place. */
  close: (place: WeatherPlace) => void;
  hideKeyboard?: () => void;
  toast?: (text: string) => void;
  /** Jumps the content area back to its top. */
  scrollToTop?: () => void;
}

export interface LocationSelectionView {
  readonly query: string;
  readonly results: readonly WeatherPlace[];
  readonly popular: readonly WeatherPlace[];
  readonly searching: boolean;
  readonly busy: boolean;
  readonly message: string | null;
}

/**
 * Attaches an empty handler so that a failed cancel does not surface as an unhandled rejection.
 */
const ignore = (promise: Promise<unknown> | undefined) => {
  promise?.catch(() => {});
};

/**
 * The state of the place-selection page: the query with its debounced search and instant
 * catalog preview, the popular cities, and the choose run that resolves, stores and closes.
 * Two counters keep superseded work out: the newest query wins, and a choose superseded by a
 * pause or an account change neither stores nor clears `busy`.
 */
export class LocationSelectionController extends ChangeNotifier {
  private readonly search: PlaceSearchService;
  private readonly store: CommonPlaceStore;
  private readonly locator: PlaceLocator;
  private readonly account: SelectionAccount | null;
  private readonly identityKey: string | null;
  private readonly epoch: number | null;
  private readonly token: string | null;
  /**
   * Raised to invalidate: a run remembers its number and is stale as soon as the counter has moved
   * on.
   */
  private searchGeneration = 0;
  private chooseGeneration = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * The ids of the requests now in flight, kept so that they can be cancelled; null when there is
   * none.
   */
  private pendingSearch: string | null = null;
  private pendingResolve: string | null = null;
  /**
   * Keyed by the id of the candidate that was tapped, so a retry after a failed save needs no
   * second resolve.
   */
  private readonly resolved = new Map<string, WeatherPlace>();
  /** What this page's own adds saved, by duplicate key. */
  private readonly ownAdds = new Map<string, WeatherPlace>();
  /**
   * mounted ends for good in dispose, while active follows the app between foreground and
   * background.
   */
  private mounted = true;
  private active = true;
  private _view: LocationSelectionView = {
    query: '',
    results: [],
    popular: [],
    searching: false,
    busy: false,
    message: null,
  };

  constructor(private readonly options: LocationSelectionOptions) {
    super();
    this.search = options.search ?? new LocalPlaceSearchService();
    this.store = options.common ?? commonPlaceStore;
    this.locator = options.locator ?? new NativePlaceLocator();
    this.account = options.account;
    // Copies taken at construction. The account object may report other values later, and current
    // compares against these.
    this.identityKey = this.account?.identityKey ?? null;
    this.epoch = this.account?.identityEpoch ?? null;
    this.token = this.account ? this.account.facts.token() : null;
  }

  get view(): LocationSelectionView {
    return this._view;
  }

  /**
   * An account alone is not enough: with the review flag set, the page behaves like a preview.
   */
  get formal(): boolean {
    return this.account !== null && !this.options.review;
  }

  /** All services a formal page needs; the preview and review forms need none. */
  get configured(): boolean {
    // The instanceof check matters because a missing search service has already been replaced by
    // the offline one.
    if (!this.formal) return true;
    const { amap, favourites, locator } = this.options;
    return this.search instanceof AmapPlaceService && !!amap && !!favourites && !!locator;
  }

  /**
   * Whether results may still be shown or stored: the page is mounted and in the foreground, and
   * the account still has the key, epoch and token it had at construction. Without an account the
   * first two suffice.
   */
  get current(): boolean {
    if (!this.mounted || !this.active) return false;
    const account = this.account;
    if (!account) return true;
    return (
      account.identityKey === this.identityKey &&
      account.identityEpoch === this.epoch &&
      account.facts.token() === this.token
    );
  }

  /** True in formal use: the hot grid shows the popular cities, not the fixed table. */
  get usesPopular(): boolean {
    return this.formal;
  }

  /** The first binding: the popular cities load in the background. */
  start(): void {
    // The offline search has no popular cities to load.
    if (!(this.search instanceof AmapPlaceService)) return;
    this.search.loadPopularCities().then(
      (popular) => {
        if (this.current) this.update({ popular });
      },
      (error: unknown) => {
        logger.debug(TAG, `popular cities failed: ${describeError(error)}`);
        if (this.current) this.update({ message: SelectionTexts.popularFailed });
      },
    );
  }

  /** A later binding: an account that changed or went stale stops what runs. */
  rebind(account: SelectionAccount | null): void {
    // The given account is only compared, not adopted; the page keeps the one it was built with.
    if (account === this.account && this.current) return;
    this.cancelPending();
  }

  /** The app went to the background (false) or came back (true). */
  setActive(active: boolean): void {
    if (!this.mounted) return;
    if (this.active === active) return;
    this.active = active;
    if (!active) this.cancelPending();
    // active is not part of the view, so update alone would not tell listeners about it. Coming
    // back restarts no search.
    this.notifyListeners();
  }

  setQuery(text: string): void {
    if (text === this._view.query) return;
    // Set without notifying, because changed() publishes a view right after and the new text
    // travels with it.
    this._view = { ...this._view, query: text };
    this.changed();
  }

  /** Runs the search for the present text (also the "重试" button). */
  changed(): void {
    this.clearDebounce();
    this.cancelSearch();
    // From here on, answers and errors of the earlier search fail their stillOurs check.
    this.searchGeneration += 1;
    const generation = this.searchGeneration;
    const query = this._view.query.trim();
    // The new empty array is never identical to the old one, so this update always notifies a
    // mounted page.
    this.update({ message: null, searching: query !== '', results: [] });
    this.options.scrollToTop?.();
    if (query === '') return;
    if (!this.configured) {
      this.update({ searching: false, message: SelectionTexts.unavailable });
      return;
    }
    // Shared between the catalog preview and the SDK search: a catalog that loads late must not
    // overwrite the fuller answer.
    const run = { remoteAnswered: false };
    const stillOurs = () => this.current && generation === this.searchGeneration;
    const search = this.search;
    if (search instanceof AmapPlaceService) {
      search.loadCatalog().then(
        (catalog) => {
          if (stillOurs() && !run.remoteAnswered)
            this.update({ results: matchCatalog(catalog, query) });
        },
        () => {},
      );
    }
    // Each change clears this timer first, so fast typing sends only the last text.
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.runSearch(query, generation, run, stillOurs);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async runSearch(
    query: string,
    generation: number,
    run: { remoteAnswered: boolean },
    stillOurs: () => boolean,
  ): Promise<void> {
    const search = this.search;
    try {
      let answer: WeatherPlace[];
      if (search instanceof AmapPlaceService) {
        // The generation keeps ids apart even within one microsecond; generation 3 gives an id
        // ending in -3.
        const id = `selection-search-${nowMicros()}-${generation}`;
        this.pendingSearch = id;
        try {
          answer = await search.searchWithRequestId(query, id);
        } finally {
          // A newer search may have put its own id here meanwhile, and cancelSearch must still
          // find that one.
          if (this.pendingSearch === id) this.pendingSearch = null;
        }
      } else {
        answer = await search.search(query);
      }
      if (!stillOurs()) return;
      run.remoteAnswered = true;
      this.update({ results: answer, searching: false });
    } catch (error) {
      if (!stillOurs()) return;
      logger.debug(TAG, `search failed: ${describeError(error)}`);
      this.update({ searching: false, message: SelectionTexts.searchFailed });
    }
  }

  /** The "定位" chip. */
  locate(): Promise<void> {
    return this.choose(EMPTY_PLACE, true);
  }

  /**
   * Runs one choice at a time; a call while busy or on a stale page does nothing. With locating
   * set, the given place is ignored and the locator supplies the candidate.
   */
  async choose(place: WeatherPlace, locating = false): Promise<void> {
    if (this._view.busy || !this.current) return;
    if (!this.configured) {
      this.report(new PlaceRuleException(SelectionTexts.unavailable), SelectionTexts.saveFailed);
      return;
    }
    this.chooseGeneration += 1;
    const generation = this.chooseGeneration;
    const stillOurs = () => this.current && generation === this.chooseGeneration;
    this.update({ busy: true, message: null });
    try {
      let candidate = locating
        ? await this.locator.locate()
        : (this.resolved.get(place.id) ?? place);
      if (!stillOurs()) return;
      // Point-of-interest candidates (type 2) come from the search without a city and get it from
      // the resolve, so only the others are refused here.
      if (candidate.locationType !== 2 && candidate.city.trim() === '') {
        throw new FormatError(SelectionTexts.incomplete);
      }
      const { amap, favourites, onChosen } = this.options;
      if (amap) {
        // A complete fix and a place this page has resolved before need no request.
        const skip =
          (locating && candidate.isComplete) || (!locating && this.resolved.has(place.id));
        if (!skip) {
          const id = `selection-${nowMicros()}-${generation}`;
          this.pendingResolve = id;
          try {
            candidate = await amap.resolveWithRequestId(candidate, id);
          } finally {
            if (this.pendingResolve === id) this.pendingResolve = null;
          }
          if (!stillOurs()) return;
        }
        // Checked only with a map service, so a preview can store a city that has no coordinates.
        if (!candidate.isComplete || candidate.city.trim() === '') {
          throw new FormatError(SelectionTexts.incomplete);
        }
      }
      // Remembered before the save, so that a refused save can be retried without asking the SDK
      // again.
      if (!locating) this.resolved.set(place.id, candidate);
      let result = candidate;
      if (favourites && candidate.id === CURRENT_LOCATION_ID) {
        // The located place is the identity's one current-location page, not a saved copy of it.
        await favourites.setLocation(candidate, () => {
          // Lets the store call find out that the run was superseded: the callback throws in that
          // case.
          if (!stillOurs()) throw new PlaceLocationException(LocationTexts.cancelled);
        });
        result = favourites.location ?? candidate;
      } else if (favourites) {
        const key = candidate.duplicateKey;
        const ownAdd = this.ownAdds.get(key);
        if (ownAdd) {
          // This page saved it already, though a pause dropped that close: close with it now.
          result = ownAdd;
        } else {
          await favourites.add(candidate);
          // Prefers the store's own entry for this key over the candidate that was handed in.
          result = favourites.saved.find((saved) => saved.duplicateKey === key) ?? candidate;
          this.ownAdds.set(key, result);
        }
      } else if (onChosen) {
        await onChosen(candidate);
      } else {
        await this.store.choose(candidate);
      }
      // What was stored stays stored; a superseded run merely does not close the page.
      if (!stillOurs()) return;
      this.options.hideKeyboard?.();
      this.options.close(result);
    } catch (error) {
      if (!stillOurs()) return;
      logger.debug(TAG, `choose failed: ${describeError(error)}`);
      this.report(error, locating ? SelectionTexts.locateFailed : SelectionTexts.saveFailed);
    } finally {
      // Tests the generation and not current: after a token change the run is stale, yet its busy
      // flag must still be released. A newer run keeps its own flag.
      if (this.mounted && generation === this.chooseGeneration) this.update({ busy: false });
    }
  }

  /** Shows why a choose failed, in the user's words. */
  private report(error: unknown, fallback: string): void {
    let text: string;
    if (
      error instanceof PlaceRuleException ||
      error instanceof PlaceLocationException ||
      error instanceof AmapPlaceException
    ) {
      text = error.message;
    } else if (error instanceof LocationReconciliationException) {
      // Compares the exact class, since instanceof also accepts subclasses, which get the other
      // text.
      text =
        error.constructor === LocationReconciliationException
          ? SelectionTexts.reconciling
          : SelectionTexts.reconcilePending;
    } else if (error instanceof FormatError) {
      text = SelectionTexts.incompleteChoose;
    } else if (this.formal) {
      text = resolveErrorMessage(error);
    } else {
      text = fallback;
    }
    if (!this.current) return;
    this.update({ message: text });
    this.options.toast?.(text);
  }

  private cancelSearch(): void {
    const id = this.pendingSearch;
    // Cleared before the cancel, so the same id is not cancelled twice.
    this.pendingSearch = null;
    if (id !== null && this.search instanceof AmapPlaceService) ignore(this.search.cancel(id));
  }

  private clearDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Stops every running search, resolve and locate; their late answers are dropped. */
  cancelPending(): void {
    // Both counters move before the cancels, so the errors these cause are dropped by the waiting
    // runs and not shown.
    this.searchGeneration += 1;
    this.chooseGeneration += 1;
    this.cancelSearch();
    this.clearDebounce();
    const resolve = this.pendingResolve;
    if (resolve !== null) {
      this.pendingResolve = null;
      if (this.options.amap) ignore(this.options.amap.cancel(resolve));
    }
    // Other locators are not interrupted; their late fix is dropped by the generation check.
    if (this.locator instanceof ResolvedPlaceLocator) ignore(this.locator.cancel());
    if (this.mounted) this.update({ busy: false, searching: false });
  }

  override dispose(): void {
    // Must run while still mounted, because update ignores changes afterwards and busy would not
    // be cleared.
    this.cancelPending();
    this.mounted = false;
    super.dispose();
  }

  private update(changes: Partial<LocationSelectionView>): void {
    if (!this.mounted) return;
    const view = this._view;
    // Values are compared by identity, so a new array counts as a change even with equal contents.
    const keys = Object.keys(changes) as (keyof LocationSelectionView)[];
    // Unchanged values rebuild nothing: a stale page's rebinding must not loop.
    if (keys.every((key) => changes[key] === view[key])) return;
    this._view = { ...view, ...changes };
    this.notifyListeners();
  }
}
