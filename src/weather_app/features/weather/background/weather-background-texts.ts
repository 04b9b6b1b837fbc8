/** Contexts of the failures the background reports; the asset path follows each. */
export const WEATHER_BACKGROUND_TEXTS = {
  loadFailed: '加载天气动画 ',
  decodeFailed: '解码天气动画 ',
} as const;
