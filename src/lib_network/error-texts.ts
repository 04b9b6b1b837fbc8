/** The texts screens show for failed requests, in one place so tests can name them. */
export const ErrorTexts = {
  fallback: '请求失败，请稍后再试',
  networkUnavailable: '网络连接不可用，请检查你的网络设置',
  loginExpired: '登录已失效，请重新登录',
  timeout: '连接超时，请稍后再试',
  securityCheckFailed: '网络安全校验失败，请稍后再试',
  cancelled: '请求已取消',
  poorNetwork: '网络不给力，请稍候重试',
  badRequest: '服务器无法处理请求',
  noAccess: '没有访问权限',
  notFound: '请求的资源不存在',
  serverError: '服务器处理请求出错',
  badGateway: '服务器开小差了，请稍后再试',
  serviceUnavailable: '服务暂时不可用，请稍后再试',
} as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: ErrorTexts.badRequest,
  401: ErrorTexts.noAccess,
  403: ErrorTexts.noAccess,
  404: ErrorTexts.notFound,
  500: ErrorTexts.serverError,
  502: ErrorTexts.badGateway,
  503: ErrorTexts.serviceUnavailable,
  504: ErrorTexts.timeout,
};

/** The text for a failing HTTP status; `fallback` for anything that is not 4xx or 5xx. */
export function statusText(status: number, fallback: string = ErrorTexts.fallback): string {
  const known = STATUS_TEXTS[status];
  if (known) return known;
  if (status >= 400 && status <= 499) return ErrorTexts.badRequest;
  if (status >= 500 && status <= 599) return ErrorTexts.serverError;
  return fallback;
}
