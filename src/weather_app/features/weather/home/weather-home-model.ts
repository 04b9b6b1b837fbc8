import {
  AnimationController,
  appLifecycle,
  ChangeNotifier,
  ValueNotifier,
  type AppLifecycleState,
} from '../../../../toolkit';
import { ToastUtil } from '../../../../lib_common';
import { resolveErrorMessage } from '../../../../lib_network';
import type { CommonPlaceStore } from '../places/common-place-store';
import { commonPlaceStore, favouritePlaceStore } from '../places/default-place-stores';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import { CURRENT_LOCATION_ID } from '../places/place-texts';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import { isHomeNavigation, type HomeNavigation, type WeatherHomeAccount } from './home-account';
import { homeNeighbours, type HomeHealthSession, type HomeNeighbours } from './home-neighbours';
import {
  homeActivePlace,
  homeCityPages,
  homeCurrentCity,
  homeSelectedPlaceName,
} from './home-places';
import { HOME_REFRESH_INTERVAL_MS, homeLoadDecision } from './home-refresh-policy';
import { browserHomeScheduler, type HomeScheduler } from './home-scheduler';
import { HomeTransitions } from './home-transitions';
import { unavailableHomeNavigation } from './unavailable-home-navigation';
import { headerCollapse } from './weather-page-layout';

/** The inputs of the home, fixed for one build of the screen. */
export interface WeatherHomeInputs {
  /** The account's scope is still loading its stores. */
  loading?: boolean;
  /** The scope failed to load; a refresh retries it. */
  failed?: boolean;
  onRetry?: () => void;
  navigation?: HomeNavigation;
  query?: WeatherQueryRepository;
  favourites?: FavouritePlaceStore;
  common?: CommonPlaceStore;
  review?: boolean;
}

/** A page's scroll position as the model sees it (the page's scroll element). */
export interface PageScrollHandle {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

/** Routes the model opens through the navigator of the screen. */
export interface HomeRoutes {
  /** The account-less management page in the city-reveal route; the place it returns. */
  openPreviewManagement(): Promise<WeatherPlace | null>;
  openAssistant(session: HomeHealthSession): Promise<void>;
}

export interface WeatherHomeModelOptions {
  scheduler?: HomeScheduler;
  lifecycle?: ValueNotifier<AppLifecycleState>;
  toast?: (text: string) => void;
  neighbours?: () => HomeNeighbours;
  routes?: HomeRoutes;
}

const noRoutes: HomeRoutes = {
  openPreviewManagement: () => Promise.resolve(null),
  openAssistant: () => Promise.resolve(),
};

/**
 * The weather home's state: which places it pages through and which one shows, when the
 * shown place's weather loads (1800 s age, the periodic timer only while the home is
 * active), pull-to-refresh with relocation, and the place pages it opens. Listeners hear
 * discrete changes only; per-frame values travel on the controllers and `scrollOffset`.
 */
export class WeatherHomeModel extends ChangeNotifier {
  inputs: WeatherHomeInputs;
  readonly scheduler: HomeScheduler;
  readonly transitions: HomeTransitions;
  /** Entrance of the sections, started once. */
  readonly entry = new AnimationController({ duration: 1250 });
  /** Ambient pulse, repeating while the weather tab shows in the foreground. */
  readonly breath = new AnimationController({ duration: 4200 });
  private readonly stillBreath = new AnimationController({ duration: 1, value: 0 });
  /** The shown page's scroll offset, moved on every scroll event. */
  readonly scrollOffset = new ValueNotifier(0);
  readonly previewSession: HomeHealthSession;
  routes: HomeRoutes;

  selectedPlace: WeatherPlace | null = null;
  riskBannerVisible = true;
  tab = 0;
  previousTab = 0;
  previewIndex = 0;
  navigating = false;
  refreshing = false;
  relocating = false;
  resumed: boolean;
  routeCurrent = true;
  animationsOff = false;
  entryStarted = false;

  private account: WeatherHomeAccount | null = null;
  private session: HomeHealthSession | null = null;
  private identityKey: string | undefined;
  private accountEpoch: number | undefined;
  private mounted = false;
  private loadScheduled = false;
  private refreshTimer: (() => void) | null = null;
  private readonly cancels = new Set<() => void>();
  private listenedQuery: WeatherQueryRepository | undefined;
  private listenedStores: [FavouritePlaceStore, CommonPlaceStore] | null = null;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private readonly toast: (text: string) => void;
  private readonly neighbours: () => HomeNeighbours;
  private pageScroll: PageScrollHandle | null = null;
  incomingScroll: PageScrollHandle | null = null;

