// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type Envelope, type TestGateway } from '../core/test-gateway';
import { routes as accountRoutes } from './accounts';
import { routes as launchRoutes } from './launch';
import { routes } from './assistant';

let gw: TestGateway;
// The account and launch routes are loaded too, because a question needs a session and that begins
// with registering a device.
beforeAll(async () => {
  gw = await startTestGateway([...accountRoutes, ...launchRoutes, ...routes]);
});
afterAll(() => gw.close());
beforeEach(() => gw.call('POST', '/__dev/reset'));

/**
 * Registers a device and signs in as its guest; a guest session is enough for the assistant.
 */
async function guestToken(): Promise<string> {
  const device = await gw.call('POST', '/open/common/user/device', {
    headers: { androidId: 'a1' },
  });
  const deviceNo = device.json.data as unknown as string;
  const login = await gw.call<Envelope<{ token: string }>>(
    'POST',
    '/open/common/user/deviceLogin',
    {
      headers: { deviceNo },
    },
  );
  return login.json.data.token;
}

// Written by hand: a JSON.stringify of a double could never carry all 19 digits.
const ask = (token: string, json: string) =>
  gw.call<Envelope<{ content: string }>>('POST', '/open/chat/dialogue/completion/volc', {
    headers: { token, 'Content-Type': 'application/json' },
    body: new TextEncoder().encode(json),
  });
/**
 * templateId is inserted without quotes, so it travels as a JSON number with exactly the digits
 * given here.
 */
const question = (templateId: string, text: string) =>
  `{"requestId":"1735270000000000-42","templateId":${templateId},"functionId":1000000001,"text":"${text}","contentType":"text"}`;

describe('the development assistant', () => {
  it('answers by topic only for the exact template id and keeps the history', async () => {
    const token = await guestToken();
    // This id differs from the right one in its last digit only. As doubles the two are equal, so
    // the test fails if the gateway ever compares them as ordinary numbers.
    expect((await ask(token, question('1000000000000000000', '感冒了'))).json.code).toBe(-1);
    const answer = (await ask(token, question('1000000000000000001', '感冒了怎么办'))).json;
    expect(answer.code).toBe(0);
    expect(answer.data.content).toContain('感冒护理');
    const history = await gw.call<Envelope<{ list: Record<string, unknown>[]; nothing: boolean }>>(
      'GET',
      '/open/chat/dialogue/record/query?templateId=1000000000000000001&type=chat&page=1&limit=20',
      { headers: { token } },
    );
    // A single record fits in a page of 20, so nothing older remains. The one-entry list also
    // shows that the refused question was not stored.
    expect(history.json.data.nothing).toBe(true);
    expect(history.json.data.list).toMatchObject([
      { requestId: '1735270000000000-42', reqContent: '感冒了怎么办', contentUrls: '' },
    ]);
  });

  it('needs a session and refuses foreign picture addresses', async () => {
    expect((await ask('', question('1000000000000000001', '睡不着'))).json.code).not.toBe(0);
    const token = await guestToken();
    // Type and picture count agree here, so the refusal can only come from the address not
    // belonging to the gateway's store.
    const foreign = (
      await ask(
        token,
        '{"requestId":"1-2","templateId":1000000000000000001,"functionId":1000000001,"text":"","contentType":"image","contentUrls":"https://elsewhere.test/a.jpg"}',
      )
    ).json;
    expect(foreign).toMatchObject({ code: -1, msg: '图片地址无效' });
  });

  it('answers the scripted reply once', async () => {
    const token = await guestToken();
    // The same question is asked twice: the first takes the script, the second falls back to the
    // ordinary advice.
    await gw.call('POST', '/__dev/assistant/reply', { body: { content: '脚本回答' } });
    expect((await ask(token, question('1000000000000000001', '你好'))).json.data.content).toBe(
      '脚本回答',
    );
    expect((await ask(token, question('1000000000000000001', '你好'))).json.data.content).not.toBe(
      '脚本回答',
    );
  });
});
