/** The texts of the place record, its server synchronisation and its stores, as users see them. */
export const PlaceTexts = {
  textField: '地点文本字段格式异常',
  fileFormat: '地点文件格式异常',
  numberField: '地点数值字段格式异常',
  enumField: '地点枚举字段格式异常',
  incomplete: '地点信息不完整，请重新选择',
  tooLong: '地点信息过长',
  coordinateRange: '地点坐标超出范围',
  missingServerId: '地点响应缺少服务端ID',

  responseFormat: '地点响应格式异常',
  responseMissingId: '地点响应缺少ID',
  duplicateServerId: '地点ID重复',
  responseMismatch: '地点响应与提交不一致',
  saveInFlight: '地点正在保存，请稍候',
  identityChanged: '账号已变更，请重新加载地点',
  cleanupIdentityChanged: '账号已变更，旧账号清理待恢复',
  identityInvalidated: '地点身份已失效',
  cleanupCheckDone: '清理核对结束',
  reconciliation: '地点同步未完成，请稍后重试',
  draftConflict: '另一份地点修改仍在同步，请稍后重试',
  draftDropped: '地点修改未能同步，已使用云端列表',
  localDataRepaired: '本地地点数据已修复',

  duplicate: '该地点已添加',
  limit: '最多添加 9 个常用地点',
  keepOne: '至少剩1个',
  syncUnavailable: '地点同步服务暂不可用',
  accountChanged: '账号已变更',
} as const;

/** At most this many places are saved, on the gateway and in the store. */
export const MAX_SAVED_PLACES = 9;

/** The id of the place found by locating; at most one exists at a time. */
export const CURRENT_LOCATION_ID = 'current-location';
