import { AnimationController, Curves, type AnimationStatus } from '../../../../toolkit';
import type { WeatherKind } from '../background/weather-kind';
import type { WeatherPlace } from '../places/weather-place';
import {
  dragCommits,
  dragDirectionOf,
  dragProgress,
  SCENE_TRANSITION_MS,
  sceneTransitionDuration,
  type TransitionKind,
} from './city-pager-geometry';
import { HomeTexts } from './home-texts';
import { readingTheme, type HomeScene } from './reading-theme';
import type { CommonPlaceStore } from '../places/common-place-store';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import type { PageScrollHandle } from './weather-home-inputs';
import type { HomeView } from './home-view';

/** What the transitions read of the home, and the commands they may give it. */
export interface HomeTransitionsHost {
  readonly isMounted: boolean;
  readonly view: Pick<HomeView, 'animationsOff' | 'tab'>;
  readonly review: boolean;
  readonly designPreview: boolean;
  readonly common: CommonPlaceStore;
  readonly query: WeatherQueryRepository | undefined;
  readonly shownPlace: WeatherPlace | null;
  readonly activePlace: WeatherPlace | null;
  readonly cityPages: readonly WeatherPlace[];
  readonly currentCity: number;
  readonly pageScrollHandle: PageScrollHandle | null;
  readonly incomingScroll: PageScrollHandle | null;
  /** Shows tab `index`; the tab shown so far becomes the one the transition leaves. */
  enterTab(index: number): void;
  /** The tab transition is over: no tab is being left any more. */
  settleTab(): void;
  setSelectedPlace(place: WeatherPlace | null): void;
  showRiskBanner(): void;
  setPreviewIndex(index: number): void;
  afterFrame(callback: () => void): void;
  syncAmbientAnimations(): void;
  syncRefreshTimer(): void;
  rebuild(): void;
  showToast(text: string): void;
}

interface SceneChoice {
  kind: WeatherKind;
  night: boolean;
}

/**
 * The home's one transition: tab changes, city drags (with their boundary spring) and scenes
 * picked by hand all run `sceneTransition` from 0 to 1 while the weather scene cross-fades.
 * A drag rebuilds the screen only when its target page changes; every frame in between only
 * moves what is drawn.
 */
export class HomeTransitions {
  /** 0..1; at rest 1. */
  readonly sceneTransition = new AnimationController({ duration: SCENE_TRANSITION_MS, value: 1 });
  kind: TransitionKind = '';
  /** The outgoing scene (design preview). */
  remembered: SceneChoice = { kind: 'rain', night: false };
  /** The incoming scene (design preview). */
  current: SceneChoice = { kind: 'rain', night: false };
  readonly themeMemory = new Map<string, SceneChoice>();
  themeFollowsReading = true;
  originPlace: WeatherPlace | null = null;
  targetPlace: WeatherPlace | null = null;
  dragDirection: 1 | -1 = 1;
  dragOffset = 0;
  dragging = false;
  dragCommitted = false;
  private finishing = false;
  private removeStatusListener: (() => void) | null = null;

  constructor(private readonly home: HomeTransitionsHost) {}

  start(): void {
    this.removeStatusListener ??= this.sceneTransition.addStatusListener(this.finishTransition);
  }

  get value(): number {
    return this.sceneTransition.value;
  }

  /** The scenes drawn now: from the stores' readings live, from the chosen scenes in the preview. */
  drawnScenes(now: number): { outgoing: HomeScene; incoming: HomeScene } {
    if (this.home.designPreview) return { outgoing: this.remembered, incoming: this.current };
    const fallback = this.home.shownPlace;
    const sceneOf = (place: WeatherPlace | null) =>
      readingTheme(this.home.query?.state(place ?? fallback)?.reading, now);
    return { outgoing: sceneOf(this.originPlace), incoming: sceneOf(this.targetPlace) };
  }

  /** The preview's weather text: the outgoing scene's label while a drag runs. */
  previewWeatherKind(): WeatherKind | 'followsReadingRain' {
    const kind = this.originPlace ? this.remembered.kind : this.current.kind;
    return this.themeFollowsReading && kind === 'rain' ? 'followsReadingRain' : kind;
  }

  // --- tabs --------------------------------------------------------------------------------

  changeTab(index: number): void {
    const home = this.home;
    if (index === home.view.tab || this.dragging) return;
    const running = this.sceneTransition.isAnimating;
    if (running && this.kind !== 'tab') return;
    const from = running && this.kind === 'tab' ? 1 - this.sceneTransition.value : 0;
    home.enterTab(index);
    this.rememberTheme();
    this.kind = 'tab';
    home.rebuild();
    if (home.view.animationsOff) {
      this.sceneTransition.value = 0;
      this.sceneTransition.value = 1;
    } else {
      this.startSceneTransition(from);
    }
    home.syncRefreshTimer();
  }

  // --- city drags --------------------------------------------------------------------------

  beginCityDrag(): void {
    const pages = this.home.cityPages;
    if (this.sceneTransition.isAnimating || pages.length < 2) return;
    this.rememberTheme();
    const origin = pages[this.home.currentCity] ?? null;
    this.originPlace = origin;
    if (origin && !this.themeMemory.has(origin.id)) this.themeMemory.set(origin.id, this.current);
    this.targetPlace = null;
    this.dragging = true;
    this.dragOffset = 0;
    this.kind = 'city';
    this.sceneTransition.value = 0;
    this.home.rebuild();
  }

