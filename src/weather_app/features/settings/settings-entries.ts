import { SETTINGS_ENTRIES, SettingsTexts, type SettingsEntry } from './settings-texts';

export interface SettingsRow {
  label: string;
  icon: string;
  /** Recovery rows stand above the entries and do not enter with them. */
  recovery: boolean;
}

/**
 * The rows the page shows: the recovery rows when the account holds an unfinished clean-up or
 * a failed widget revocation, then the entries; "注销" and "退出" only without an account or
 * for a signed-in user who is not a tourist.
 */
export function settingsRows(
  account: { hasSession: boolean; cleanupPending: boolean; widgetRevocationError: unknown } | null,
  isTourist: boolean,
): SettingsRow[] {
  const rows: SettingsRow[] = [];
  if (account?.cleanupPending) {
    rows.push({ label: SettingsTexts.recoverCleanup, icon: 'refresh-cw', recovery: true });
  }
  if (account && account.widgetRevocationError != null) {
    rows.push({ label: SettingsTexts.retryRevocation, icon: 'refresh-cw', recovery: true });
  }
  const signedIn = !account || (account.hasSession && !isTourist);
  const entries: readonly SettingsEntry[] = SETTINGS_ENTRIES.filter(
    (entry) => signedIn || (entry.label !== '注销' && entry.label !== '退出'),
  );
  for (const entry of entries) rows.push({ label: entry.label, icon: entry.icon, recovery: false });
  return rows;
}
