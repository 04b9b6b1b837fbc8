import { isJsonMap, type JsonMap } from '../../lib_common';
import { getApi, HttpClient, type NetworkClient } from '../../lib_network';

/** The mine page's source of the user's profile. */
export class UserRepository {
  constructor(private readonly client: () => NetworkClient = () => HttpClient.client) {}

  /** The profile map (the envelope's data), or null; gateway failures arrive as `ApiException`. */
  async getUserInfo(): Promise<JsonMap | null> {
    const data = await getApi(this.client(), '/open/common/user/getUserInfo');
    return isJsonMap(data) ? data : null;
  }
}
