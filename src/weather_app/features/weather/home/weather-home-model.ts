import {
  AnimationController,
  appLifecycle,
  appScheduler,
  ChangeNotifier,
  ValueNotifier,
  type AppLifecycleState,
  type Scheduler,
} from '../../../../toolkit';
import { ToastUtil } from '../../../../lib_common';
import type { CommonPlaceStore } from '../places/common-place-store';
import { commonPlaceStore, favouritePlaceStore } from '../places/default-place-stores';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import { isHomeNavigation, type HomeNavigation, type WeatherHomeAccount } from './home-account';
import { homeNeighbours, type HomeHealthSession, type HomeNeighbours } from './home-neighbours';
import { HomePlaceChoice } from './home-place-choice';
import {
  homeActivePlace,
  homeCityPages,
  homeCurrentCity,
  homeSelectedPlaceName,
} from './home-places';
import { HomeTransitions } from './home-transitions';
import { HomeWeatherLoads } from './home-weather-loads';
import { unavailableHomeNavigation } from './unavailable-home-navigation';
import type {
  HomeRoutes,
  PageScrollHandle,
  WeatherHomeInputs,
  WeatherHomeModelOptions,
} from './weather-home-inputs';
import { headerCollapse } from './weather-page-layout';
import { BREATH_PERIOD_MS } from './components/current-temperature-layout';

const noRoutes: HomeRoutes = {
  openPreviewManagement: () => Promise.resolve(null),
  openAssistant: () => Promise.resolve(),
};

/**
 * The weather home's state: which places it pages through and which one shows, whether it
 * is active, and the screen's environment; loads and refreshes live in `HomeWeatherLoads`,
 * place pages and store changes in `HomePlaceChoice`. Listeners hear discrete changes only;
 * per-frame values travel on the controllers and `scrollOffset`.
 */
export class WeatherHomeModel extends ChangeNotifier {
  inputs: WeatherHomeInputs;
  readonly scheduler: Scheduler;
  readonly transitions: HomeTransitions;
  /** Entrance of the sections, started once. */
  readonly entry = new AnimationController({ duration: 1250 });
  /** Ambient pulse, repeating while the weather tab shows in the foreground. */
  readonly breath = new AnimationController({ duration: BREATH_PERIOD_MS });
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
  resumed: boolean;
  routeCurrent = true;
  animationsOff = false;
  entryStarted = false;

  private account: WeatherHomeAccount | null = null;
  private session: HomeHealthSession | null = null;
  private identityKey: string | undefined;
  private accountEpoch: number | undefined;
  private mounted = false;
  private readonly cancels = new Set<() => void>();
  private listenedQuery: WeatherQueryRepository | undefined;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private readonly toast: (text: string) => void;
  private readonly neighbours: () => HomeNeighbours;
  private pageScroll: PageScrollHandle | null = null;
  incomingScroll: PageScrollHandle | null = null;

  private readonly loads: HomeWeatherLoads;
  private readonly places: HomePlaceChoice;

  constructor(inputs: WeatherHomeInputs, options: WeatherHomeModelOptions = {}) {
    super();
    this.inputs = inputs;
    this.scheduler = options.scheduler ?? appScheduler();
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.toast = options.toast ?? ((text) => void ToastUtil.show(text));
    this.neighbours = options.neighbours ?? homeNeighbours;
    this.routes = options.routes ?? noRoutes;
    this.resumed = this.lifecycle.value === 'resumed';
    this.previewSession = this.neighbours().createPreviewSession();
    this.loads = new HomeWeatherLoads(this);
    this.places = new HomePlaceChoice(this);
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
    this.places.bindStores();
    this.bindQuery();
  }

  /** The home was built with new inputs. */
  setInputs(inputs: WeatherHomeInputs): void {
    const before = this.inputs;
    const wasWaiting = (before.loading ?? false) || (before.failed ?? false);
    this.inputs = inputs;
    this.bindQuery();
    this.places.bindStores();
    const waiting = (inputs.loading ?? false) || (inputs.failed ?? false);
    if (wasWaiting && !waiting) this.scheduleWeatherLoad();
    // The views read the inputs from the model: a new load state must draw again.
    if (before.loading !== inputs.loading || before.failed !== inputs.failed) this.rebuild();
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

  scheduleWeatherLoad(): void {
    this.loads.scheduleLoad();
  }

  syncRefreshTimer(): void {
    this.loads.syncTimer();
  }

  get timerRunning(): boolean {
    return this.loads.timerRunning;
  }

  get refreshing(): boolean {
    return this.loads.refreshing;
  }

  get relocating(): boolean {
    return this.loads.relocating;
  }

  refreshWeather(options?: { updateLocation?: boolean }): Promise<void> {
    return this.loads.refresh(options);
  }

  pullToRefresh(): Promise<void> {
    return this.loads.refresh({ updateLocation: true });
  }

  // --- place pages and actions ------------------------------------------------------------

  openManagement(): Promise<void> {
    return this.places.openManagement();
  }

  selectPlace(): Promise<void> {
    return this.places.selectPlace();
  }

  /** The assistant avatar of the location header. */
  assistant(): Promise<void> {
    return this.routes.openAssistant(this.previewSession);
  }

  closeRiskBanner(): void {
    this.riskBannerVisible = false;
    this.rebuild();
  }

  // --- listeners ---------------------------------------------------------------------------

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

  // --- commands of the place choice and the transitions ------------------------------------

  setNavigating(navigating: boolean): void {
    this.navigating = navigating;
  }

  setSelectedPlace(place: WeatherPlace | null): void {
    this.selectedPlace = place;
  }

  resetTab(): void {
    this.tab = 0;
    this.previousTab = 0;
  }

  enterTab(index: number): void {
    this.previousTab = this.tab;
    this.tab = index;
  }

  settleTab(): void {
    this.previousTab = this.tab;
  }

  showRiskBanner(): void {
    this.riskBannerVisible = true;
  }

  setPreviewIndex(index: number): void {
    this.previewIndex = index;
  }

  showChosenPlace(place: WeatherPlace): void {
    this.selectedPlace = place;
    this.rebuild();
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
    this.loads.dispose();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.places.dispose();
    this.transitions.dispose();
    this.scrollOffset.dispose();
    this.previewSession.dispose();
    this.entry.dispose();
    this.breath.dispose();
    this.stillBreath.dispose();
    super.dispose();
  }
}
