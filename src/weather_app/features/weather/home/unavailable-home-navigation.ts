import { ToastUtil } from '../../../../lib_common';
import type { HomeNavigation } from './home-account';
import { HomeTexts } from './home-texts';

/** An action the app shell does not offer here; its message is the user's text. */
export class HomeActionUnavailableError extends Error {
  override readonly name = 'HomeActionUnavailableError';

  constructor() {
    super(HomeTexts.featureUnavailable);
  }
}

/**
 * The facade of a home without one from the app shell: the place pages show "功能暂不可用"
 * and answer no place; relocation fails with that text for the caller's toast.
 */
export const unavailableHomeNavigation: HomeNavigation = {
  async openLocationManagement() {
    await ToastUtil.show(HomeTexts.featureUnavailable);
    return null;
  },
  async openLocationSelection() {
    await ToastUtil.show(HomeTexts.featureUnavailable);
    return null;
  },
  refreshLocation() {
    return Promise.reject(new HomeActionUnavailableError());
  },
};
