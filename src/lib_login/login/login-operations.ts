import { ILoginOperationsKey, serviceRegistry, type ILoginOperations } from '../../lib_core';
import { HttpClient } from '../../lib_network';
import { CSOneKeyLoginHelper } from '../onekey/cs-one-key-login-helper';
import { OnekeyChannelService } from '../onekey/onekey-channel-service';
import { LoginRepository } from '../repository/login-repository';
import { UserInfoManager } from '../user/user-info-manager';
import { LoginManager } from './login-manager';

/** What the framework's user-operation service asks of login, answered by this package. */
export const loginOperations: ILoginOperations = {
  startOneKeyLogin(callback, onSubmit) {
    const helper = new CSOneKeyLoginHelper({
      repository: new LoginRepository(HttpClient.client),
      oneKeyService: OnekeyChannelService.instance,
      onResult: callback,
    });
    helper.onSubmit = onSubmit;
    void helper.login();
  },
  loginOff: () => new LoginManager().loginOff(),
  clearUser: () => UserInfoManager.clear(),
};

/** Start-up registers the login operations before the framework's services are used. */
export function registerLoginOperations(): void {
  serviceRegistry.registerSingleton(ILoginOperationsKey, loginOperations);
}
