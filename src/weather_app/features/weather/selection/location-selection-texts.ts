/** What the place-selection page says. */
export const SelectionTexts = {
  title: '选择地点',
  back: '返回',
  hint: '搜索您想关心的地点名',
  clear: '清空搜索',
  hotCities: '热门城市',
  locate: '定位',
  retry: '重试',
  emptyTitle: '未找到相关地点',
  emptySubtitle: '试试其他名称',
  popularFailed: '热门城市加载失败，请重试',
  unavailable: '地点服务暂不可用',
  searchFailed: '搜索暂时不可用，请重试',
  incomplete: '地点信息不完整',
  incompleteChoose: '地点信息不完整，请重新选择',
  locateFailed: '暂时无法获取位置，请手动选择城市',
  saveFailed: '地点未保存，请重试',
  reconciling: '正在核对保存结果，请稍后重试或取消',
  reconcilePending: '上次保存结果尚待核对，请保留当前修改，核对后重新确认保存',
} as const;

/** The longest query the field keeps. */
export const QUERY_MAX_LENGTH = 20;
/** The pause after the last keystroke before the search starts. */
export const SEARCH_DEBOUNCE_MS = 220;
