import { CsPublicTracker } from '../../lib_core';
import { TimeoutError, describeError, logger, withTimeout } from '../../toolkit';
import { runPostLoginSteps } from '../login/post-login-steps';
import { tokenOf, type LoginRepository } from '../repository/login-repository';
import { LoginType, UserInfoManager } from '../user/user-info-manager';
import type { OnekeyAuthResult } from './onekey-auth-result';
import type { OnekeyChannelService } from './onekey-channel-service';

const TAG = 'CSOneKeyLoginHelper';
/** The longest the silent login waits for the carrier token; launch must not hang on it. */
export const SILENT_LOGIN_AUTH_WAIT_MS = 8000;

export interface CSOneKeyLoginHelperOptions {
  repository: LoginRepository;
  /** The process-wide instance. */
  oneKeyService: OnekeyChannelService;
  /** Told the outcome, exactly once per `login`. */
  onResult?: (success: boolean) => void;
}

/**
 * The silent login: a complete carrier one-key login without a screen, reporting true or false.
 * Every host wait is bounded and every failure reports false, so it always ends.
 */
export class CSOneKeyLoginHelper {
  readonly repository: LoginRepository;
  readonly oneKeyService: OnekeyChannelService;
  readonly onResult: ((success: boolean) => void) | null;
  onSubmit: (() => unknown) | null = null;

  constructor({ repository, oneKeyService, onResult }: CSOneKeyLoginHelperOptions) {
    this.repository = repository;
    this.oneKeyService = oneKeyService;
    this.onResult = onResult ?? null;
  }

  /** Sends "submit_register" before the gateway login. */
  setOnSubmit(): this {
    this.onSubmit = () => CsPublicTracker.submitRegister();
    return this;
  }

  /** Runs the silent login; resolves once `onResult` was told. */
  async login(): Promise<void> {
    this.onResult?.(await this.run());
  }

  private async run(): Promise<boolean> {
    let auth: OnekeyAuthResult;
    try {
      if (!this.oneKeyService.preLoginSuccess) await this.oneKeyService.preLoginAndWait();
      auth = await withTimeout(this.oneKeyService.loginAuth(), SILENT_LOGIN_AUTH_WAIT_MS);
    } catch (error) {
      const reason =
        error instanceof TimeoutError ? 'no carrier token in time' : describeError(error);
      logger.debug(TAG, `carrier token error: ${reason}`);
      return false;
    }
    if (!auth.isSuccess) return false;
    // Tracking must not hold the login up: started, never awaited.
    void Promise.resolve()
      .then(() => this.onSubmit?.())
      .catch((error: unknown) => logger.debug(TAG, `onSubmit error: ${describeError(error)}`));
    try {
      const answer = await this.repository.oneKeyAutoLogin(auth.token, 1);
      if (!answer) return false;
      UserInfoManager.storeAcceptedLogin(LoginType.oneKey, tokenOf(answer) ?? '');
    } catch (error) {
      logger.debug(TAG, `login error: ${describeError(error)}`);
      return false;
    }
    try {
      await runPostLoginSteps(this.repository);
    } catch (error) {
      logger.debug(TAG, `_fetchUserInfoAndConfig error: ${describeError(error)}`);
      return false;
    }
    return true;
  }
}
