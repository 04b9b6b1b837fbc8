import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type Listenable } from '../../../../toolkit';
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
  readonly epoch: number;
  readonly navigation: HomeNavigation;
  /** A saved, matching login token and a real user id. */
  readonly hasSession: boolean;
  /** The masked mobile number of a signed-in non-tourist user, else "". */
  readonly maskedPhone: string;
  /** Re-reads the identity; raises the epoch and notifies when it changed. */
  refresh(): void;
  readonly login?: AccountAction;
  readonly logout?: AccountAction;
  readonly deleteAccount?: AccountAction;
  readonly selectSetting?: AccountAction;
  readonly settings?: AccountAction;
  readonly contactService?: AccountAction;
  readonly feedback?: AccountAction;
}

const AccountContext = createContext<WeatherHomeAccount | null>(null);

/** Puts the account above the screens that read it; screens without one run as a preview. */
export function WeatherAccountScope({
  account,
  children,
}: {
  account: WeatherHomeAccount | null;
  children: ReactNode;
}) {
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}

/**
 * The nearest account above, or null; the caller renders again whenever the account
 * notifies (an identity change, a new session).
 */
export function useWeatherAccount(): WeatherHomeAccount | null {
  const account = useContext(AccountContext);
  useListenable(account);
  return account;
}
