/** The widget channel's and configuration file's texts. */
export const WidgetTexts = {
  unsupported: '系统组件能力暂不可用',
  instancesEmpty: '系统组件实例响应为空',
  instancesInvalid: '系统组件实例响应无效',
  configurationUpdateFailed: '系统组件配置更新失败',
  publishFailed: '系统组件快照发布失败',
  revokeFailed: '系统组件身份撤销失败',
  configurationInvalid: '组件配置无效',
  publishedVersionInvalid: '组件发布版本无效',
  styleMismatch: '组件款式不匹配',
} as const;
