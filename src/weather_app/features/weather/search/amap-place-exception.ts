import { isJsonMap } from '../../../../lib_common';
import { PlatformError, TimeoutError } from '../../../../toolkit';

/** The codes of the place service, as the host reports them and as the app raises them. */
export type AmapPlaceCode =
  | 'MISSING_API_KEY'
  | 'PRIVACY_DENIED'
  | 'INVALID_ARGUMENT'
  | 'TIMEOUT'
  | 'CANCELLED'
  | 'PLACE_UNAVAILABLE'
  | 'SDK_ERROR';

/** The texts users see for place-service failures. */
export const AmapPlaceTexts = {
  missingApiKey: '缺少高德配置',
  privacyDenied: '请先同意隐私协议',
  incompletePlace: '地点信息不完整，请重新选择',
  invalidRequest: '地点请求无效',
  regionMismatch: '地点行政范围不匹配',
  invalidCoordinates: '定位坐标无效',
  timeout: '地点解析超时，请重试',
  cancelled: '地点请求已取消',
  placeUnavailable: '该地点缺少有效位置信息，请选择附近地点',
  badCandidates: '地点候选格式异常',
  incompleteAnswer: '地点解析结果不完整',
  coordinatesChanged: '定位原坐标发生变化',
  failed: '地点解析失败，请重试',
} as const;

/** The text of a code the host reports; codes outside the table get the general failure. */
const HOST_CODE_TEXTS: Readonly<Record<string, string>> = {
  MISSING_API_KEY: AmapPlaceTexts.missingApiKey,
  PRIVACY_DENIED: AmapPlaceTexts.privacyDenied,
  INVALID_ARGUMENT: AmapPlaceTexts.incompletePlace,
  TIMEOUT: AmapPlaceTexts.timeout,
  CANCELLED: AmapPlaceTexts.cancelled,
  PLACE_UNAVAILABLE: AmapPlaceTexts.placeUnavailable,
};

/** A failure of place search or geocoding, with the text shown to the user as its message. */
export class AmapPlaceException extends Error {
  override readonly name = 'AmapPlaceException';

  constructor(
    /** One of `AmapPlaceCode`, or a code the host reported that the app does not know. */
    readonly code: string,
    message: string,
    /** The map SDK's own code, when the host gave one. */
    readonly sdkCode: string | number | null = null,
  ) {
    super(message);
  }

  static invalidRequest(): AmapPlaceException {
    return new AmapPlaceException('INVALID_ARGUMENT', AmapPlaceTexts.invalidRequest);
  }

  static cancelled(): AmapPlaceException {
    return new AmapPlaceException('CANCELLED', AmapPlaceTexts.cancelled);
  }

  static timeout(): AmapPlaceException {
    return new AmapPlaceException('TIMEOUT', AmapPlaceTexts.timeout);
  }
}

function sdkCodeOf(details: unknown): string | number | null {
  if (!isJsonMap(details)) return null;
  const code = details.sdkCode;
  return typeof code === 'string' || typeof code === 'number' ? code : null;
}

/** Any failure of a place request as the exception callers get. */
export function amapPlaceError(error: unknown): AmapPlaceException {
  if (error instanceof AmapPlaceException) return error;
  if (error instanceof TimeoutError) return AmapPlaceException.timeout();
  if (error instanceof PlatformError) {
    const message = HOST_CODE_TEXTS[error.code] ?? AmapPlaceTexts.failed;
    return new AmapPlaceException(error.code, message, sdkCodeOf(error.details));
  }
  return new AmapPlaceException('SDK_ERROR', AmapPlaceTexts.failed);
}
