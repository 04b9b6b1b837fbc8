/** The live widget card's status texts and labels. */
export const LiveCardTexts = {
  choosePlace: '请选择地点',
  loading: '天气加载中…',
  failed: '加载失败，点击重试',
  noWeather: '暂无天气数据',
  failedLabel: '天气加载失败，点击重试',
  previewLabel: '小组件天气预览',
} as const;
