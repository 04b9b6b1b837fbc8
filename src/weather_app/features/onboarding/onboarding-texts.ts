/** The texts of location onboarding and its guide, as users see them. */
export const OnboardingTexts = {
  guideTitle: '开启定位服务',
  guideBody: '开启定位，获取您附近的\n精准天气及预警信息',
  guideBodySettings: '请前往应用设置开启定位，\n获取附近的精准天气及预警信息。',
  enable: '快速开启定位',
  enableSettings: '前往应用设置',
  skip: '不开启',

  settingsUnavailable: '无法打开设置，请在系统设置中开启定位',
  enableFailed: '暂时无法开启定位，请重试或选择不开启',
  statusFailed: '暂时无法读取定位权限，请重试',
  skipFailed: '暂时无法保存设置，请重试',

  locateFailed: '定位失败，点击重试',
} as const;
