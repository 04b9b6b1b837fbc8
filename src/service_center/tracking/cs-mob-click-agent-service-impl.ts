import type {
  CSCustomEventBean,
  IBaseServiceCenterCallback,
  IMobClickAgentService,
} from '../../lib_core';
import { JsonSafeParser } from '../../lib_common';
import { HttpClient, postApi, type NetworkClient } from '../../lib_network';
import { LocalFlagStore } from '../../lib_storage';
import { AnalyticsSdkChannel } from './analytics-sdk-channel';

export const TRACK_EVENT_PATH = '/open/common/track/event/report';

/** The upload body, keys in the order the gateway expects. */
export function trackEventBody(bean: CSCustomEventBean): Record<string, unknown> {
  return {
    eventName: bean.eventName,
    sessionId: bean.sessionId ?? LocalFlagStore.getEventSessionId(),
    homePage: bean.homePage,
    visitDuration: bean.visitDuration,
    eventSource: bean.eventSource,
    materialId: bean.materialId,
    materialType: bean.materialType,
    materialName: bean.materialName,
    extendAttribute1: bean.extendAttribute1,
    extendAttribute2: bean.extendAttribute2,
    extendAttribute3: bean.extendAttribute3,
    extendAttribute4: bean.extendAttribute4,
    extendAttribute5: bean.extendAttribute5,
    extendAttribute6: bean.extendAttribute6,
  };
}

/**
 * Delivers tracking: business events to the gateway on the shared client, analytics events to
 * the host's SDK plug-in. Registered as a lazy singleton at start-up under
 * `IMobClickAgentServiceKey`; callers go through `CsPublicTracker` and `CsUmengTracker`.
 */
export class CsMobClickAgentServiceImpl implements IMobClickAgentService {
  constructor(
    private readonly client: () => NetworkClient = () => HttpClient.client,
    private readonly sdk = new AnalyticsSdkChannel(),
  ) {}

  onEventObject(name: string, properties: Record<string, unknown>): Promise<void> {
    return this.sdk.onEventObject(name, properties);
  }

  async onCustomEventUpload(
    bean: CSCustomEventBean,
    callback: IBaseServiceCenterCallback<string>,
  ): Promise<void> {
    let answer: string;
    try {
      answer =
        (await postApi(this.client(), TRACK_EVENT_PATH, {
          data: trackEventBody(bean),
          fromJson: JsonSafeParser.safeStringNotNull,
        })) ?? '';
    } catch (error) {
      callback.requestFailed(error);
      return;
    }
    callback.requestSuccess(answer);
  }
}
