/** What the login route asks of the page. */
export interface LoginPageArgs {
  /** 1 only login (no session), 2 a login a feature asked for. */
  type: number;
  canBack: boolean;
  /** A successful login publishes the login event. */
  sendEventBus: boolean;
}

/** Back may leave the page only when it was opened to be left and is not the only-login page. */
export function loginPageCanBack(args: LoginPageArgs): boolean {
  return args.canBack && args.type !== 1;
}
