import { CSFunManager } from '../../service_center';

/** The account's log-off and logout as the page runs them; the weather app fills its own. */
export interface MineAccountActions {
  logout(): void | Promise<void>;
  logoff(callbacks: { success(): void; failure(message: string): void }): void | Promise<void>;
}

/** The framework's own actions, as a page without an app around it runs them. */
export const frameworkMineActions: MineAccountActions = {
  logout: () => {
    CSFunManager.deletePushAlias();
    CSFunManager.startToOnlyLogin(() => {});
  },
  logoff: ({ success, failure }) =>
    CSFunManager.userLoginOff({
      requestSuccess: () => {
        success();
        CSFunManager.forceToAutoLogin(() => {});
      },
      requestFailed: (error) => failure(String(error)),
    }),
};
