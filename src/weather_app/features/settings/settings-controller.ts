/*
 * Turns a tap on a settings row, known by its label, into an account call, a confirmation dialog,
 * a page callback or a toast. `select` admits one tap at a time and notes whose account it is,
 * then `run` picks the branch. What `run` throws comes back to `select`, which logs it and decides
 * whether the user may still see it.
 */
import { resolveErrorMessage } from '../../../lib_network';
import { describeError, logger } from '../../../toolkit';
import type { AccountConfirmation } from './account-confirmation-model';
import type { SettingsAccount } from './settings-account';
import { PREVIEW_OTHER_TOAST, PreviewSettingsToasts, SettingsTexts } from './settings-texts';

export interface SettingsControllerOptions {
  account: SettingsAccount | null;
  onMoreSettings?: () => unknown;
  onLogout?: () => unknown;
  onDeleteAccount?: () => unknown;
  onSelect?: (label: string) => unknown;
  /** Opens the confirmation dialog and completes when it is gone. */
  showConfirmation: (
    confirmation: AccountConfirmation,
    action: (() => Promise<unknown>) | null,
  ) => Promise<void>;
  toast: (text: string) => void;
  mounted: () => boolean;
}

/**
 * A missing callback stays null, which the confirmation dialog answers with its "no action" text.
 * The async wrapper lets plain and promise-returning callbacks work alike and turns a synchronous
 * throw into a rejection.
 */
const asPromise = (action: (() => unknown) | undefined) =>
  action ? async () => void (await action()) : null;

/** What a tap on a settings row does; one tap's work at a time. */
export class SettingsController {
  private busy = false;
  private disposed = false;

  /** `current` gives the page's present options each time a row is tapped. */
  constructor(private readonly current: () => SettingsControllerOptions) {}

  private get options(): SettingsControllerOptions {
    return this.current();
  }

  async select(label: string): Promise<void> {
    // A second tap is dropped, not queued. The guard also spans an open confirmation dialog,
    // because `showConfirmation` completes when that dialog is gone.
    if (this.busy || this.disposed) return;
    this.busy = true;
    const { account } = this.options;
    // Copies the values, since the account object can stay the same while its fields change during
    // the wait. If the epoch goes from 1 to 2 meanwhile, the error belongs to the earlier identity
    // and is not toasted.
    const identity = account ? { key: account.identityKey, epoch: account.identityEpoch } : null;
    try {
      await this.run(label);
    } catch (error) {
      logger.debug('[Settings]', `${label} failed: ${describeError(error)}`);
      const unchanged =
        !account ||
        (account.identityKey === identity?.key && account.identityEpoch === identity.epoch);
      if (!this.disposed && this.options.mounted() && unchanged) {
        this.options.toast(resolveErrorMessage(error));
      }
    } finally {
      this.busy = false;
    }
  }

  private async run(label: string): Promise<void> {
    const { account, showConfirmation } = this.options;
    if (label === SettingsTexts.recoverCleanup) {
      // 'logout' here picks the dialog's title and labels; the work it confirms is the clean-up.
      return showConfirmation('logout', account ? () => account.recoverCleanup() : null);
    }
    if (label === SettingsTexts.retryRevocation) {
      // A rejection is toasted by `select`. The check below covers the other case, a call that
      // returns normally while the account still holds the error.
      await account?.recoverWidgetRevocation();
      if (this.options.mounted() && account && account.widgetRevocationError != null) {
        this.options.toast(SettingsTexts.revocationStillFailed);
      }
      return;
    }
    if (label === '退出' || label === '注销') {
      const confirmation: AccountConfirmation = label === '退出' ? 'logout' : 'delete';
      let action: (() => Promise<unknown>) | null;
      if (account) {
        // A pending clean-up goes before the tapped label: either row then finishes the clean-up
        // instead of starting another logout or deletion.
        action = account.cleanupPending
          ? () => account.recoverCleanup()
          : confirmation === 'logout'
            ? () => account.logout()
            : () => account.deleteAccount();
      } else {
        action = asPromise(
          confirmation === 'logout' ? this.options.onLogout : this.options.onDeleteAccount,
        );
      }
      return showConfirmation(confirmation, action);
    }
    // With an account, the page's `onMoreSettings` and `onSelect` are not consulted.
    if (account) {
      if (label === '更多设置') return account.settings();
      return account.selectSetting(label);
    }
    if (label === '更多设置') {
      this.options.onMoreSettings?.();
      return;
    }
    if (this.options.onSelect) {
      await this.options.onSelect(label);
      return;
    }
    this.options.toast(PreviewSettingsToasts[label] ?? PREVIEW_OTHER_TOAST);
  }

  /** The page went: late outcomes show nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
