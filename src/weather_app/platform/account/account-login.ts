import type { AccountNavigation, LoginPageArgs } from './account-ports';

/** What the login entry needs of the account it belongs to. */
export interface LoginHost {
  readonly isDisposed: boolean;
  readonly signedIn: boolean;
  readonly hasSession: boolean;
  readonly navigation: AccountNavigation;
  readonly leavingPending: boolean;
  readonly cleanupPending: boolean;
  refresh(): void;
  refreshProfile(): Promise<boolean>;
}

/** The account's private parts the login entry uses. */
export interface LoginHooks {
  leaveRunning(): boolean;
  /** Queues the identity for revocation, stops its writes and ends its epoch. */
  sealIdentity(): void;
  openLoginPage(args: LoginPageArgs): Promise<void>;
}

/** The login entry and the boundary around a login page. */
export class AccountLogin {
  private running = false;
  private boundary = false;

  constructor(
    private readonly host: LoginHost,
    private readonly hooks: LoginHooks,
  ) {}

  get atBoundary(): boolean {
    return this.boundary;
  }

  /** Opens the login page unless the user is signed in or a login, leave or clean-up runs. */
  async open(): Promise<void> {
    const host = this.host;
    host.refresh();
    if (host.isDisposed || host.signedIn) return;
    if (this.running || this.boundary || this.hooks.leaveRunning() || host.cleanupPending) return;
    this.running = true;
    const type = host.hasSession ? 2 : 1;
    try {
      if (host.navigation.canOpenLogin) await host.navigation.openLogin(type);
      else await this.hooks.openLoginPage({ type, canBack: true, sendEventBus: true });
    } finally {
      this.running = false;
      host.refresh();
    }
  }

  /** Before a login page shows: results of the identity so far are dropped, writes stop. */
  prepare(): void {
    const host = this.host;
    if (host.isDisposed || host.cleanupPending || host.leavingPending || this.boundary) return;
    this.boundary = true;
    this.hooks.sealIdentity();
  }

  /** Entered by a leave, which finishes it itself. */
  enter(): void {
    this.boundary = true;
  }

  finish(): void {
    if (this.host.isDisposed) return;
    this.boundary = false;
    void this.host.refreshProfile();
  }
}
