import { resolveErrorMessage } from '../../../lib_network';
import { ChangeNotifier, describeError, logger } from '../../../toolkit';
import type { SettingsAccount } from './settings-account';
import { SettingsTexts } from './settings-texts';

export type AccountConfirmation = 'logout' | 'delete';

export interface AccountConfirmationOptions {
  account: SettingsAccount | null;
  confirmation: AccountConfirmation;
  action: (() => Promise<unknown>) | null;
  /** Closes the dialog (without a result). */
  close: () => void;
  /** The stored login token now. */
  token: () => string;
}

/**
 * The confirmation dialog of logout and deletion: runs its action once at a time and shows
 * what went wrong. It closes itself when the account's identity or login token changes, but
 * not while its own action runs: a deletion changes the token on its way, and the outcome
 * (and an unfinished clean-up's recovery row) must still show.
 */
export class AccountConfirmationModel extends ChangeNotifier {
  busy = false;
  error: string | null = null;
  private readonly identityKey: string | null;
  private readonly openedToken: string | null;
  private stopListening: (() => void) | null = null;
  private closed = false;
  private attempted = false;

  constructor(private readonly options: AccountConfirmationOptions) {
    super();
    this.identityKey = options.account?.identityKey ?? null;
    this.openedToken = options.account ? options.token() : null;
    this.stopListening = options.account?.addListener(() => this.checkIdentity()) ?? null;
  }

  get confirmLabel(): string {
    if (this.busy) return SettingsTexts.processing;
    if (this.error !== null && this.options.action) return SettingsTexts.retry;
    return this.options.confirmation === 'delete'
      ? SettingsTexts.confirmDelete
      : SettingsTexts.confirmLogout;
  }

  get title(): string {
    return this.options.confirmation === 'delete'
      ? SettingsTexts.deleteTitle
      : SettingsTexts.logoutTitle;
  }

  async confirm(): Promise<void> {
    if (this.busy || this.closed) return;
    const { account, action } = this.options;
    if (!action) return this.set({ error: SettingsTexts.noAction });
    this.set({ busy: true, error: null });
    try {
      await this.run();
      this.close();
    } catch (error) {
      logger.debug('[AccountConfirmation]', `failed: ${describeError(error)}`);
      if (account?.cleanupPending) {
        this.set({ error: SettingsTexts.cleanupIncomplete });
      } else {
        this.checkIdentity({ force: true });
        if (!this.closed) {
          this.set({
            error:
              this.options.confirmation === 'logout'
                ? SettingsTexts.logoutFailed
                : resolveErrorMessage(error),
          });
        }
      }
    } finally {
      this.busy = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.closed = true;
    this.stopListening?.();
    super.dispose();
  }

  /** A retry after the account was left half cleaned finishes that clean-up instead. */
  private run(): Promise<unknown> {
    const { account, action } = this.options;
    if (this.attempted && account?.cleanupPending) return account.recoverCleanup();
    this.attempted = true;
    return action!();
  }

  /** Closes the dialog when another path changed the identity or the token. */
  private checkIdentity({ force = false } = {}): void {
    const account = this.options.account;
    if (!account || this.closed) return;
    if (this.busy && !force) return;
    if (account.identityKey !== this.identityKey || this.options.token() !== this.openedToken) {
      this.close();
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.options.close();
  }

  private set(change: Partial<Pick<AccountConfirmationModel, 'busy' | 'error'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
