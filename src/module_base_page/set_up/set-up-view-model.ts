import { SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { ChangeNotifier } from '../../toolkit';

/** Title taps in one visit that store the debug entry. */
export const SET_UP_DEBUG_UNLOCK_TAPS = 7;

/** The set-up page's keys in the switch box. */
export const SetUpSwitchKeys = {
  pushOn: 'isPushOn',
  showDebug: 'isShowSetUpDebug',
} as const;

/**
 * The set-up page's state: the push switch, the stored mobile and the hidden debug entry.
 * `debugAllowed` is false in release builds, where title taps unlock nothing and a flag stored
 * by an earlier development build shows nothing.
 */
export class SetUpViewModel extends ChangeNotifier {
  private titleTapCount = 0;

  constructor(private readonly debugAllowed: boolean = import.meta.env.DEV) {
    super();
  }

  get isPushOn(): boolean {
    return SwitchConfigStore.getBool(SetUpSwitchKeys.pushOn, true);
  }

  /** Raw, not masked; empty when none is stored. */
  get mobile(): string {
    return UserInfoStore.getMobile();
  }

  get shouldShowDebugInfo(): boolean {
    return this.debugAllowed && SwitchConfigStore.getBool(SetUpSwitchKeys.showDebug, false);
  }

  onTitleTap(): void {
    if (!this.debugAllowed) return;
    this.titleTapCount += 1;
    if (this.titleTapCount < SET_UP_DEBUG_UNLOCK_TAPS) return;
    this.titleTapCount = 0;
    SwitchConfigStore.put(SetUpSwitchKeys.showDebug, true);
    this.notifyListeners();
  }

  togglePush(): void {
    SwitchConfigStore.put(SetUpSwitchKeys.pushOn, !this.isPushOn);
    this.notifyListeners();
  }
}
