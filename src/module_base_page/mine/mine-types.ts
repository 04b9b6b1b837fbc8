/** The mine page's load and log-off state. */
export enum MineStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The dialog the page still has to open. */
export enum MineAction {
  none = 'none',
  showLogoffDialog = 'showLogoffDialog',
  showLogoutDialog = 'showLogoutDialog',
}

/** One entry of the mine page's menu. */
export interface BaseMineListBean {
  /** The entry's code: what a tap does. */
  readonly type: number;
  readonly title: string;
  /** Icon asset path, or none. */
  readonly iconPath: string | null;
  /** Grey text at the row's right end, or none. */
  readonly subTitle: string | null;
}

/** The menu codes the view model acts on. */
export const MineMenuCode = {
  commonProblem: 7,
  checkVersion: 8,
  userReport: 11,
  setUp: 12,
  filingInfo: 13,
  contactService: -1,
  logOff: 5,
  logOut: 6,
} as const;
