/** The account's own texts, as users and the settings page see them. */
export const AccountTexts = {
  interceptorMissing: '中台响应拦截器未初始化',
  identityMismatch: '地点仓库身份不匹配',
  signInFirst: '请先登录',
  cleanupUnavailable: '账号清理服务暂不可用，请重试',
  syncFailed: '同步失败，请重试或取消',
  accountChanged: '账号已变更',
  deletionFailed: '注销失败，请稍后重试',
  cleanupStale: '账号已变更，旧账号清理待恢复',
  cleanupIncomplete: '账号数据清理未完成，请重试恢复',
  widgetRevocationIncomplete: '系统组件撤销未完成，请重试恢复',
  widgetIdentityStale: '组件发布身份已失效',
  contactUnavailable: '暂时无法联系客服，请稍后重试',
  /** The reason a running profile fetch is cancelled with when the identity moves on. */
  epochInvalidated: '身份代次失效',
} as const;

/** The labels `selectSetting` acts on; any other label does nothing. */
export const SettingLabels = {
  versionUpdate: '版本更新',
  filingInfo: '备案信息',
  permissions: '权限管理',
  report: '举报',
} as const;

/** Routes the account's settings entries push. */
export const AccountRoutes = {
  moreSettings: '/cs_set_up',
  filingInfo: '/servicecenter/mine/FilingInfoActivity',
  userReport: '/servicecenter/mine/UserReportActivity',
} as const;
