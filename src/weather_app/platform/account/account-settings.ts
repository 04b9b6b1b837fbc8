/*
 * Sends a settings entry, chosen by its label, to a router push or a framework call and then has
 * the host refresh. The customer-service entry works apart from that: it is barred after disposal
 * and while a call is running, and it turns a negative answer into an error with text for the
 * user.
 */
import type { AccountFramework } from './account-framework';
import type { AccountRouter } from './account-ports';
import { AccountStateError } from './account-state-error';
import { AccountRoutes, AccountTexts, SettingLabels } from './account-texts';

/** What the settings entries need of the account they belong to. */
export interface SettingsHost {
  readonly isDisposed: boolean;
  refresh(): void;
}

/** The profile tab's settings, feedback and customer-service entries. */
export class AccountSettings {
  private contactRunning = false;

  constructor(
    private readonly host: SettingsHost,
    private readonly router: AccountRouter,
    private readonly framework: AccountFramework,
  ) {}

  async open(): Promise<void> {
    await this.router.push(AccountRoutes.moreSettings);
    this.host.refresh();
  }

  async select(label: string): Promise<void> {
    try {
      switch (label) {
        case SettingLabels.versionUpdate:
          this.framework.checkForUpdate();
          break;
        case SettingLabels.filingInfo:
          await this.router.push(AccountRoutes.filingInfo);
          break;
        case SettingLabels.permissions:
          this.framework.startPermissionManagerActivity();
          break;
        case SettingLabels.report:
          await this.router.push(AccountRoutes.userReport);
          break;
      }
    } finally {
      // In a finally so that a rejected push or a throwing framework call still refreshes the
      // host; the error then goes on to the caller.
      this.host.refresh();
    }
  }

  feedback(): void {
    this.framework.toFeedBackPage();
  }

  async contactService(): Promise<void> {
    if (this.host.isDisposed || this.contactRunning) return;
    // Set before the first await, so a second call in the same turn already stops at the guard
    // above.
    this.contactRunning = true;
    let opened: boolean;
    try {
      opened = await this.framework.startServiceIm();
    } finally {
      // Cleared on failure too; otherwise one rejected start would block later calls.
      this.contactRunning = false;
    }
    // Disposal can happen during the await, so it is checked again; a negative answer after it is
    // dropped silently.
    if (!opened && !this.host.isDisposed) {
      throw new AccountStateError(AccountTexts.contactUnavailable);
    }
  }
}
