import type { ReactNode } from 'react';
import { AccountScope, useScopedAccount } from '../../features/weather/account';
import type { WeatherAccount } from './weather-account';

/** Puts the account above the screens; every screen that reads it rebuilds when it notifies. */
export function WeatherAccountScope({
  account,
  children,
}: {
  account: WeatherAccount;
  children: ReactNode;
}) {
  return <AccountScope account={account}>{children}</AccountScope>;
}

/**
 * The shell's own account of the nearest scope, or null when there is none. Only
 * `WeatherAccountScope` fills the scope in the running app, so the account is the shell's.
 */
export function useWeatherAccount(): WeatherAccount | null {
  return useScopedAccount() as WeatherAccount | null;
}