  constructor(inputs: WeatherHomeInputs, options: WeatherHomeModelOptions = {}) {
    super();
    this.inputs = inputs;
    this.scheduler = options.scheduler ?? browserHomeScheduler;
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.toast = options.toast ?? ((text) => void ToastUtil.show(text));
    this.neighbours = options.neighbours ?? homeNeighbours;
    this.routes = options.routes ?? noRoutes;
    this.resumed = this.lifecycle.value === 'resumed';
    this.previewSession = this.neighbours().createPreviewSession();
    this.transitions = new HomeTransitions(this);
  }

  // --- what the layout reads -------------------------------------------------------------

  get designPreview(): boolean {
    return this.account === null;
  }

  get currentAccount(): WeatherHomeAccount | null {
    return this.account;
  }

  get review(): boolean {
    return this.inputs.review ?? false;
  }

  get favourite(): FavouritePlaceStore {
    return this.inputs.favourites ?? favouritePlaceStore;
  }

  get common(): CommonPlaceStore {
    return this.inputs.common ?? commonPlaceStore;
  }

  get query(): WeatherQueryRepository | undefined {
    return this.inputs.query;
  }

  get navigation(): HomeNavigation {
    if (this.inputs.navigation) return this.inputs.navigation;
    const facade = this.account?.navigation;
    return isHomeNavigation(facade) ? facade : unavailableHomeNavigation;
  }

  get activePlace(): WeatherPlace | null {
    return homeActivePlace(this.selectedPlace, this.common.place, this.favourite);
  }

  get cityPages(): WeatherPlace[] {
    return homeCityPages(this.favourite, this.activePlace, this.designPreview);
  }

  get currentCity(): number {
    return homeCurrentCity(this.cityPages, this.activePlace);
  }

  /** The place to load and draw: the active place, else the first page. */
  get shownPlace(): WeatherPlace | null {
    return this.activePlace ?? this.cityPages[0] ?? null;
  }

  get selectedPlaceName(): string {
    return homeSelectedPlaceName(this.activePlace, this.designPreview, this.previewIndex);
  }

  get assistantVisible(): boolean {
    return this.designPreview || (this.session?.assistantEntryVisible ?? false);
  }

  /** `breath`, or a pulse that stands still at 0 with animations off. */
  get activeBreath(): AnimationController {
    return this.animationsOff ? this.stillBreath : this.breath;
  }

  get scrollDistance(): number {
    return Math.max(0, this.scrollOffset.value);
  }

  get collapse(): number {
    return headerCollapse(this.scrollOffset.value);
  }

  /** The home may refresh on its own: mounted, signed in, in front, on the weather tab. */
  get isActive(): boolean {
    return (
      this.mounted &&
      this.account !== null &&
      this.resumed &&
      this.tab === 0 &&
      !this.navigating &&
      this.routeCurrent
    );
  }

  // --- set-up and the screen's environment -------------------------------------------------

  /** Set-up: lifecycle, store listeners and their first loads. */
  start(): void {
    if (this.mounted || this.isDisposed) return;
    this.mounted = true;
    this.cancels.add(this.lifecycle.addListener(this.lifecycleChanged));
    this.resumed = this.lifecycle.value === 'resumed';
    this.transitions.start();
    this.bindStores();
    this.bindQuery();
  }

  /** The home was built with new inputs. */
  setInputs(inputs: WeatherHomeInputs): void {
    const wasWaiting = (this.inputs.loading ?? false) || (this.inputs.failed ?? false);
    this.inputs = inputs;
    this.bindQuery();
    this.bindStores();
    const waiting = (inputs.loading ?? false) || (inputs.failed ?? false);
    if (wasWaiting && !waiting) this.scheduleWeatherLoad();
  }

  /**
   * The account, the route or the motion setting may have changed: follow the account's
   * session and identity, then the timer and the ambient animation.
   */
  dependenciesChanged(environment: {
    account: WeatherHomeAccount | null;
    routeCurrent: boolean;
    reduceMotion: boolean;
  }): void {
    if (!this.mounted) return;
    const { account } = environment;
    this.account = account;
    this.bindQuery();
    const session = account ? this.neighbours().sessionForAccount(account) : null;
    if (session !== this.session) {
      this.session?.removeListener(this.assistantMaterialsChanged);
      this.session = session;
      session?.addListener(this.assistantMaterialsChanged);
    }
    if (account?.identityKey !== this.identityKey || account?.identityEpoch !== this.accountEpoch) {
      this.identityKey = account?.identityKey;
      this.accountEpoch = account?.identityEpoch;
      if (account) {
        const epoch = account.identityEpoch;
        this.afterFrame(() => {
          if (this.mounted && this.account?.identityEpoch === epoch) {
            void this.session?.loadEntrySwitch();
          }
        });
      }
      this.selectedPlace = null;
      this.transitions.forgetPlaces();
      this.riskBannerVisible = true;
    }
    this.routeCurrent = environment.routeCurrent;
    this.animationsOff = this.review || environment.reduceMotion;
    this.syncRefreshTimer();
    if (!this.entryStarted) {
      this.entryStarted = true;
      if (this.animationsOff) this.entry.value = 1;
      else void this.entry.forward({ from: 0 });
    }
    this.syncAmbientAnimations();
  }

