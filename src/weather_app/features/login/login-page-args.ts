import type { LoginEntryArgs } from './login-entry-args';

/** Back may leave the page only when it was opened to be left and is not the only-login page. */
export function loginPageCanBack(args: LoginEntryArgs): boolean {
  return args.canBack && args.type !== 1;
}
