/*
 * Checks both delivery routes of the tracking service: event uploads through a real network client
 * on a scripted transport, and analytics events through the host channel. The transport stores
 * each request body in `bodies` and answers with a fixed envelope, so a test can compare the exact
 * JSON sent as well as the callback's result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CSCustomEventBean } from '../../lib_core';
import type { ApiException } from '../../lib_network';
import { NetworkClient } from '../../lib_network';
import { ScriptedTransport, jsonText } from '../../lib_network/testing/scripted-transport';
import { LocalFlagStore } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { encodeJson, missingHostTransport, setHostTransport } from '../../toolkit';
import { CsMobClickAgentServiceImpl } from './cs-mob-click-agent-service-impl';

/**
 * Filled by the transport and replaced with a new array before each test.
 */
let bodies: string[];

/**
 * The envelope is the answer to every request; its `code` decides whether the upload succeeds.
 */
function serviceAnswering(envelope: string) {
  const transport = new ScriptedTransport((request) => {
    bodies.push(encodeJson(request.data));
    return jsonText(envelope);
  });
  const client = new NetworkClient({ baseUrl: 'http://gateway.test/', transport });
  return new CsMobClickAgentServiceImpl(() => client);
}

/**
 * The upload's own promise resolves even after a failure, so the result is taken from whichever
 * callback fires.
 */
function outcome(service: CsMobClickAgentServiceImpl, bean: CSCustomEventBean) {
  return new Promise<[string, unknown]>((resolve) => {
    void service.onCustomEventUpload(bean, {
      requestSuccess: (data) => resolve(['success', data]),
      requestFailed: (error) => resolve(['failed', error]),
    });
  });
}

beforeEach(() => {
  bodies = [];
  startMemoryStorage();
});

describe('CsMobClickAgentServiceImpl', () => {
  it('posts the event with the stored session id when it has none, keys in order', async () => {
    LocalFlagStore.setEventSessionId('s-stored');
    const service = serviceAnswering('{"code":0,"msg":"","data":null}');
    const bean = new CSCustomEventBean({
      eventName: 'leave_page',
      homePage: '/',
      visitDuration: 30,
    });
    // The envelope's null data reaches the callback as an empty string.
    expect(await outcome(service, bean)).toEqual(['success', '']);
    // Compared as text because key order matters; fields left unset are still sent, as null or 0.
    expect(bodies).toEqual([
      '{"eventName":"leave_page","sessionId":"s-stored","homePage":"/","visitDuration":30,"eventSource":null,"materialId":0,"materialType":null,"materialName":null,"extendAttribute1":null,"extendAttribute2":null,"extendAttribute3":null,"extendAttribute4":null,"extendAttribute5":null,"extendAttribute6":null}',
    ]);
    // An id on the event itself wins; the stored one is only a fallback.
    await outcome(service, new CSCustomEventBean({ eventName: 'x', sessionId: 's-own' }));
    expect(JSON.parse(bodies[1]!).sessionId).toBe('s-own');
  });

  it('reports a refused upload to the callback', async () => {
    const service = serviceAnswering('{"code":500,"msg":"繁忙","data":null}');
    const [kind, error] = await outcome(service, new CSCustomEventBean({ eventName: 'x' }));
    // The gateway's code 500 arrives as an error through `requestFailed`, not as a rejection.
    expect([kind, (error as ApiException).code]).toEqual(['failed', 500]);
  });

  it('drops an analytics event quietly without a host', async () => {
    // The missing plug-in error is swallowed, so the call resolves; the `{}` envelope is never
    // used.
    setHostTransport(missingHostTransport);
    await expect(
      serviceAnswering('{}').onEventObject('guide_page.show', { page: 1 }),
    ).resolves.toBeUndefined();
  });
});
