import { safeGet, safePut } from '../safe-access';
import { StorageManager } from '../storage-manager';
import type { KeyValueBox } from '../engine/key-value-box';
import { BoxNames } from './box-names';

/** The route the framework's login page lives at; stored for the hosts that read it. */
const LOGIN_ACTIVITY_ROUTE = '/login/entrance/LoginActivity';
const DEFAULT_CHANNEL = 'default';

const box = (): KeyValueBox => StorageManager.getBox(BoxNames.httpHeader);
const text = (key: string): string => safeGet(box(), key, '');
const put = (key: string, value: string): void => safePut(box(), key, value);

/**
 * The request-header values of box "rx_http_header". Reads default to "" ("channel" to
 * "default"). "userToken" is a secret: sealed at rest, read from memory.
 */
export class HttpHeaderStore {
  private constructor() {}

  /** Opens the box now rather than on first use; start-up calls it. */
  static ensureOpened(): void {
    box();
  }

  static getUserToken = (): string => text('userToken');
  static setUserToken = (token: string): void => put('userToken', token);
  static getDeviceNO = (): string => text('deviceNO');
  static setDeviceNO = (value: string): void => put('deviceNO', value);

  static getChannel = (): string => safeGet(box(), 'channel', DEFAULT_CHANNEL);
  static setChannel = (value: string): void => put('channel', value);

  /** True when a real install channel is stored (non-empty and not "default"). */
  static hasChannel(): boolean {
    const channel = text('channel');
    return channel !== '' && channel !== DEFAULT_CHANNEL;
  }

  /** The registration channel when there is one, else the install channel. */
  static getEffectiveChannel(): string {
    const registered = HttpHeaderStore.getUserRegisterChannel();
    return registered !== '' ? registered : HttpHeaderStore.getChannel();
  }

  static getUserRegisterChannel = (): string => text('userRegisterChannel');
  static setUserRegisterChannel = (value: string): void => put('userRegisterChannel', value);
  static getUserAgent = (): string => text('userAgent');
  static setUserAgent = (value: string): void => put('userAgent', value);

  static get cachedOaid(): string {
    return text('oaid');
  }
  static setOaid = (value: string): void => put('oaid', value);
  static get cachedAndroidID(): string {
    return text('androidID');
  }
  static setAndroidID = (value: string): void => put('androidID', value);
  static get cachedIdfv(): string {
    return text('idfv');
  }
  /** Android has no vendor id: always stores "". */
  static setIdfv = (): void => put('idfv', '');
  static get cachedIdfa(): string {
    return text('idfa');
  }
  static get cachedCountry(): string {
    return text('country');
  }
  static get cachedTenantCode(): string {
    return text('tenantCode');
  }
  static setTenantCode = (value: string): void => put('tenantCode', value);
  static get cachedProductId(): string {
    return text('productId');
  }
  static setProductId = (value: string): void => put('productId', value);
  static get cachedApplicationId(): string {
    return text('applicationId');
  }
  static setApplicationId = (value: string): void => put('applicationId', value);

  static setLoginActivityRoutePath = (): void =>
    put('loginActivityRoutePath', LOGIN_ACTIVITY_ROUTE);
  static setMainActivityRoutePath = (path: string): void => put('mainActivityRoutePath', path);
  static setEncryptInterfaces = (value: string): void => put('encryptInterfaces', value);
  static getAppName = (): string => text('appName');
}
