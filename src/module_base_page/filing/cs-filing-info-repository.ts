/*
 * Fetches one scene's materials through the given client and turns them into beans.
 */
import { ReloadingBean, type JsonMap } from '../../lib_common';
import { getApi, type NetworkClient } from '../../lib_network';

const FILING_MATERIALS_PATH = '/open/common/scene/material/list';
const FILING_SCENE_ID = '1087';

/** The app's filing information: the gateway's materials of one scene. */
export class CsFilingInfoRepository {
  constructor(private readonly client: NetworkClient) {}

  async getFilingInfoList(): Promise<ReloadingBean[]> {
    const data = await getApi<unknown>(this.client, FILING_MATERIALS_PATH, {
      queryParameters: { sceneId: FILING_SCENE_ID },
    });
    // An answer that is not an array counts as no filings, not as an error.
    if (!Array.isArray(data)) return [];
    // Null and primitive entries are dropped: [null, "x", {}] yields one bean.
    return data
      .filter((item): item is JsonMap => typeof item === 'object' && item !== null)
      .map((item) => ReloadingBean.fromJson(item));
  }
}
