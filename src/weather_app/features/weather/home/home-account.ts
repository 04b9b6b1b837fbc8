import type { Listenable } from '../../../../toolkit';
import { useScopedAccount } from '../account/account-scope';
import type { WeatherPlace } from '../places/weather-place';

/** The place pages and the relocation the home opens through the app shell's facade. */
export interface HomeNavigation {
  /** The saved-places management page; the place picked there, or null. */
  openLocationManagement(): Promise<WeatherPlace | null>;
  /** The place-selection page; the place chosen there, or null. */
  openLocationSelection(): Promise<WeatherPlace | null>;
  /** Re-locates the current-location place; fails when relocation is not offered. */
  refreshLocation(): Promise<WeatherPlace | null>;
}

/** An account action the home hands on unchanged to the profile tab and the settings page. */
export type AccountAction = () => unknown;

/**
 * What the home reads of the app shell's account. The account notifies when any of these
 * change; every identity change raises `epoch`.
 */
export interface WeatherHomeAccount extends Listenable {
  readonly identityKey: string;
  readonly identityEpoch: number;
  /** The app's facade; the home uses its place pages when it has them. */
  readonly navigation: object;
  /** A saved, matching login token and a real user id. */
  readonly hasSession: boolean;
  /** The masked mobile number of a signed-in non-tourist user, else "". */
  readonly maskedPhone: string;
  /** Re-reads the identity; raises the epoch and notifies when it changed. */
  refresh(): void;
  readonly login?: AccountAction;
  readonly logout?: AccountAction;
  readonly deleteAccount?: AccountAction;
  readonly selectSetting?: (label: string) => unknown;
  readonly settings?: AccountAction;
  readonly contactService?: AccountAction;
  readonly feedback?: AccountAction;
}

/** Whether an account's facade offers the place pages (the app's facade does). */
export function isHomeNavigation(navigation: unknown): navigation is HomeNavigation {
  const candidate = navigation as Partial<HomeNavigation> | null;
  return (
    typeof candidate?.openLocationManagement === 'function' &&
    typeof candidate.openLocationSelection === 'function' &&
    typeof candidate.refreshLocation === 'function'
  );
}

/**
 * The account of the app shell's scope above, or null (the home then runs as the design
 * preview). The caller renders again whenever the account notifies.
 */
export function useHomeAccount(): WeatherHomeAccount | null {
  return useScopedAccount();
}
