/*
 * Builds the login objects for a single one-key login or account closing on the shared HTTP
 * client. The login reports through the callback it is given, the closing through its promise.
 */
import type { LoginResultCallback } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import { CSOneKeyLoginHelper } from '../onekey/cs-one-key-login-helper';
import { OnekeyChannelService } from '../onekey/onekey-channel-service';
import { LoginRepository } from '../repository/login-repository';
import { LoginManager } from './login-manager';

/** Carrier one-key login on the shared client. */
export function startOneKeyLogin(
  callback: LoginResultCallback,
  onSubmit: () => Promise<void>,
): void {
  const helper = new CSOneKeyLoginHelper({
    repository: new LoginRepository(HttpClient.client),
    oneKeyService: OnekeyChannelService.instance,
    onResult: callback,
  });
  // Set before `login()` is called, so the hook is in place when the login starts.
  helper.onSubmit = onSubmit;
  void helper.login();
}

/** Asks the gateway to close the account. */
export const loginOff = (): Promise<boolean> => new LoginManager().loginOff();
