import type { ComponentType } from 'react';
import type { Listenable } from '../../../../toolkit';
import type { FavouritePlaceStore } from '../places/favourite-place-store';
import type { WeatherPlace } from '../places/weather-place';
import type { WeatherQueryRepository } from '../repository/weather-query-repository';
import type { AccountAction, WeatherHomeAccount } from './home-account';

/** What the home reads of the health assistant's chat session. */
export interface HomeHealthSession extends Listenable {
  /** The assistant entry may show: the session's identity is current and its switch is on. */
  readonly assistantEntryVisible: boolean;
  /** Loads the entry switch once per session unless forced; joins a load in flight. */
  loadEntrySwitch(options?: { force?: boolean }): Promise<void>;
  /** Releases the session; a second call does nothing. */
  dispose(): void;
}

export interface WeatherProfileProps {
  topInset: number;
  onSettings: () => void;
  onWidgetSettings: () => void;
  signedIn: boolean;
  review: boolean;
  visible: boolean;
  maskedPhone: string;
  onLogin?: AccountAction;
  onContactService?: AccountAction;
  onFeedback?: AccountAction;
  favourites: FavouritePlaceStore;
  query?: WeatherQueryRepository;
}

export interface WeatherSettingsProps {
  review: boolean;
  onMoreSettings?: () => void;
  onLogout?: AccountAction;
  onDeleteAccount?: AccountAction;
  onSelect?: (label: string) => unknown;
}

export interface WeatherWidgetSettingsProps {
  favourites?: FavouritePlaceStore;
  query?: WeatherQueryRepository;
}

/**
 * The screens of other features that the home shows: the assistant with its sessions, the
 * profile tab, the settings and widget settings pages, and the account-less management page
 * of the design preview. Their features register them at start-up; until then the home shows
 * "功能暂不可用" where one is missing, and the profile tab stays empty.
 */
export interface HomeNeighbours {
  /** A session without an account that answers locally: the home's own. */
  createPreviewSession(): HomeHealthSession;
  /** The session registered for the account (a stale one is replaced). */
  sessionForAccount(account: WeatherHomeAccount): HomeHealthSession | null;
  HealthScreen?: ComponentType<{ session?: HomeHealthSession }>;
  WeatherProfile?: ComponentType<WeatherProfileProps>;
  WeatherSettings?: ComponentType<WeatherSettingsProps>;
  WeatherWidgetSettings?: ComponentType<WeatherWidgetSettingsProps>;
  /** The saved-places management page in its account-less form; pops with a place or nothing. */
  LocationManagementPreview?: ComponentType<{ onPicked?: (place: WeatherPlace | null) => void }>;
}

class SilentSession implements HomeHealthSession {
  readonly assistantEntryVisible = false;
  addListener(): () => void {
    return () => {};
  }
  removeListener(): void {}
  loadEntrySwitch(): Promise<void> {
    return Promise.resolve();
  }
  dispose(): void {}
}

const none: HomeNeighbours = {
  createPreviewSession: () => new SilentSession(),
  sessionForAccount: () => null,
};

let current: HomeNeighbours = none;

export function homeNeighbours(): HomeNeighbours {
  return current;
}

/** Registers the neighbouring screens (merged over what is registered); null forgets them. */
export function setHomeNeighbours(neighbours: Partial<HomeNeighbours> | null): void {
  current = neighbours ? { ...current, ...neighbours } : none;
}
