import type {
  AccountWidgetHost,
  FirstPlacePublication,
  WidgetBackgroundRequest,
} from './account-ports';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';

/** An identity as the widget host knows it; compared by value. */
export interface WidgetIdentity {
  readonly epoch: number;
  readonly identityKey: string;
}

const sameIdentity = (a: WidgetIdentity | null, b: WidgetIdentity | null): boolean =>
  a === b || (a !== null && b !== null && a.epoch === b.epoch && a.identityKey === b.identityKey);

export type PublicationRequest = Omit<FirstPlacePublication, 'backgroundRequest'> & {
  /** A widget is on the home screen: only then may the host fetch on its own. */
  readonly widgetInstalled: boolean;
};

export interface WidgetChainHost {
  readonly isDisposed: boolean;
  /** Whether a publication made for this identity may still reach the host. */
  publicationCurrent(request: PublicationRequest): boolean;
  /** The shared client's weather request for the host to repeat, when it can be captured. */
  captureBackgroundRequest(): WidgetBackgroundRequest | null;
  notify(): void;
}

/**
 * Every publication and revocation of the account's widget identity, one after another, so a
 * revocation never overtakes a publication that started before it. One revocation entry at
 * most: the oldest identity not yet revoked, with the newest epoch.
 */
export class AccountWidgetChain {
  private _pendingRevocation: WidgetIdentity | null = null;
  private _revocationError: unknown = null;
  private tail: Promise<void> = Promise.resolve();
  private recovery: Promise<void> | null = null;
  private published: WidgetIdentity | null = null;
  // An earlier run of the app may have left an identity at the host.
  private stateKnown = false;

  constructor(
    private readonly widgets: AccountWidgetHost,
    private readonly host: WidgetChainHost,
  ) {}

  get pendingRevocation(): WidgetIdentity | null {
    return this._pendingRevocation;
  }

  get revocationError(): unknown {
    return this._revocationError;
  }

  queueRevocation(identityKey: string, epoch: number): void {
    this._pendingRevocation = {
      epoch,
      identityKey: this._pendingRevocation?.identityKey ?? identityKey,
    };
  }

  /** Runs the queued revocation on the chain; joins a run in progress. */
  recover(): Promise<void> {
    if (!this._pendingRevocation) return Promise.resolve();
    if (this.recovery) return this.recovery;
    const recovery = this.sequence(() => this.revokeQueued()).then(() => {
      if (this.recovery === recovery) this.recovery = null;
      if (this.host.isDisposed) return;
      this.host.notify();
      // A new entry queued while the run ended is revoked without waiting for a caller.
      if (this._pendingRevocation && this._revocationError === null) void this.recover();
    });
    this.recovery = recovery;
    return recovery;
  }

  publish(request: PublicationRequest): Promise<void> {
    return this.sequence(async () => {
      if (
        this.host.isDisposed ||
        this._pendingRevocation !== null ||
        !this.host.publicationCurrent(request)
      ) {
        throw new AccountStateError(AccountTexts.widgetIdentityStale);
      }
      this.published = { epoch: request.identityEpoch, identityKey: request.identityKey };
      this.stateKnown = false;
      // The token-bearing request goes only where the host can use it: a session, a place
      // and a widget to fetch for. A widget added by hand gets it with the next publication.
      const { widgetInstalled, ...publication } = request;
      const handOver = publication.identityValid && publication.place !== null && widgetInstalled;
      const backgroundRequest = handOver ? this.host.captureBackgroundRequest() : null;
      await this.widgets.publishFirstPlace({ ...publication, backgroundRequest });
      this.stateKnown = true;
    });
  }

  /** The caller gets the task's own outcome; the chain goes on whatever it was. */
  private sequence<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async revokeQueued(): Promise<void> {
    for (;;) {
      const queued = this._pendingRevocation;
      if (!queued) return;
      const target = this.published ?? (this.stateKnown ? null : queued);
      if (target) {
        try {
          await this.widgets.revokeIdentity({
            identityKey: target.identityKey,
            identityEpoch: target.epoch,
          });
          this.published = null;
          this.stateKnown = true;
        } catch (error) {
          if (!sameIdentity(this._pendingRevocation, queued)) continue;
          this._revocationError = error;
          return;
        }
      }
      if (!sameIdentity(this._pendingRevocation, queued)) continue;
      this._pendingRevocation = null;
      this._revocationError = null;
    }
  }
}
