/** The settings page's and the confirmation dialog's own texts. */
export const SettingsTexts = {
  title: '设置',
  back: '返回',
  footer: '天气相伴，安心每一天',
  recoverCleanup: '恢复账号清理',
  retryRevocation: '重试撤销桌面数据',
  revocationStillFailed: '桌面数据撤销未完成，请重试',
  logoutTitle: '退出当前账号？',
  deleteTitle: '确定注销账号？',
  cancel: '取消',
  confirmLogout: '确认退出',
  confirmDelete: '确认注销',
  processing: '处理中…',
  retry: '重试',
  noAction: '账号服务尚未接入，未执行账号操作。',
  cleanupIncomplete: '账号数据清理未完成，请重试恢复',
  logoutFailed: '同步失败，请重试或取消',
  barrierLabel: '账号确认',
} as const;

/** The entries in their order: label and icon ("assets/figma/settings-<icon>.svg"). */
export const SETTINGS_ENTRIES = [
  { label: '版本更新', icon: 'refresh-cw' },
  { label: '备案信息', icon: 'file-badge' },
  { label: '更多设置', icon: 'settings' },
  { label: '权限管理', icon: 'shield-check' },
  { label: '举报', icon: 'flag' },
  { label: '注销', icon: 'user-round-x' },
  { label: '退出', icon: 'log-out' },
] as const;

export type SettingsEntry = (typeof SETTINGS_ENTRIES)[number];

/** The preview's fixed answers for entries without a callback. */
export const PreviewSettingsToasts: Readonly<Record<string, string>> = {
  版本更新: '当前版本 1.0.0，暂未接入在线更新服务。',
  备案信息: '备案信息尚未配置。',
  权限管理: '请在手机系统设置中管理定位、相册和相机权限。',
  举报: '举报服务尚未接入。',
};
export const PREVIEW_OTHER_TOAST = '更多设置尚未配置。';
