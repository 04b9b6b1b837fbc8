/** The location management screen's own texts. */
export const ManagementTexts = {
  title: '地点管理',
  back: '返回',
  myLocation: '我的位置',
  locateNow: '立即定位',
  locateHint: '获取你当前位置的天气',
  processing: '正在处理…',
  saved: '常用地点',
  empty: '暂无数据',
  noPlaces: '还没有常用地点',
  noPlacesHint: '添加你常用的城市，随时查看天气',
  maxNote: '最多可添加9个常用地点',
  edit: '编辑常用地点',
  add: '添加常用地点',
  done: '完成',
  // Serves as both tooltip and aria-label of a row's delete button, so a screen reader can tell
  // the buttons apart by place: "北京" gives "删除北京". The name is inserted unchanged, and an empty
  // one leaves just "删除".
  delete: (name: string) => `删除${name}`,
  dragHandle: '按住上下拖动排序',
  unavailable: '地点服务暂不可用，请返回重试',
  noTemperature: '—',
  pickFailed: '地点未保存，请重试',
  tooMany: '最多添加 9 个常用地点',
  noLocator: '定位服务暂不可用',
  incomplete: '定位信息不完整，请重试或手动选择',
  reconciling: '正在核对保存结果，请稍后重试或取消',
  draftConflict: '上次保存结果尚待核对，请保留当前修改，核对后重新确认保存',
  accountChanged: '账号已变更',
} as const;

/** The guide dialog's error lines. */
export const ManagementGuideTexts = {
  settingsFailed: '无法打开设置，请在系统设置中开启定位',
  enableFailed: '暂时无法开启定位，请重试或选择不开启',
  checkFailed: '暂时无法读取定位权限，请重试',
} as const;
