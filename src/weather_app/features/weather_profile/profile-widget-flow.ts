/*
 * Keeps the state behind the one-tap add button and moves it as the widget host answers. Adding
 * first verifies what is installed, then asks for a pin, and turns the outcome into a guide, a
 * toast or the added state. After an await the flow checks that the account identity is unchanged
 * and that it is not disposed, so late answers are dropped. Checks also carry a generation number,
 * and a newer one overrides those still running.
 */
import { resolveErrorMessage, StateError } from '../../../lib_network';
import { ChangeNotifier } from '../../../toolkit';
import { ProfileTexts, type WidgetGuideStatus } from './profile-texts';

/** What the flow asks of the widget host (the widget service). */
export interface ProfileWidgetHost {
  enumerateInstances(): Promise<readonly { style: string }[]>;
  /**
   * Answers other than "unsupported", "notAccepted" and "pending" count as a confirmed pin.
   */
  requestPin(style: string, checkCurrent: () => void): Promise<string>;
}

export interface ProfileWidgetFlowOptions {
  host: ProfileWidgetHost;
  /** The account's identity now; the flow is current while it is unchanged. */
  identity: () => string;
  refreshAccount: () => void;
  openGuide: (status: WidgetGuideStatus) => void;
  toast: (text: string) => void;
}

/**
 * The profile tab's "一键添加": checks whether the square "current" widget is installed, asks
 * the host to pin it, and opens the widget guide when that does not complete. A pin the host
 * only accepted ("pending") is confirmed by checking again when the app returns.
 */
export class ProfileWidgetFlow extends ChangeNotifier {
  added = false;
  pending = false;
  busy = false;
  private generation = 0;
  private reverifyRequested = false;
  private disposed = false;

  constructor(private readonly options: ProfileWidgetFlowOptions) {
    super();
  }

  get buttonText(): string {
    if (this.added) return ProfileTexts.added;
    return this.pending ? ProfileTexts.pending : ProfileTexts.addOne;
  }

  /** The app came back: check again (after the flow, when one runs). */
  resumed(): void {
    // A check started now could raise the generation under the one inside add, which would then
    // return false and end the add before its pin, so it waits.
    if (this.busy) this.reverifyRequested = true;
    else void this.verify({ retryIfAbsent: true, reportFailure: this.pending });
  }

  /**
   * True means the answer was applied, not that the widget was found; a failed or outdated check
   * gives false.
   */
  async verify({ reportFailure = false, retryIfAbsent = false } = {}): Promise<boolean> {
    this.generation += 1;
    const generation = this.generation;
    const identity = this.options.identity();
    const current = () =>
      !this.disposed && generation === this.generation && identity === this.options.identity();
    try {
      const instances = await this.options.host.enumerateInstances();
      if (!current()) return false;
      const found = instances.some((instance) => instance.style === 'current');
      const wasPending = this.pending;
      this.added = found;
      // An absent widget clears pending only on a resume check; the button then goes from "等待确认"
      // back to "一键添加".
      if (found || retryIfAbsent) this.pending = false;
      this.notifyListeners();
      if (found && wasPending) {
        this.options.refreshAccount();
        if (current()) this.options.toast(ProfileTexts.added);
      }
      return true;
    } catch (error) {
      if (current() && reportFailure) {
        this.options.toast(ProfileTexts.verifyFailed(resolveErrorMessage(error)));
      }
      return false;
    }
  }

  async add(): Promise<void> {
    if (this.busy || this.added || this.disposed) return;
    this.set({ busy: true });
    const identity = this.options.identity();
    const current = () => !this.disposed && identity === this.options.identity();
    const checkCurrent = () => {
      if (!current()) throw new StateError(ProfileTexts.accountChanged);
    };
    let pinStarted = false;
    try {
      const wasPending = this.pending;
      const checked = await this.verify({ reportFailure: true });
      if (!checked || !current() || this.added) return;
      // The earlier pin is still unconfirmed, so the guide opens again instead of a second request
      // being made.
      if (wasPending) return this.options.openGuide('pending');
      this.set({ pending: true });
      pinStarted = true;
      const result = await this.options.host.requestPin('current', checkCurrent);
      if (!current()) return;
      if (result === 'unsupported' || result === 'notAccepted') {
        this.set({ pending: false });
        this.options.openGuide(result === 'unsupported' ? 'unsupported' : 'failure');
      } else if (result === 'pending') {
        this.notifyListeners();
        this.options.openGuide('pending');
      } else {
        // Discards an enumeration begun before the confirmation, whose older list could set added
        // back to false.
        this.generation += 1;
        this.set({ added: true, pending: false });
        this.options.refreshAccount();
        if (current()) this.options.toast(ProfileTexts.added);
      }
    } catch (error) {
      if (!current()) return;
      // Pending was set just before the request, so only a failure after that point has to undo
      // it.
      if (pinStarted) {
        this.set({ pending: false });
        this.options.openGuide('failure');
      } else {
        this.options.toast(resolveErrorMessage(error));
      }
    } finally {
      // This also runs on the early returns above, so busy does not stay set after them.
      if (!this.disposed) {
        this.set({ busy: false });
        if (this.reverifyRequested) {
          this.reverifyRequested = false;
          void this.verify({ retryIfAbsent: true, reportFailure: this.pending });
        }
      }
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private set(change: Partial<Pick<ProfileWidgetFlow, 'added' | 'pending' | 'busy'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
