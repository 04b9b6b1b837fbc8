/** The widget guide's texts. */
export const WidgetGuideTexts = {
  back: '返回',
  titleLine1: '如何添加',
  titleLine2: '桌面小组件',
  subtitle: '把天气放在桌面出门前一眼掌握',
  vendor:
    '小米手机：桌面长按 → 小部件 → 右上角搜索 → 页面底部“安卓小部件” → Nimbral。部分旧版入口为“支持小部件应用 → 全部 → 安卓小部件”。',
  steps: [
    '在手机桌面空白处长按，或双指按住屏幕同时向中间靠拢',
    '在屏幕底部或者顶部出现的选项中，选择“添加”',
    '点击“添加”进入插件页面，找到Nimbral，选择喜欢的样式添加到桌面',
    '选择样式后，轻松点击或者长按拖动到想要的桌面位置就可以成功添加到手机桌面',
  ],
  captionLongPress: '在桌面空白处长按',
  captionPinch: '或双指按住屏幕同时向中间靠拢',
  hints: {
    unsupported: '您的手机暂不支持一键添加，请您查看教程进行添加！',
    failure: '添加失败，请查看教程手动添加',
    pending: '暂未确认添加到桌面，请查看教程手动添加',
  } as Readonly<Record<string, string>>,
} as const;
