// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../core/test-gateway';
import { routes as accountRoutes } from './accounts';
import { routes as launchRoutes } from './launch';
import { routes as storageRoutes } from './storage';
import { routes as trackingRoutes } from './tracking';

let gw: TestGateway;
beforeAll(async () => {
  // The launch paths need company here: the storage routes serve the picture fetched below, and
  // the tracking routes take the events of the second group.
  gw = await startTestGateway([
    ...accountRoutes,
    ...launchRoutes,
    ...storageRoutes,
    ...trackingRoutes,
  ]);
});
afterAll(() => gw.close());
// One gateway serves all tests of this file. Without the reset, the switches and scene materials
// overridden by one test would still be in force in the next.
beforeEach(() => gw.call('POST', '/__dev/reset'));

describe('the launch paths', () => {
  it('keeps a phone’s device number across reinstalls and reports its channel', async () => {
    const headers = { androidId: 'a1', channel: 'huawei_store' };
    const first = await gw.call('POST', '/open/common/user/device', { headers });
    const again = await gw.call('POST', '/open/common/user/device', { headers });
    // Sixteen random bytes written in hex, hence 32 characters.
    expect(first.json.data).toMatch(/^[0-9a-f]{32}$/);
    expect(again.json.data).toBe(first.json.data);
    // Sends the device number but no channel header, so the channel in the answer can only come
    // from the record made at registration.
    const active = await gw.call('GET', '/open/common/action/report/active', {
      headers: { deviceNo: first.json.data as unknown as string },
    });
    expect(active.json.data).toEqual({ channel: 'huawei_store' });
  });

  it('answers the switches, with overrides for journeys', async () => {
    const list = () => gw.call('GET', '/open/common/config/list?moduleName=common,facechange');
    const answer = await list();
    expect(answer.json.data).toMatchObject({ bind_type: 'after', silenceLoginFlag: 0, face: 0 });
    // Checks the raw text, because parsing would hide how the number was written.
    expect(answer.text).toContain('"ad_ecpm_ratio":1.1');
    expect(answer.json.data.default_avatar).toBe(
      `${gw.gateway.url}/oss/nimbral-static/default-avatar.png`,
    );
    await gw.call('POST', '/__dev/config', {
      body: { silenceLoginFlag: 1, bind_type: 'force_login' },
    });
    expect((await list()).json.data).toMatchObject({
      silenceLoginFlag: 1,
      bind_type: 'force_login',
    });
    // Null removes the override, so the switch goes back to its default of 0 instead of becoming
    // null.
    await gw.call('POST', '/__dev/config', { body: { silenceLoginFlag: null } });
    expect((await list()).json.data.silenceLoginFlag).toBe(0);
    // Without a `moduleName` the request is refused, and the refusal is read from the envelope's
    // `code`.
    expect((await gw.call('GET', '/open/common/config/list')).json.code).toBe(400);
  });

  it('lists scene materials whose pictures it serves', async () => {
    const scene = async (id: string) =>
      (
        await gw.call<{ code: number; data: Record<string, unknown>[] }>(
          'GET',
          `/open/common/scene/material/list?sceneId=${id}`,
        )
      ).json;
    expect((await scene('2101')).data[0]).toMatchObject({ content: '1' });
    // A well-formed number without materials is an empty list, not an error; only a malformed
    // number, as in the next line, is refused.
    expect((await scene('9999')).data).toEqual([]);
    expect((await scene('abc')).code).toBe(400);
    const guide = (await scene('1003')).data;
    expect(guide).toHaveLength(3);
    const picture = await fetch(guide[0]!.materialUrl as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a byte that isn't text, followed by the letters "PNG", so bytes 1 to
    // 3 are compared.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    await gw.call('POST', '/__dev/materials', {
      body: { sceneId: '2101', items: [{ content: '0' }] },
    });
    // The override replaces the scene's whole list; nothing of the default entry is merged in.
    expect((await scene('2101')).data).toEqual([{ content: '0' }]);
  });

  it('answers the risk checks on both paths', async () => {
    for (const path of ['/open/common/risk/assess', '/open/common/auth/risk/trial']) {
      const answer = await gw.call('POST', path, { body: { code: 'uninstall_retain' } });
      expect(answer.json.data).toEqual([{ code: 'uninstall_retain', result: 'SUCCESS' }]);
    }
  });
});

describe('event tracking', () => {
  it('records reported events for the control surface', async () => {
    const report = (body: unknown) => gw.call('POST', '/open/common/track/event/report', { body });
    const event = {
      eventName: 'leave_page',
      sessionId: 's1',
      homePage: '/',
      visitDuration: 30,
      materialId: 0,
    };
    expect((await report(event)).json).toEqual({ code: 0, msg: 'success', data: '' });
    // A name of blanks counts as missing.
    expect((await report({ eventName: ' ' })).json.code).toBe(400);
    const listed = await gw.call<Record<string, unknown>[]>('GET', '/__dev/events?name=leave_page');
    // The event was sent without a login, so `userId` is null, and an attribute that wasn't sent
    // is listed as null too. The spread also checks that `materialId: 0` stays 0 and isn't taken
    // for a missing value.
    expect(listed.json).toEqual([
      expect.objectContaining({ ...event, userId: null, extendAttribute1: null }),
    ]);
  });
});
