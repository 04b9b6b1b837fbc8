import {
  appLifecycle,
  appScheduler,
  ChangeNotifier,
  type AnimationController,
  type AppLifecycleState,
  type Scheduler,
  type ValueNotifier,
} from '../../../../toolkit';
import { ToastUtil } from '../../../../lib_common';
import type { CommonPlaceStore } from '../places/common-place-store';
import { commonPlaceStore, favouritePlaceStore } from '../places/default-place-stores';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import { isHomeNavigation, type HomeNavigation, type WeatherHomeAccount } from './home-account';
import { HomeAccountLink } from './home-account-link';
import { homeNeighbours, type HomeHealthSession, type HomeNeighbours } from './home-neighbours';
import { HomePlaceChoice } from './home-place-choice';
import {
  homeActivePlace,
  homeCityPages,
  homeCurrentCity,
  homeSelectedPlaceName,
} from './home-places';
import { HomeFirstScreen } from './home-first-screen';
import { HomeMotion } from './home-motion';
import type { AmbientPulse } from './components/ambient-pulse';
import { HomePageScroll } from './home-page-scroll';
import { HomeTransitions } from './home-transitions';
import type { HomeView, HomeViewState } from './home-view';
import { HomeWeatherLoads } from './home-weather-loads';
import { unavailableHomeNavigation } from './unavailable-home-navigation';
import type {
  HomeRoutes,
  PageScrollHandle,
  WeatherHomeInputs,
  WeatherHomeModelOptions,
} from './weather-home-inputs';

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
  readonly scheduler: Scheduler;
  readonly transitions: HomeTransitions;
  /** The entrance of the sections and the ambient pulse. */
  readonly motion = new HomeMotion();
  /** The pages' scroll elements and the shown one's offset. */
  readonly scroll = new HomePageScroll();
  readonly previewSession: HomeHealthSession;

  private _inputs: WeatherHomeInputs;
  readonly routes: HomeRoutes;
  private readonly state: HomeViewState;
  private readonly link: HomeAccountLink;
  private mounted = false;
  private readonly firstScreen: HomeFirstScreen;
  private readonly cancels = new Set<() => void>();
  private listenedQuery: WeatherQueryRepository | undefined;
  private readonly lifecycle: ValueNotifier<AppLifecycleState>;
  private readonly toast: (text: string) => void;
  private readonly neighbours: () => HomeNeighbours;

  private readonly weatherLoads: HomeWeatherLoads;
  private readonly placeChoice: HomePlaceChoice;

  constructor(inputs: WeatherHomeInputs, options: WeatherHomeModelOptions = {}) {
    super();
    this._inputs = inputs;
    this.scheduler = options.scheduler ?? appScheduler();
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.toast = options.toast ?? ((text) => void ToastUtil.show(text));
    this.neighbours = options.neighbours ?? homeNeighbours;
    this.routes = options.routes ?? noRoutes;
    this.state = {
      selectedPlace: null,
      riskBannerVisible: true,
      tab: 0,
      previousTab: 0,
      previewIndex: 0,
      navigating: false,
      resumed: this.lifecycle.value === 'resumed',
      routeCurrent: true,
      animationsOff: false,
    };
    this.previewSession = this.neighbours().createPreviewSession();
    this.link = new HomeAccountLink(this.neighbours, this.materialsChanged);
    this.weatherLoads = new HomeWeatherLoads(this);
    this.placeChoice = new HomePlaceChoice(this);
    this.transitions = new HomeTransitions(this);
    this.firstScreen = new HomeFirstScreen(this.scheduler, () => this.rebuild());
  }

  // --- what the layout reads -------------------------------------------------------------

  get inputs(): WeatherHomeInputs {
    return this._inputs;
  }

  /** The home's own state, read-only. */
  get view(): HomeView {
    return this.state;
  }

  get designPreview(): boolean {
    return this.link.account === null;
  }

  get currentAccount(): WeatherHomeAccount | null {
    return this.link.account;
  }

  private get account(): WeatherHomeAccount | null {
    return this.link.account;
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
    return homeActivePlace(this.state.selectedPlace, this.common.place, this.favourite);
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
    return homeSelectedPlaceName(this.activePlace, this.designPreview, this.state.previewIndex);
  }

  get assistantVisible(): boolean {
    return this.designPreview || (this.link.session?.assistantEntryVisible ?? false);
  }

  /** Entrance of the sections, started once. */
  get entry(): AnimationController {
    return this.motion.entry;
  }

  /** The ambient pulse, or one that stands still at 0 with animations off. */
  get activeBreath(): AmbientPulse {
    return this.motion.activeBreath;
  }

  /** The shown page's scroll offset, moved on every scroll event. */
  get scrollOffset(): ValueNotifier<number> {
    return this.scroll.offset;
  }

  /**
   * Whether the first screen is on the glass: the first reading painted, or nothing left to wait
   * for (a failure, no place, the preview). The scene and the hidden profile tab are built only
   * then, so the frame that paints the first reading carries neither.
   */
  get firstScreenDrawn(): boolean {
    return this.firstScreen.drawn;
  }

  /** The home may refresh on its own: mounted, signed in, in front, on the weather tab. */
  get isActive(): boolean {
    return (
      this.mounted &&
      this.account !== null &&
      this.state.resumed &&
      this.state.tab === 0 &&
      !this.state.navigating &&
      this.state.routeCurrent
    );
  }

  // --- set-up and the screen's environment -------------------------------------------------

  /** Set-up: lifecycle, store listeners and their first loads. */
  start(): void {
    if (this.mounted || this.isDisposed) return;
    this.mounted = true;
    this.cancels.add(this.lifecycle.addListener(this.lifecycleChanged));
    this.state.resumed = this.lifecycle.value === 'resumed';
    this.transitions.start();
    this.placeChoice.bindStores();
    this.bindQuery();
    this.firstScreen.start();
  }

  /** The first screen has been committed: what waits for it is built after its frame. */
  firstScreenShown(): void {
    this.firstScreen.shown();
  }

  /** The home was built with new inputs. */
  setInputs(inputs: WeatherHomeInputs): void {
    const before = this._inputs;
    const wasWaiting = (before.loading ?? false) || (before.failed ?? false);
    this._inputs = inputs;
    this.bindQuery();
    this.placeChoice.bindStores();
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
    const identityChanged = this.link.follow(account);
    this.bindQuery();
    if (identityChanged) {
      if (account) {
        const epoch = account.identityEpoch;
        this.afterFrame(() => {
          if (this.mounted && this.account?.identityEpoch === epoch) {
            void this.link.session?.loadEntrySwitch();
          }
        });
      }
      this.state.selectedPlace = null;
      this.transitions.forgetPlaces();
      this.state.riskBannerVisible = true;
    }
    // The preview and the review layout load nothing: nothing to wait for.
    if (!account || this.review) this.firstScreen.draw();
    this.state.routeCurrent = environment.routeCurrent;
    this.state.animationsOff = this.review || environment.reduceMotion;
    this.syncRefreshTimer();
    this.motion.follow(this.state.animationsOff);
    this.syncAmbientAnimations();
  }

  get pageScrollHandle(): PageScrollHandle | null {
    return this.scroll.page;
  }

  get incomingScroll(): PageScrollHandle | null {
    return this.scroll.incoming;
  }

  // --- the refresh policy ------------------------------------------------------------------

  scheduleWeatherLoad(): void {
    this.weatherLoads.scheduleLoad();
  }

  syncRefreshTimer(): void {
    this.weatherLoads.syncTimer();
  }

  /** Refreshes (a pull asks with `updateLocation`) and whether one or its timer runs. */
  get loads(): Pick<HomeWeatherLoads, 'refresh' | 'refreshing' | 'relocating' | 'timerRunning'> {
    return this.weatherLoads;
  }

  // --- place pages and actions ------------------------------------------------------------

  /** The management and selection pages the location header opens. */
  get places(): Pick<HomePlaceChoice, 'openManagement' | 'selectPlace'> {
    return this.placeChoice;
  }

  /** The assistant avatar of the location header. */
  assistant(): Promise<void> {
    return this.routes.openAssistant(this.previewSession);
  }

  closeRiskBanner(): void {
    this.state.riskBannerVisible = false;
    this.rebuild();
  }

  // --- listeners ---------------------------------------------------------------------------

  /** The weather or the assistant session's materials changed. */
  private readonly materialsChanged = (): void => {
    if (this.mounted) this.notifyListeners();
  };

  private readonly lifecycleChanged = (): void => {
    this.state.resumed = this.lifecycle.value === 'resumed';
    this.rebuild();
    this.syncRefreshTimer();
    if (this.state.resumed) this.account?.refresh();
  };

  private bindQuery(): void {
    const query = this.mounted ? this._inputs.query : undefined;
    if (query === this.listenedQuery) return;
    this.listenedQuery?.removeListener(this.materialsChanged);
    this.listenedQuery = query;
    query?.addListener(this.materialsChanged);
  }

  // --- shared by the transitions -----------------------------------------------------------

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Ambient pulse: only on the visible weather tab, in front, with motion on. */
  syncAmbientAnimations(): void {
    this.motion.syncPulse(
      !this.state.animationsOff &&
        this.state.resumed &&
        this.state.routeCurrent &&
        (this.state.tab === 0 || this.transitions.kind === 'tab'),
    );
  }

  /** Tells the screen to build again. */
  rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  // --- commands of the place choice and the transitions ------------------------------------

  setNavigating(navigating: boolean): void {
    this.state.navigating = navigating;
  }

  setSelectedPlace(place: WeatherPlace | null): void {
    this.state.selectedPlace = place;
  }

  resetTab(): void {
    this.state.tab = 0;
    this.state.previousTab = 0;
  }

  enterTab(index: number): void {
    // The profile tab is wanted now.
    if (index !== 0) this.firstScreen.draw();
    this.state.previousTab = this.state.tab;
    this.state.tab = index;
  }

  settleTab(): void {
    this.state.previousTab = this.state.tab;
  }

  showRiskBanner(): void {
    this.state.riskBannerVisible = true;
  }

  setPreviewIndex(index: number): void {
    this.state.previewIndex = index;
  }

  showChosenPlace(place: WeatherPlace): void {
    this.state.selectedPlace = place;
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
    this.link.dispose();
    this.listenedQuery?.removeListener(this.materialsChanged);
    this.weatherLoads.dispose();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.placeChoice.dispose();
    this.firstScreen.dispose();
    this.transitions.dispose();
    this.scroll.dispose();
    this.previewSession.dispose();
    this.motion.dispose();
    super.dispose();
  }
}
