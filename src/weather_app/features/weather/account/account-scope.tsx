import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../../toolkit';
import type { WeatherHomeAccount } from '../home/home-account';
import type { SelectionAccount } from '../selection/location-selection-controller';

/** What the weather screens read of the app shell's account. */
export type ScopedAccount = WeatherHomeAccount & SelectionAccount;

const AccountContext = createContext<ScopedAccount | null>(null);

/** Puts the account above the screens; every screen that reads it rebuilds when it notifies. */
export function AccountScope({
  account,
  children,
}: {
  account: ScopedAccount;
  children: ReactNode;
}) {
  return <AccountContext.Provider value={account}>{children}</AccountContext.Provider>;
}

/**
 * The account of the nearest scope, or null when there is none (the screen then runs in its
 * design preview). The caller re-renders whenever the account notifies.
 */
export function useScopedAccount(): ScopedAccount | null {
  const account = useContext(AccountContext);
  useListenable(account);
  return account;
}
