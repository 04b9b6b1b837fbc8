import type { Listenable } from '../../../toolkit';

/** What the settings page and its dialog use of the app shell's account. */
export interface SettingsAccount extends Listenable {
  readonly identityKey: string;
  readonly identityEpoch: number;
  readonly hasSession: boolean;
  /** An unfinished clean-up is held. */
  readonly cleanupPending: boolean;
  /** A failed home-screen widget revocation is held (null or undefined when none). */
  readonly widgetRevocationError: unknown;
  settings(): Promise<void>;
  selectSetting(label: string): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
  recoverCleanup(): Promise<void>;
  recoverWidgetRevocation(): Promise<void>;
  refresh(): void;
}

/** Whether the scope's account offers what the settings page needs (the app's account does). */
export function isSettingsAccount(account: unknown): account is SettingsAccount {
  const candidate = account as Partial<SettingsAccount> | null;
  return (
    typeof candidate?.recoverCleanup === 'function' &&
    typeof candidate.recoverWidgetRevocation === 'function' &&
    typeof candidate.selectSetting === 'function' &&
    typeof candidate.logout === 'function' &&
    typeof candidate.deleteAccount === 'function'
  );
}
