import { FormatError, JsonSafeParser, isJsonMap, type JsonMap } from '../../lib_common';
import {
  Completer,
  MethodChannel,
  MissingPluginError,
  PlatformError,
  TimeoutError,
  describeError,
  logger,
  withTimeout,
} from '../../toolkit';
import { OnekeyAuthResult } from './onekey-auth-result';
import { OneKeyPhoneInfoBean } from './one-key-phone-info-bean';

export const ONE_KEY_CHANNEL = 'com.vorbex.centerservice/onekey_channel';
/** The host's code for a successful pre-login. */
export const PRE_LOGIN_SUCCESS = 1022;
/** How long `preLoginAndWait` waits for the host's pre-login report. */
export const PRE_LOGIN_REPORT_WAIT_MS = 3000;
/** How long `preLoginAndWait` waits for the host to take the pre-login request at all. */
export const PRE_LOGIN_ANSWER_WAIT_MS = 3000;

const TAG = 'OnekeyChannel';
const ANSWER_FORMAT_MESSAGE = '一键登录服务响应异常';

function answerMap(answer: unknown): JsonMap | null {
  if (answer === null || answer === undefined) return null;
  if (!isJsonMap(answer)) throw new FormatError(ANSWER_FORMAT_MESSAGE);
  return answer;
}

function codeOf(map: JsonMap | null): number {
  const value = map?.['code'];
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new FormatError(ANSWER_FORMAT_MESSAGE);
  }
  return JsonSafeParser.safeInt(value, -1);
}

const textOf = (map: JsonMap | null, key: string): string =>
  JsonSafeParser.safeStringNotNull(map?.[key]);

/** Platform errors and a missing host become neutral answers; anything else passes on. */
async function tolerateHost<T>(method: string, call: () => Promise<T>, neutral: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) {
      logger.debug(TAG, `${method} error: ${error.message}`);
      return neutral;
    }
    if (error instanceof MissingPluginError) {
      logger.debug(TAG, `${method}: channel not available`);
      return neutral;
    }
    throw error;
  }
}

/**
 * The app's one client of the carrier one-key login SDK on the host side: starts it, asks it to
 * pre-fetch the phone number, keeps the pre-login report and the phone information, and asks
 * for the one-time carrier token. One instance per process (`OnekeyChannelService.instance`).
 */
export class OnekeyChannelService {
  private static shared: OnekeyChannelService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): OnekeyChannelService {
    return (OnekeyChannelService.shared ??= new OnekeyChannelService());
  }

  /** The last pre-login report of the host was a success. */
  preLoginSuccess = false;
  /** The phone information of the last successful pre-login; kept when a later one fails. */
  phoneInfo: OneKeyPhoneInfoBean | null = null;
  /** Told after every pre-login report; the login screen that opened last owns it. */
  preLoginCallback: (() => void) | null = null;
  private preLoginWaiter: Completer<boolean> | null = null;

  constructor(private readonly channel = new MethodChannel(ONE_KEY_CHANNEL)) {}

  /** Installs this service as the receiver of the host's calls, replacing any earlier one. */
  setupCallHandler(): void {
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'onPreLoginResult') this.onPreLoginResult(args);
      return null;
    });
  }

  initSdk(appId: string): Promise<{ code: number; msg: string } | null> {
    return tolerateHost(
      'initSdk',
      async () => {
        const answer = answerMap(await this.channel.invokeMethod('initSdk', { appId }));
        if (!answer) return null;
        const code = codeOf(answer);
        const msg = textOf(answer, 'msg');
        logger.debug(TAG, `initSdk code:${code} msg:${msg}`);
        return { code, msg };
      },
      null,
    );
  }

  /** The host's answer to the pre-login request; the result itself arrives later. */
  preLogin(): Promise<boolean> {
    return tolerateHost(
      'preLogin',
      async () => {
        const answer = await this.channel.invokeMethod('preLogin');
        if (answer !== null && typeof answer !== 'boolean') {
          throw new FormatError(ANSWER_FORMAT_MESSAGE);
        }
        return answer ?? false;
      },
      false,
    );
  }

  /**
   * Whether a pre-login succeeded: true at once after an earlier success, else asks the host
   * and waits for its report. Every wait is bounded, so this always ends within about six
   * seconds, answering the last reported result.
   */
  async preLoginAndWait(): Promise<boolean> {
    if (this.preLoginSuccess) return true;
    const waiter = new Completer<boolean>();
    this.preLoginWaiter = waiter;
    try {
      await withTimeout(this.preLogin(), PRE_LOGIN_ANSWER_WAIT_MS);
      return await withTimeout(waiter.promise, PRE_LOGIN_REPORT_WAIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      if (this.preLoginWaiter === waiter) this.preLoginWaiter = null;
      return this.preLoginSuccess;
    }
  }

  /** Asks the SDK for a carrier token; the failure value without an answer. */
  loginAuth(): Promise<OnekeyAuthResult> {
    return tolerateHost(
      'loginAuth',
      async () => {
        const answer = answerMap(await this.channel.invokeMethod('loginAuth'));
        if (!answer) return OnekeyAuthResult.failure;
        const result = new OnekeyAuthResult(
          codeOf(answer),
          textOf(answer, 'result'),
          textOf(answer, 'token'),
        );
        // Whether a token came, never the token itself.
        logger.debug(TAG, `loginAuth code:${result.code} token:${result.token !== ''}`);
        return result;
      },
      OnekeyAuthResult.failure,
    );
  }

  private onPreLoginResult(args: unknown): void {
    const map = isJsonMap(args) ? args : null;
    const code = JsonSafeParser.safeInt(map?.['code'], -1);
    // The result holds the phone information: only the code goes to the log.
    logger.debug(TAG, `onPreLoginResult code:${code}`);
    this.preLoginSuccess = code === PRE_LOGIN_SUCCESS;
    if (this.preLoginSuccess) {
      try {
        this.phoneInfo = OneKeyPhoneInfoBean.parse(textOf(map, 'result'));
      } catch (error) {
        logger.debug(TAG, `parsePhoneInfo error: ${describeError(error)}`);
        this.phoneInfo = null;
      }
    }
    const waiter = this.preLoginWaiter;
    this.preLoginWaiter = null;
    waiter?.complete(this.preLoginSuccess);
    this.preLoginCallback?.();
  }

  /** Forgets the instance and its reports; for tests. */
  static resetForTests(): void {
    OnekeyChannelService.shared = undefined;
  }
}
