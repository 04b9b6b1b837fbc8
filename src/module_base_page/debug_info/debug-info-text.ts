import { AppInfoUtil } from '../../service_center';
import { HttpHeaderStore, SwitchConfigStore, UserInfoStore } from '../../lib_storage';

/** The switch-box key of the API base a development build starts with. */
export const INNER_TEST_URL_KEY = 'innerTestUrl';
export const DebugTexts = {
  title: '调试信息',
  loading: '加载中...',
  editDomain: '修改域名',
  hint: '请输入域名',
  cancel: '取消',
  confirm: '确定',
  changed: '域名已修改，重启后完全生效',
  badBase: '请输入以 https:// 开头、以 / 结尾的域名',
  copied: '已复制到剪切板',
} as const;

/**
 * The token as the page shows and copies it: "****" and its last four characters ("****"
 * alone at four or fewer), so neither a screenshot nor the clipboard ever holds it.
 */
export function maskToken(token: string): string {
  if (token === '') return '';
  return token.length <= 4 ? '****' : `****${token.slice(-4)}`;
}

/**
 * Whether a debug base may replace the API base: an https base ("https://host[:port]/path/",
 * no user info, query or fragment) or the development gateway's "/gw/".
 */
export function isDebugBaseUrl(text: string): boolean {
  if (text === '/gw/') return true;
  const match = /^https:\/\/([^/?#]+)(\/[^?#]*)?$/i.exec(text);
  if (!match || !text.endsWith('/') || match[1]!.includes('@')) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

export interface DebugInfoValues {
  appName: string;
  packageName: string;
  version: string;
  channel: string;
  userId: string;
  token: string;
  mobile: string;
  touristLoginMethod: string;
  deviceNo: string;
  pushAlias: string;
  userAgent: string;
  baseUrl: string;
  oaid: string;
}

/** The stored values the page shows, read now. */
export function readDebugInfoValues(baseUrl: string): DebugInfoValues {
  return {
    appName: HttpHeaderStore.getAppName(),
    packageName: AppInfoUtil.packageName,
    version: AppInfoUtil.version,
    channel: HttpHeaderStore.getChannel(),
    userId: UserInfoStore.getUserId(),
    token: HttpHeaderStore.getUserToken(),
    mobile: UserInfoStore.getMobile(),
    touristLoginMethod: SwitchConfigStore.getString('touristLoginMethod'),
    deviceNo: HttpHeaderStore.getDeviceNO(),
    pushAlias: UserInfoStore.getUserPushAlias(),
    userAgent: HttpHeaderStore.getUserAgent(),
    baseUrl,
    oaid: HttpHeaderStore.cachedOaid,
  };
}

/** The page's text: one entry per line pair, the token masked, placeholders for empty values. */
export function buildDebugInfo(v: DebugInfoValues): string {
  const or = (value: string, empty: string) => (value !== '' ? value : empty);
  const entries = [
    `应用名称：${or(v.appName, '未知')}`,
    `应用包名：${v.packageName}`,
    `应用版本：${v.version}`,
    '应用环境版本：正式包',
    `当前安装包渠道：${or(v.channel, 'default')}`,
    `当前用户id：${or(v.userId, '未登录')}`,
    `当前用户token：${or(maskToken(v.token), '未登录')}`,
    `当前用户手机：${or(v.mobile, '未绑定')}`,
    `游客账号绑定模式：${v.touristLoginMethod}`,
    `服务端下发设备标识：${or(v.deviceNo, '未获取')}`,
    `推送设备标识：${or(v.pushAlias, '未获取')}`,
    `User_Agent：${or(v.userAgent, '未设置')}`,
    `接口域名：${or(v.baseUrl, '未初始化')}`,
    // This system has no push or ad SDK, so no keys of theirs; the advertising id it has.
    `OAID：${or(v.oaid, '未获取')}`,
  ];
  return entries.map((entry) => `${entry}\n\n`).join('');
}
