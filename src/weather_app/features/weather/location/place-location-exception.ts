/** The texts users see when locating fails. */
export const LocationTexts = {
  busy: '正在定位，请稍候',
  cancelled: '定位已取消',
  timeout: '定位超时，请重试或手动选择城市',
  incompleteFix: '定位坐标信息不完整',
  resolutionMismatch: '定位解析结果不完整或原坐标发生变化',
  openedSettings: '开启定位后，请返回点击定位，或手动选择城市',
  refused: '请开启定位权限，或手动选择城市',
  noFix: '暂时无法获取位置，请手动选择城市',
  cancelUnavailable: '定位取消能力暂不可用',
} as const;

/** A locating failure; its message is the text shown to the user. */
export class PlaceLocationException extends Error {
  override readonly name = 'PlaceLocationException';
  constructor(message: string) {
    super(message);
  }
}
