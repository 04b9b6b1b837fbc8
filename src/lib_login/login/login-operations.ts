import { ILoginOperationsKey, serviceRegistry, type ILoginOperations } from '../../lib_core';
import { describeError, logger } from '../../toolkit';
import { UserInfoManager } from '../user/user-info-manager';

// Login's own code loads when a login or a closing starts, not with the app.
const loginCode = () => import('./login-operations-code');

/** What the framework's user-operation service asks of login, answered by this package. */
export const loginOperations: ILoginOperations = {
  startOneKeyLogin(callback, onSubmit) {
    loginCode().then(
      (code) => code.startOneKeyLogin(callback, onSubmit),
      (error: unknown) => {
        logger.warn('[Login]', `one-key login unavailable: ${describeError(error)}`);
        callback(false);
      },
    );
  },
  loginOff: async () => (await loginCode()).loginOff(),
  clearUser: () => UserInfoManager.clear(),
};

/** Start-up registers the login operations before the framework's services are used. */
export function registerLoginOperations(): void {
  serviceRegistry.registerSingleton(ILoginOperationsKey, loginOperations);
}
