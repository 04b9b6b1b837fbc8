import type { CommonPlaceStore } from '../places/common-place-store';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import type { WeatherPlace } from '../places/weather-place';
import type { HomeNavigation } from './home-account';
import type { HomeView } from './home-view';
import type { HomeRoutes, PageScrollHandle, WeatherHomeInputs } from './weather-home-inputs';

/** What the place choice reads of the home, and the commands it may give it. */
export interface HomePlaceChoiceHost {
  readonly isMounted: boolean;
  readonly view: Pick<HomeView, 'navigating' | 'selectedPlace'>;
  readonly review: boolean;
  readonly designPreview: boolean;
  readonly favourite: FavouritePlaceStore;
  readonly common: CommonPlaceStore;
  readonly inputs: Readonly<Pick<WeatherHomeInputs, 'loading' | 'failed'>>;
  readonly routes: Pick<HomeRoutes, 'openPreviewManagement'>;
  readonly navigation: Pick<HomeNavigation, 'openLocationManagement' | 'openLocationSelection'>;
  readonly activePlace: WeatherPlace | null;
  readonly cityPages: readonly WeatherPlace[];
  readonly currentCity: number;
  readonly pageScrollHandle: PageScrollHandle | null;
  /** A place page is open over the home (its timer stops meanwhile). */
  setNavigating(navigating: boolean): void;
  /** The page to show; the caller rebuilds. */
  setSelectedPlace(place: WeatherPlace | null): void;
  /** Back to the weather tab without a tab animation. */
  resetTab(): void;
  showRiskBanner(): void;
  setPreviewIndex(index: number): void;
  scheduleWeatherLoad(): void;
  syncRefreshTimer(): void;
  rebuild(): void;
  showToast(text: string): void;
}

/**
 * How the shown place changes: picked on a place page opened from the home, or followed from
 * the place stores when they change elsewhere.
 */
export class HomePlaceChoice {
  private listenedStores: [FavouritePlaceStore, CommonPlaceStore] | null = null;

  constructor(private readonly home: HomePlaceChoiceHost) {}

  /** The location header's place name: the management page, then the place picked there. */
  openManagement(): Promise<void> {
    const home = this.home;
    return this.leaveForPlacePage(
      () =>
        home.designPreview
          ? home.routes.openPreviewManagement()
          : home.navigation.openLocationManagement(),
      () => {
        home.setPreviewIndex(home.currentCity % 3);
        home.showRiskBanner();
        home.scheduleWeatherLoad();
        home.pageScrollHandle?.jumpTo(0);
      },
    );
  }

  /** The "请选择地点" button of an empty page. */
  selectPlace(): Promise<void> {
    return this.leaveForPlacePage(
      () => this.home.navigation.openLocationSelection(),
      () => this.home.scheduleWeatherLoad(),
    );
  }

  private async leaveForPlacePage(
    open: () => Promise<WeatherPlace | null>,
    picked: () => void,
  ): Promise<void> {
    const home = this.home;
    if (home.view.navigating) return;
    home.setNavigating(true);
    home.syncRefreshTimer();
    try {
      const place = await open();
      if (place && home.isMounted) {
        home.setSelectedPlace(place);
        picked();
        home.rebuild();
      }
    } finally {
      home.setNavigating(false);
      if (home.isMounted) home.syncRefreshTimer();
    }
  }

  /** Follows the current stores (they change with the account's scope) and loads them once. */
  bindStores(): void {
    const home = this.home;
    if (!home.isMounted || home.review) return;
    const favourites = home.favourite;
    const common = home.common;
    const [oldFavourites, oldCommon] = this.listenedStores ?? [];
    if (oldFavourites === favourites && oldCommon === common) return;
    oldFavourites?.removeListener(this.favouriteOrderChanged);
    oldCommon?.removeListener(this.placeChanged);
    favourites.addListener(this.favouriteOrderChanged);
    common.addListener(this.placeChanged);
    this.listenedStores = [favourites, common];
    this.showNotices();
    if (!home.inputs.loading && !home.inputs.failed) {
      // Failures are left to the stores: they notify once they have data.
      favourites.load().catch(() => {});
      common.load().catch(() => {});
    }
  }

  /** The stores' messages (a repaired file, a change the server's list replaced), each once. */
  private showNotices(): void {
    const [favourites, common] = this.listenedStores ?? [];
    const shown = new Set<string>();
    for (const store of [favourites, common]) {
      for (let notice = store?.takeNotice(); notice; notice = store?.takeNotice()) {
        if (shown.has(notice)) continue;
        shown.add(notice);
        this.home.showToast(notice);
      }
    }
  }

  private readonly placeChanged = (): void => {
    this.showNotices();
    const home = this.home;
    home.scheduleWeatherLoad();
    home.resetTab();
    const place = home.common.place;
    if (place?.id !== home.view.selectedPlace?.id) home.showRiskBanner();
    home.setSelectedPlace(place);
    home.rebuild();
  };

  private readonly favouriteOrderChanged = (): void => {
    this.showNotices();
    const home = this.home;
    home.scheduleWeatherLoad();
    const pages = home.cityPages;
    const active = home.activePlace;
    if (!pages.some((page) => page.id === active?.id)) home.setSelectedPlace(pages[0] ?? null);
    home.rebuild();
  };

  dispose(): void {
    const [favourites, common] = this.listenedStores ?? [];
    favourites?.removeListener(this.favouriteOrderChanged);
    common?.removeListener(this.placeChanged);
  }
}
