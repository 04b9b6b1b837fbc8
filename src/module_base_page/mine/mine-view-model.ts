/*
 * Keeps the mine page's state and turns menu taps into navigation, framework calls or a request
 * for a dialog. Stored values fill the display first, through init; loadUserInfo then replaces
 * them with the repository's answer and writes that answer back to UserInfoStore. After both steps
 * isTourist decides whether the log-off and log-out entries belong to the menu. Work that finishes
 * after dispose is dropped, so late answers change neither the state nor the store.
 */
import { type JsonMap, JsonSafeParser } from '../../lib_common';
import { UserInfoManager } from '../../lib_login';
import { UserInfoStore } from '../../lib_storage';
import { AppInfoUtil, CSFunManager } from '../../service_center';
import { ChangeNotifier } from '../../toolkit';
import { frameworkMineActions, type MineAccountActions } from './mine-actions';
import { MineAction, MineMenuCode, MineStatus, type BaseMineListBean } from './mine-types';
import type { UserRepository } from './user-repository';

const ICONS = 'assets/images/mine/';

/** The routes the menu pushes. */
const MineRoutes = {
  commonProblem: '/servicecenter/mine/CommonProblemActivity',
  setUp: '/cs_set_up',
  filingInfo: '/servicecenter/mine/FilingInfoActivity',
} as const;

/** What the menu needs of the page's navigator. */
export interface MineNavigator {
  push(location: string): Promise<unknown>;
}

/**
 * Builds a new array on each call, so the version subtitle is read when init runs, not when the
 * module loads.
 */
function defaultMenu(): BaseMineListBean[] {
  // The icon argument is a bare file name: 'camera_ic_mine_set_up' becomes
  // 'assets/images/mine/camera_ic_mine_set_up.webp'.
  const row = (type: number, title: string, icon: string, subTitle: string | null = null) => ({
    type,
    title,
    iconPath: `${ICONS}${icon}.webp`,
    subTitle,
  });
  return [
    row(MineMenuCode.commonProblem, '常见问题', 'camera_ic_mine_common_problem'),
    row(
      MineMenuCode.checkVersion,
      '版本更新',
      'camera_ic_mine_check_version',
      `v${AppInfoUtil.version}`,
    ),
    row(MineMenuCode.setUp, '更多设置', 'camera_ic_mine_set_up'),
    row(MineMenuCode.userReport, '举报', 'camera_ic_mine_user_report'),
    row(MineMenuCode.filingInfo, '备案信息', 'camera_ic_mine_filing_info'),
    row(MineMenuCode.contactService, '联系客服', 'camera_ic_mine_contact_service'),
  ];
}

/**
 * Kept apart from defaultMenu because these two rows depend on the tourist flag;
 * updateAccountEntries appends them.
 */
const ACCOUNT_ENTRIES: readonly BaseMineListBean[] = [
  {
    type: MineMenuCode.logOff,
    title: '注销账号',
    iconPath: `${ICONS}camera_ic_mine_log_off.webp`,
    subTitle: null,
  },
  {
    type: MineMenuCode.logOut,
    title: '退出登录',
    iconPath: `${ICONS}camera_ic_mine_log_out.webp`,
    subTitle: null,
  },
];

/**
 * The mine page's state: the user's display data, the menu of account functions, the
 * profile reload and the logout and log-off. It also serves the weather app's profile tab,
 * over the account's own repository.
 */
export class MineViewModel extends ChangeNotifier {
  status = MineStatus.initial;
  errorMessage: string | null = null;
  displayName = '-';
  avatarUrl = '';
  isTourist = true;
  mobile = '';
  menuItems: BaseMineListBean[] = [];
  /**
   * A request to the view rather than a running action: a menu tap sets it and notifies, and it
   * stays set until clearPendingAction.
   */
  pendingAction = MineAction.none;
  private disposed = false;

  constructor(
    private readonly repository: UserRepository,
    private readonly actions: MineAccountActions = frameworkMineActions,
  ) {
    super();
  }

  get maskedPhone(): string {
    return UserInfoManager.getMobileStr(this.mobile);
  }

  /** Builds the menu and the display data from stored values. */
  init(): void {
    this.menuItems = defaultMenu();
    this.isTourist = CSFunManager.isTourist();
    const phone = CSFunManager.getUserPhone() ?? '';
    // A stored phone number wins over the nickname. The || in the other branch also turns an empty
    // nickname into '-'.
    if (phone !== '') this.displayName = UserInfoManager.getMobileStr(phone);
    else this.displayName = CSFunManager.getUserNickName() || '-';
    this.avatarUrl = CSFunManager.getUserHeadImage();
    this.mobile = phone;
    // Must follow both the menu and isTourist, since it filters the one according to the other.
    this.updateAccountEntries();
    this.notifyListeners();
  }

  onVisible(): Promise<void> {
    return this.loadUserInfo();
  }