  /** The page slots register their scroll elements; the header follows the shown one. */
  attachPageScroll(slot: 'page' | 'incoming', handle: PageScrollHandle): void {
    if (slot === 'incoming') {
      this.incomingScroll = handle;
      return;
    }
    this.pageScroll = handle;
    this.scrollOffset.value = handle.offset;
  }

  detachPageScroll(slot: 'page' | 'incoming', handle: PageScrollHandle): void {
    if (slot === 'incoming' && this.incomingScroll === handle) this.incomingScroll = null;
    if (slot === 'page' && this.pageScroll === handle) this.pageScroll = null;
  }

  get pageScrollHandle(): PageScrollHandle | null {
    return this.pageScroll;
  }

  pageScrolled(offset: number): void {
    this.scrollOffset.value = offset;
  }

  // --- the refresh policy ------------------------------------------------------------------

  /** Queues one load check for after the frame; several triggers in one frame make one check. */
  scheduleWeatherLoad(): void {
    if (this.loadScheduled || !this.mounted || !this.account) return;
    if (this.inputs.loading || this.inputs.failed) return;
    this.loadScheduled = true;
    this.afterFrame(() => {
      this.loadScheduled = false;
      if (!this.mounted || this.inputs.loading || this.inputs.failed) return;
      if (!this.resumed || this.tab !== 0 || !this.routeCurrent) return;
      const place = this.shownPlace;
      const query = this.query;
      const decision = homeLoadDecision(
        place,
        query?.state(place),
        this.scheduler.now(),
        this.relocating,
      );
      if (decision.load && place && query) void query.load(place, { force: decision.force });
    });
  }

  /** Starts the 1800 s timer while the home is active, and stops it otherwise. */
  syncRefreshTimer(): void {
    this.syncAmbientAnimations();
    if (this.isActive) {
      this.scheduleWeatherLoad();
      this.refreshTimer ??= this.scheduler.every(HOME_REFRESH_INTERVAL_MS, () => {
        void this.refreshWeather();
      });
    } else if (this.refreshTimer) {
      this.refreshTimer();
      this.refreshTimer = null;
    }
  }

  get timerRunning(): boolean {
    return this.refreshTimer !== null;
  }

  /**
   * Reloads the shown place with force; with `updateLocation` the current-location place is
   * re-located first, and with no place at all place selection opens. Single-flight; ends
   * silently when the account changes meanwhile.
   */
  async refreshWeather({
    updateLocation = false,
  }: { updateLocation?: boolean } = {}): Promise<void> {
    if (!this.mounted || this.refreshing || this.inputs.loading) return;
    if (this.inputs.failed) {
      this.inputs.onRetry?.();
      return;
    }
    const account = this.account;
    if (!account) return;
    let place = this.shownPlace;
    this.relocating = updateLocation && place?.id === CURRENT_LOCATION_ID;
    this.refreshing = true;
    this.rebuild();
    const epoch = account.identityEpoch;
    const key = account.identityKey;
    const current = () =>
      this.mounted && account.identityEpoch === epoch && account.identityKey === key;
    try {
      account.refresh();
      if (!current()) return;
      if (this.relocating && place) {
        try {
          const located = await this.navigation.refreshLocation();
          if (!current()) return;
          if (located && located.id === place.id) place = located;
        } catch (error) {
          if (!current()) return;
          this.toast(resolveErrorMessage(error));
        }
      }
      if (!current()) return;
      if (!place && this.cityPages.length === 0) {
        const chosen = await this.navigation.openLocationSelection();
        if (current() && chosen) {
          this.selectedPlace = chosen;
          place = chosen;
          this.rebuild();
        }
      }
      if (!current()) return;
      if (place && this.query) await this.query.load(place, { force: true });
    } catch (error) {
      if (this.mounted) this.toast(resolveErrorMessage(error));
    } finally {
      this.relocating = false;
      if (this.mounted) {
        this.refreshing = false;
        this.rebuild();
      }
    }
  }

  pullToRefresh(): Promise<void> {
    return this.refreshWeather({ updateLocation: true });
  }

  // --- leaving for a place page ------------------------------------------------------------

