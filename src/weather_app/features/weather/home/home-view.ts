import type { WeatherPlace } from '../places/weather-place';

/** What the screen reads of the home's own state; only the model's commands change it. */
export interface HomeView {
  /** The place the user chose on the home; null follows the common place. */
  readonly selectedPlace: WeatherPlace | null;
  readonly riskBannerVisible: boolean;
  /** The tab shown (0 weather, 1 profile) and, during a tab transition, the one it leaves. */
  readonly tab: number;
  readonly previousTab: number;
  /** The design preview's page. */
  readonly previewIndex: number;
  /** A page the home opened (management, selection) is on its way or open. */
  readonly navigating: boolean;
  /** The app is in the foreground. */
  readonly resumed: boolean;
  /** The home's route is the top one. */
  readonly routeCurrent: boolean;
  /** Review screenshots and reduce-motion draw still frames. */
  readonly animationsOff: boolean;
}

/** The model's own, writable copy. */
export type HomeViewState = { -readonly [K in keyof HomeView]: HomeView[K] };
