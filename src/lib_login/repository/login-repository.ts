import { FormatError, JsonSafeParser, isJsonMap, type JsonMap } from '../../lib_common';
import { getApi, postApi, type NetworkClient } from '../../lib_network';

/** The message of an answer whose data has the wrong shape. */
export const LOGIN_FORMAT_MESSAGE = '服务响应格式异常';

const USER_PATH = '/open/common/user/';
/** The one-key logins exchange a carrier token of this kind. */
const ONE_KEY_TOKEN_TYPE = 2;

/** Data the callers ignore: text when the gateway sent a plain value, else nothing. */
function ignoredText(data: unknown): string | null {
  return isJsonMap(data) || Array.isArray(data) ? null : JsonSafeParser.safeString(data);
}

function asObject(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new FormatError(LOGIN_FORMAT_MESSAGE);
  return data;
}

function asObjectList(data: unknown): JsonMap[] {
  if (!Array.isArray(data) || !data.every(isJsonMap)) throw new FormatError(LOGIN_FORMAT_MESSAGE);
  return data;
}

/** The login token of a login answer as text; null without an answer or a "token". */
export function tokenOf(answer: JsonMap | null): string | null {
  return answer ? JsonSafeParser.safeString(answer['token']) : null;
}

/**
 * Every gateway call of login: code requests, the SMS-code, guest and one-key logins, the
 * profile, the follow-up requests after a login, the logout and the account closing. Holds only the
 * client; it catches nothing, so `ApiException` and `FormatError` reach the caller. A call
 * whose envelope carries no data answers null.
 */
export class LoginRepository {
  constructor(private readonly client: NetworkClient) {}

  sendSmsCode(mobile: string, sign: string, uuid: string): Promise<string | null> {
    return this.post('message', { mobile, uuid, sign }, ignoredText);
  }

  mobileLogin(mobile: string, sendCodeTime: string, smsCode: string, uuid: string) {
    return this.post('smsLogin', { mobile, smsCode, sendCodeTime, uuid }, asObject);
  }

  ringMobileLogin(mobile: string, sendCodeTime: string, smsCode: string, uuid: string) {
    return this.post('ringLogin', { mobile, smsCode, sendCodeTime, uuid }, asObject);
  }

  /** The one body that sends "uuid" before "sendCodeTime". */
  bindMobileLogin(mobile: string, sendCodeTime: string, smsCode: string, uuid: string) {
    return this.post('boundLogin', { mobile, smsCode, uuid, sendCodeTime }, asObject);
  }

  /** Registers this device with the gateway; answers its device number. */
  registerDevice(): Promise<string | null> {
    return this.post('device', undefined, ignoredText);
  }

  touristLogin(): Promise<JsonMap | null> {
    return this.post('deviceLogin', undefined, asObject);
  }

  oneKeyOnlyLogin(loginToken: string): Promise<JsonMap | null> {
    return this.post('oneClickLogin', { loginToken, type: ONE_KEY_TOKEN_TYPE }, asObject);
  }

  oneKeyBind(loginToken: string): Promise<JsonMap | null> {
    return this.post('oneClickBoundLogin', { loginToken, type: ONE_KEY_TOKEN_TYPE }, asObject);
  }

  /** `silenceFlag`: 0 from the login page, 1 from the silent login. */
  oneKeyAutoLogin(loginToken: string, silenceFlag: 0 | 1): Promise<JsonMap | null> {
    return this.post(
      'oneClickRingLogin',
      { loginToken, type: ONE_KEY_TOKEN_TYPE, silenceFlag },
      asObject,
    );
  }

  getUserInfo(): Promise<JsonMap | null> {
    return getApi(this.client, `${USER_PATH}getUserInfo`, {
      queryParameters: { type: 'wx' },
      fromJson: asObject,
    });
  }

  getAppConfig(): Promise<JsonMap | null> {
    return getApi(this.client, '/open/common/config/list', {
      queryParameters: { moduleName: 'common,facechange' },
      fromJson: asObject,
    });
  }

  /** `userIdentity`: 1 for a user with a phone number, 0 for a guest. */
  getAdConfig(userIdentity: 0 | 1): Promise<JsonMap | null> {
    return postApi(this.client, '/open/common/advertise/config', {
      data: { userIdentity },
      fromJson: asObject,
    });
  }

  getUserRiskAuth(): Promise<JsonMap[] | null> {
    return postApi(this.client, '/open/common/auth/risk/trial', {
      data: { code: 'uninstall_retain' },
      fromJson: asObjectList,
    });
  }

  logOffAccount(): Promise<string | null> {
    return this.post('close', undefined, ignoredText);
  }

  /** Ends the caller's session at the gateway: its token stops working there. */
  async logout(): Promise<void> {
    await this.post('logout', undefined, ignoredText);
  }

  private post<T>(
    name: string,
    data: Record<string, unknown> | undefined,
    fromJson: (data: unknown) => T,
  ): Promise<T | null> {
    return postApi(this.client, `${USER_PATH}${name}`, { data, fromJson });
  }
}