  /** The location header's place name: the management page, then the place picked there. */
  openManagement(): Promise<void> {
    return this.leaveForPlacePage(
      () =>
        this.designPreview
          ? this.routes.openPreviewManagement()
          : this.navigation.openLocationManagement(),
      () => {
        this.previewIndex = this.currentCity % 3;
        this.riskBannerVisible = true;
        this.scheduleWeatherLoad();
        this.pageScroll?.jumpTo(0);
      },
    );
  }

  /** The "请选择地点" button of an empty page. */
  selectPlace(): Promise<void> {
    return this.leaveForPlacePage(
      () => this.navigation.openLocationSelection(),
      () => this.scheduleWeatherLoad(),
    );
  }

  /** The assistant avatar of the location header. */
  assistant(): Promise<void> {
    return this.routes.openAssistant(this.previewSession);
  }

  closeRiskBanner(): void {
    this.riskBannerVisible = false;
    this.rebuild();
  }

  private async leaveForPlacePage(
    open: () => Promise<WeatherPlace | null>,
    picked: () => void,
  ): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    this.syncRefreshTimer();
    try {
      const place = await open();
      if (place && this.mounted) {
        this.selectedPlace = place;
        picked();
        this.rebuild();
      }
    } finally {
      this.navigating = false;
      if (this.mounted) this.syncRefreshTimer();
    }
  }

  // --- listeners ---------------------------------------------------------------------------

  private readonly placeChanged = (): void => {
    this.scheduleWeatherLoad();
    this.tab = 0;
    this.previousTab = 0;
    const place = this.common.place;
    if (place?.id !== this.selectedPlace?.id) this.riskBannerVisible = true;
    this.selectedPlace = place;
    this.rebuild();
  };

  private readonly favouriteOrderChanged = (): void => {
    this.scheduleWeatherLoad();
    const pages = this.cityPages;
    const active = this.activePlace;
    if (!pages.some((page) => page.id === active?.id)) this.selectedPlace = pages[0] ?? null;
    this.rebuild();
  };

  private readonly weatherChanged = (): void => {
    if (this.mounted) this.notifyListeners();
  };

  private readonly assistantMaterialsChanged = (): void => {
    if (this.mounted) this.notifyListeners();
  };

  private readonly lifecycleChanged = (): void => {
    this.resumed = this.lifecycle.value === 'resumed';
    this.rebuild();
    this.syncRefreshTimer();
    if (this.resumed) this.account?.refresh();
  };

  private bindQuery(): void {
    const query = this.mounted ? this.inputs.query : undefined;
    if (query === this.listenedQuery) return;
    this.listenedQuery?.removeListener(this.weatherChanged);
    this.listenedQuery = query;
    query?.addListener(this.weatherChanged);
  }

  private bindStores(): void {
    if (!this.mounted || this.review) return;
    const favourites = this.favourite;
    const common = this.common;
    const [oldFavourites, oldCommon] = this.listenedStores ?? [];
    if (oldFavourites === favourites && oldCommon === common) return;
    oldFavourites?.removeListener(this.favouriteOrderChanged);
    oldCommon?.removeListener(this.placeChanged);
    favourites.addListener(this.favouriteOrderChanged);
    common.addListener(this.placeChanged);
    this.listenedStores = [favourites, common];
    if (!this.inputs.loading && !this.inputs.failed) {
      // Failures are left to the stores: they notify once they have data.
      favourites.load().catch(() => {});
      common.load().catch(() => {});
    }
  }

  // --- shared by the transitions -----------------------------------------------------------

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Ambient pulse: only on the visible weather tab, in front, with motion on. */
  syncAmbientAnimations(): void {
    if (!this.entryStarted) return;
    const stopped =
      this.animationsOff ||
      !this.resumed ||
      !this.routeCurrent ||
      (this.tab !== 0 && this.transitions.kind !== 'tab');
    if (stopped) this.breath.stop();
    else if (!this.breath.isAnimating) void this.breath.repeat();
  }

  /** Tells the screen to build again. */
  rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  afterFrame(callback: () => void): void {
    const cancel = this.scheduler.afterFrame(() => {
      this.cancels.delete(cancel);
      callback();
    });
    this.cancels.add(cancel);
  }

  showToast(text: string): void {
    this.toast(text);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.mounted = false;
    this.session?.removeListener(this.assistantMaterialsChanged);
    this.listenedQuery?.removeListener(this.weatherChanged);
    this.refreshTimer?.();
    this.refreshTimer = null;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    const [favourites, common] = this.listenedStores ?? [];
    favourites?.removeListener(this.favouriteOrderChanged);
    common?.removeListener(this.placeChanged);
    this.transitions.dispose();
    this.scrollOffset.dispose();
    this.previewSession.dispose();
    this.entry.dispose();
    this.breath.dispose();
    this.stillBreath.dispose();
    super.dispose();
  }
}
