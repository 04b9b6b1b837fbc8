/*
 * Holds the state behind the permission dialog: the current access, a busy flag and an error
 * message, with listeners notified on changes. `enable()` either requests access or opens the
 * system settings; in the second case `resumed()` later triggers a re-read. Both paths end in
 * `finish()` when access is granted, and `open` keeps late answers from closing the dialog again.
 */
import { ChangeNotifier, describeError, logger } from '../../../../toolkit';
import { LocationAccess } from '../location/location-access';
import type { LocationPermissionService } from '../location/native-location-permission-service';
import { ManagementGuideTexts } from './management-texts';

/**
 * The permission dialog of the management screen: asks for location access, or sends the user
 * to the system settings and reads the access again when the app comes back. `close(true)`
 * once access is granted, `close(false)` for "不开启".
 */
export class ManagementGuideModel extends ChangeNotifier {
  access: LocationAccess;
  busy = false;
  message: string | null = null;
  /**
   * True from a settings jump until the next resume uses it up or the jump fails.
   */
  private awaitingSettings = false;
  /**
   * Turns false on finish or dispose and never back.
   */
  private open = true;

  constructor(
    private readonly permissions: LocationPermissionService,
    access: LocationAccess,
    private readonly close: (granted: boolean) => void,
  ) {
    super();
    this.access = access;
  }

  get settings(): boolean {
    return this.access === LocationAccess.settings;
  }

  async enable(): Promise<void> {
    if (this.busy || !this.open) return;
    this.set({ busy: true, message: null });
    try {
      if (this.access === LocationAccess.settings) {
        // Set before the await, because the app may come back before `openSettings()` settles.
        this.awaitingSettings = true;
        const opened = await this.permissions.openSettings();
        if (opened !== true) {
          this.awaitingSettings = false;
          this.message = ManagementGuideTexts.settingsFailed;
        }
        // The `finally` block still runs and clears `busy`.
        return;
      }
      const access =
        this.access === LocationAccess.granted
          ? LocationAccess.granted
          : await this.permissions.request();
      // The dialog may have been disposed during the await; the answer is then dropped.
      if (!this.open) return;
      if (access === LocationAccess.granted) return this.finish(true);
      this.access = access;
    } catch (error) {
      logger.debug('[ManagementGuide]', `enable failed: ${describeError(error)}`);
      this.awaitingSettings = false;
      this.message = ManagementGuideTexts.enableFailed;
    } finally {
      this.busy = false;
      // After finish or dispose there is nothing left to redraw, so listeners are not called.
      if (this.open) this.notifyListeners();
    }
  }

  skip(): void {
    if (!this.busy) this.finish(false);
  }

  /** The app came back to the foreground: after a settings visit, read the access again. */
  resumed(): void {
    if (!this.awaitingSettings || !this.open) return;
    this.awaitingSettings = false;
    void this.checkSettings();
  }

  override dispose(): void {
    this.open = false;
    super.dispose();
  }

  private async checkSettings(): Promise<void> {
    this.set({ busy: true });
    try {
      const { access } = await this.permissions.status();
      if (!this.open) return;
      if (access === LocationAccess.granted) return this.finish(true);
      this.access = access;
    } catch (error) {
      logger.debug('[ManagementGuide]', `re-check failed: ${describeError(error)}`);
      this.message = ManagementGuideTexts.checkFailed;
    } finally {
      this.busy = false;
      if (this.open) this.notifyListeners();
    }
  }

  private finish(granted: boolean): void {
    if (!this.open) return;
    // Cleared before the callback, so `close` runs at most once even if it disposes the model.
    this.open = false;
    this.close(granted);
  }

  private set(change: Partial<Pick<ManagementGuideModel, 'busy' | 'message'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
