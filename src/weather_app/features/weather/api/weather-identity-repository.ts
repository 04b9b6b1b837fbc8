import { isJsonMap } from '../../../../lib_common';
import type { CancelToken } from '../../../../toolkit';
import { FormatError, getApi, StateError, type NetworkClient } from '../../../../lib_network';
import { UserInfoBean } from '../../../../lib_login';
import { IDENTITY_ANSWER_INVALID, identityEnvelopeGuard } from './identity-envelope-guard';

export const USER_INFO_PATH = '/open/common/user/getUserInfo';
export const USER_INFO_EMPTY = '用户信息为空';

/**
 * The signed-in user's profile, for the account's profile refresh. Its answers must be HTTP
 * 200 with an envelope of code 0 or 200, checked after the framework's own stage.
 */
export class WeatherIdentityRepository {
  /** The shared client with the profile check after every framework stage. */
  readonly client: NetworkClient;

  constructor(shared: NetworkClient) {
    this.client = shared.with([identityEnvelopeGuard()]);
  }

  async fetch(cancelToken: CancelToken): Promise<UserInfoBean> {
    const profile = await getApi(this.client, USER_INFO_PATH, {
      queryParameters: { type: 'wx' },
      cancelToken,
      fromJson: (data) => {
        if (!isJsonMap(data)) throw new FormatError(IDENTITY_ANSWER_INVALID);
        return UserInfoBean.fromJson(data);
      },
    });
    if (!profile) throw new StateError(USER_INFO_EMPTY);
    return profile;
  }
}