  /** `delta`: the finger's horizontal move, design pixels. */
  updateCityDrag(delta: number): void {
    if (!this.dragging) return;
    this.dragOffset += delta;
    this.dragDirection = dragDirectionOf(this.dragOffset);
    const pages = this.home.cityPages;
    const neighbour = pages[this.home.currentCity + this.dragDirection] ?? null;
    const previousTarget = this.targetPlace;
    this.targetPlace = neighbour;
    if (neighbour) {
      this.current = this.themeMemory.get(neighbour.id) ?? this.remembered;
      this.sceneTransition.value = dragProgress(this.dragOffset);
    } else {
      this.current = this.remembered;
      this.sceneTransition.value = 0;
    }
    if (previousTarget?.id !== neighbour?.id) {
      if (neighbour) this.home.afterFrame(this.alignIncomingPage);
      this.home.rebuild();
    }
  }

  /** `velocity`: the finger's horizontal speed at release, design pixels per second. */
  endCityDrag(velocity = 0): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (!this.targetPlace) {
      this.kind = 'boundary';
      this.startSceneTransition();
      return;
    }
    this.dragCommitted = dragCommits(this.dragOffset, velocity, this.dragDirection);
    const value = this.sceneTransition.value;
    const curve = Curves.easeOut;
    if (this.dragCommitted) {
      if (value >= 1) this.finishTransition('completed');
      else
        void this.sceneTransition.animateTo(1, {
          duration: SCENE_TRANSITION_MS / (1 - value),
          curve,
        });
    } else if (value <= 0) {
      this.finishTransition('dismissed');
    } else {
      void this.sceneTransition.animateBack(0, { duration: SCENE_TRANSITION_MS / value, curve });
    }
  }

  // --- scenes ------------------------------------------------------------------------------

  /** A scene picked by hand in the preview sheet; remembered for the shown place. */
  changeTheme(kind: WeatherKind, night: boolean): void {
    this.rememberTheme();
    this.current = { kind, night };
    this.themeFollowsReading = false;
    this.kind = 'theme';
    const id = this.home.activePlace?.id;
    if (id) this.themeMemory.set(id, this.current);
    this.home.rebuild();
    this.startSceneTransition();
  }

  /** Runs the transition from `from` to 1 in what is left of 300 ms, ease-out. */
  startSceneTransition(from = 0): void {
    this.sceneTransition.value = from;
    if (from >= 1) {
      this.finishTransition('completed');
      return;
    }
    const duration = sceneTransitionDuration(from) / (1 - from);
    void this.sceneTransition.animateTo(1, { duration, curve: Curves.easeOut });
  }

  rememberTheme(): void {
    this.remembered = this.current;
  }

  /** An identity change: nothing of the old account's places survives. */
  forgetPlaces(): void {
    this.originPlace = null;
    this.targetPlace = null;
    this.themeMemory.clear();
  }

  dispose(): void {
    this.removeStatusListener?.();
    this.sceneTransition.dispose();
  }

  /** Every transition ends here and returns the fields to rest. */
  readonly finishTransition = (status: AnimationStatus): void => {
    const home = this.home;
    if (this.finishing || !home.isMounted || this.dragging) return;
    if (status !== 'completed' && status !== 'dismissed') return;
    if (status === 'dismissed' && !(this.kind === 'city' && !this.dragCommitted)) return;
    this.finishing = true;
    try {
      if (this.kind === 'city') this.settleCity();
      home.settleTab();
      this.rememberTheme();
      this.kind = '';
      this.originPlace = null;
      this.targetPlace = null;
      this.dragOffset = 0;
      this.dragCommitted = false;
      home.rebuild();
      if (this.sceneTransition.value !== 1) this.sceneTransition.value = 1;
      home.syncAmbientAnimations();
    } finally {
      this.finishing = false;
    }
  };

  private settleCity(): void {
    const home = this.home;
    const committed = this.dragCommitted;
    // The origin is kept until the store has answered: a failed write goes back to it.
    const origin = this.originPlace;
    const place = committed ? this.targetPlace : origin;
    const page = home.pageScrollHandle;
    const incoming = home.incomingScroll;
    if (committed && page && incoming) {
      page.jumpTo(Math.min(Math.max(incoming.offset, 0), page.maxOffset));
    }
    home.setSelectedPlace(place);
    if (committed) home.showRiskBanner();
    else this.current = this.remembered;
    home.setPreviewIndex(home.currentCity % 3);
    if (!committed || !place || home.review) return;
    home.common.choose(place).catch(() => {
      if (!home.isMounted) return;
      home.setSelectedPlace(origin);
      home.setPreviewIndex(home.currentCity % 3);
      home.rebuild();
      home.showToast(HomeTexts.placeNotSaved);
    });
  }

  /** The incoming page shows at the height the shown page is scrolled to. */
  private readonly alignIncomingPage = (): void => {
    const page = this.home.pageScrollHandle;
    const incoming = this.home.incomingScroll;
    if (!page || !incoming) return;
    incoming.jumpTo(Math.min(Math.max(page.offset, 0), incoming.maxOffset));
  };
}
