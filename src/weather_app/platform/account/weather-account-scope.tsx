import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../toolkit';
import type { WeatherAccount } from './weather-account';

const AccountContext = createContext<WeatherAccount | null>(null);

/** Puts the account above the screens; every screen that reads it rebuilds when it notifies. */
export function WeatherAccountScope({
  account,
  children,
}: {
  account: WeatherAccount;
  children: ReactNode;
}) {
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}

/**
 * The account of the nearest scope, or null when there is none (the screen then runs in its
 * design preview). The caller re-renders whenever the account notifies.
 */
export function useWeatherAccount(): WeatherAccount | null {
  const account = useContext(AccountContext);
  useListenable(account);
  return account;
}
