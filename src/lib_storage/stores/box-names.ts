/** The four boxes of the framework. */
export const BoxNames = {
  httpHeader: 'rx_http_header',
  localFlag: 'cs_local_flag',
  switchConfig: 'cs_switch_config',
  userInfo: 'cs_user_info',
} as const;

/**
 * Values that are secrets: sealed at rest, never written in the clear. Besides the tokens, the
 * phone number and the profile a login stores are the user's personal data.
 */
export const SECRET_SLOTS: Readonly<Record<string, readonly string[]>> = {
  [BoxNames.httpHeader]: ['userToken'],
  [BoxNames.userInfo]: [
    'token',
    'mobile',
    'userName',
    'nickName',
    'userNickName',
    'avatar',
    'userHeadImgUrl',
    'wxOpenId',
    'userInfoJsonStr',
  ],
};
