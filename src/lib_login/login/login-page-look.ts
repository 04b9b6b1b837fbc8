import { getServiceCenter, type LoginPageLook } from '../../lib_core';

/** The configuration's look of the login pages, or null when the framework has none yet. */
export function getLoginPageLook(): LoginPageLook | null {
  return getServiceCenter()?.loginPageLook?.() ?? null;
}