  /** Reloads the profile; a failure is silent and leaves the display data as they were. */
  async loadUserInfo(): Promise<void> {
    this.status = MineStatus.loading;
    this.notifyListeners();
    try {
      const info = await this.repository.getUserInfo();
      // The page may have gone while the request ran; leaving here also keeps the answer out of
      // UserInfoStore.
      if (this.disposed) return;
      // A null profile counts as a finished load: the display data stay, and the status still
      // becomes loaded.
      if (info) {
        this.parseUserInfo(info);
        // The new profile may have flipped isTourist, so the account rows are worked out again
        // before listeners hear of the change.
        this.updateAccountEntries();
      }
    } catch {
      // While the model is alive, a failure falls through to the loaded status below, which ends
      // the loading state without an error message.
      if (this.disposed) return;
    }
    this.status = MineStatus.loaded;
    this.notifyListeners();
  }

  onMenuItemClick(navigator: MineNavigator, entry: BaseMineListBean): void {
    switch (entry.type) {
      case MineMenuCode.commonProblem:
        void navigator.push(MineRoutes.commonProblem);
        return;
      case MineMenuCode.checkVersion:
        CSFunManager.popAppUpdateWindow();
        return;
      case MineMenuCode.userReport:
        CSFunManager.startToWebViewPage();
        return;
      case MineMenuCode.setUp:
        void navigator.push(MineRoutes.setUp);
        return;
      case MineMenuCode.filingInfo:
        void navigator.push(MineRoutes.filingInfo);
        return;
      case MineMenuCode.contactService:
        void CSFunManager.gotoContactServicePage(CSFunManager.getUserPhone() ?? undefined);
        return;
      case MineMenuCode.logOff:
        // Nothing is deleted yet. The tap only asks for the dialog; the deletion starts in
        // confirmLogoff.
        this.pendingAction = MineAction.showLogoffDialog;
        this.notifyListeners();
        return;
      case MineMenuCode.logOut:
        this.pendingAction = MineAction.showLogoutDialog;
        this.notifyListeners();
        return;
      default:
    }
  }

  async confirmLogout(): Promise<void> {
    await this.actions.logout();
  }

  /** Completes once the deletion has started; its outcome arrives through the notifications. */
  async confirmLogoff(): Promise<void> {
    this.status = MineStatus.loading;
    this.notifyListeners();
    // Shared ending for the success callback, the failure callback and a rejected promise: each
    // changes state and notifies only while the model is alive.
    const settle = (apply: () => void) => {
      if (this.disposed) return;
      apply();
      this.notifyListeners();
    };
    const started = this.actions.logoff({
      success: () => settle(() => (this.status = MineStatus.loaded)),
      failure: (message) =>
        settle(() => {
          this.errorMessage = message;
          this.status = MineStatus.error;
        }),
    });
    // Promise.resolve accepts a plain return value as well as a promise. The result is not
    // awaited, so confirmLogoff completes while the deletion is still running, and a rejection
    // ends in the same error status as the failure callback.
    void Promise.resolve(started).catch((error: unknown) =>
      settle(() => {
        this.errorMessage = error instanceof Error ? error.message : String(error);
        this.status = MineStatus.error;
      }),
    );
  }

  clearPendingAction(): void {
    // Does not notify, so clearing the request causes no further round of listener calls.
    this.pendingAction = MineAction.none;
  }

  override dispose(): void {
    // Set before the base class is disposed, so that pending work already sees the flag.
    this.disposed = true;
    super.dispose();
  }

  private parseUserInfo(info: JsonMap): void {
    const mobile = JsonSafeParser.safeString(info.mobile);
    if (mobile) {
      this.displayName = UserInfoManager.getMobileStr(mobile);
    } else {
      // The order of the keys is their priority, and empty or absent values are passed over: with
      // nickName '' and accountNickName 'Li' the name is 'Li', whatever userName holds.
      const name = ['nickName', 'accountNickName', 'userName']
        .map((key) => JsonSafeParser.safeString(info[key]) ?? '')
        .find((text) => text !== '');
      this.displayName = name ?? '-';
    }
    this.avatarUrl = JsonSafeParser.safeString(info.avatar) ?? '';
    // A profile without a mobile number makes the user a tourist, even when it carries a name.
    this.isTourist = !mobile;
    this.mobile = mobile ?? '';
    UserInfoStore.setUserNickName(JsonSafeParser.safeString(info.userShowName) ?? '');
    UserInfoStore.setAvatar(this.avatarUrl);
    UserInfoStore.setMobile(this.mobile);
    UserInfoStore.setIsTourist(this.mobile === '');
  }

  private updateAccountEntries(): void {
    // Both account rows are removed before they are added again, so repeated calls create no
    // duplicates: six default rows become eight for a signed-in user, and a second call goes from
    // eight to six and back to eight.
    const menu = this.menuItems.filter(
      (entry) => entry.type !== MineMenuCode.logOff && entry.type !== MineMenuCode.logOut,
    );
    this.menuItems = this.isTourist ? menu : [...menu, ...ACCOUNT_ENTRIES];
  }
}
