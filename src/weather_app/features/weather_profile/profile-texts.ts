/** The profile tab's own texts. */
export const ProfileTexts = {
  login: '登录',
  tapToLogin: '点击登录',
  guest: '游客',
  tourist: '游客',
  widgetTitle: '桌面小组件',
  added: '已添加',
  pending: '等待确认',
  addOne: '一键添加',
  addedLabel: '已添加当前展示的小组件',
  addLabel: '添加当前展示的小组件',
  noWeather: '暂无天气数据',
  sampleLocation: '北京市',
  loginUnavailable: '登录功能尚未接入',
  unavailable: (service: string) => `${service}服务尚未接入`,
  verifyFailed: (reason: string) => `组件状态核验失败，请重试：${reason}`,
  accountChanged: '账号状态已变化，请重试',
  contactService: '联系客服',
  feedback: '意见反馈',
  settings: '设置',
} as const;

/** The widget guide's statuses after a one-tap add that did not complete. */
export type WidgetGuideStatus = 'unsupported' | 'failure' | 'pending';
