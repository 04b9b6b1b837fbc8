/** The four boxes of the framework. */
export const BoxNames = {
  httpHeader: 'rx_http_header',
  localFlag: 'cs_local_flag',
  switchConfig: 'cs_switch_config',
  userInfo: 'cs_user_info',
} as const;

/** Values that are secrets: sealed at rest, never written in the clear. */
export const SECRET_SLOTS: Readonly<Record<string, readonly string[]>> = {
  [BoxNames.httpHeader]: ['userToken'],
  [BoxNames.userInfo]: ['token'],
};
