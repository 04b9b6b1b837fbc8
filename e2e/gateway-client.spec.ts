/*
 * Runs the app's real gateway client inside a browser page and checks what it sends and how
 * failures come back. Each test first scripts the gateway's answers, then makes its calls, then
 * compares the outcomes and, for the headers, the gateway's request log. Results and errors are
 * reduced to plain data in the page, since a thrown error's class would not survive the trip back
 * to the test.
 */
import { expect, test, type Page } from '@playwright/test';

import type * as SetupModule from './fixtures/test-gateway-client';
import type * as NetworkModule from '../src/lib_network';

/**
 * A success fills data; a failure fills text, and code when the client raised its own exception
 * type. The list of token callbacks is present either way, so an unexpected callback fails the
 * comparison too.
 */
interface Outcome {
  data?: unknown;
  code?: number;
  text?: string;
  tokenInvalid: [number, string][];
}

/**
 * Builds the shared gateway client in the page from the dev server's own modules, with a
 * fixed header source, and makes one call through the "/gw/" proxy.
 */
function callGateway(
  page: Page,
  call: { method: 'get' | 'post'; path: string; receiveTimeout?: number; probe?: string },
): Promise<Outcome> {
  // The function is serialised and run in the browser, so it can use only its argument and what it
  // imports there, not this module's variables.
  return page.evaluate(async ({ method, path, receiveTimeout, probe = '' }) => {
    const modulePath = '/src/lib_network/index.ts';
    const network = (await import(/* @vite-ignore */ modulePath)) as typeof NetworkModule;
    const tokenInvalid: [number, string][] = [];
    const setup = (await import(
      /* @vite-ignore */ '/e2e/fixtures/test-gateway-client.ts' as string
    )) as typeof SetupModule;
    const client = network.createGatewayClient(
      setup.testGatewayClientSetup({
        oaid: 'oaid-e2e',
        androidId: 'android-e2e',
        onTokenInvalid: (code, msg) => tokenInvalid.push([code, msg]),
      }),
    );
    const options = receiveTimeout ? { receiveTimeout } : {};
    try {
      // The probe goes into the body of a POST and the query of a GET, which is why the log lookup
      // searches both.
      const data =
        method === 'post'
          ? await network.postApi(client, path, { data: { probe }, options })
          : await network.getApi(client, path, { queryParameters: { probe }, options });
      return { data, tokenInvalid };
    } catch (error) {
      // Other errors leave the code undefined, and they still get a readable text.
      const code = error instanceof network.ApiException ? error.code : undefined;
      return { code, text: network.resolveErrorMessage(error), tokenInvalid };
    }
  }, call);
}

/**
 * Must be called before the request it is meant for. Each entry used here answers a single call.
 */
async function fault(page: Page, faults: object[]) {
  const answer = await page.request.post('/__dev/faults', { data: faults });
  expect(answer.status()).toBe(204);
}

interface RecordedRequest {
  query: string;
  body: string;
  headers: Record<string, string>;
}

/** The headers of the one request to `path` that carried `probe`. */
async function recordedHeaders(page: Page, path: string, probe: string) {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  const records = (await answer.json()) as RecordedRequest[];
  const mine = records.filter(
    (record) => record.query.includes(probe) || record.body.includes(probe),
  );
  // None and several both fail, so a call that was sent twice would be noticed here.
  expect(mine).toHaveLength(1);
  return mine[0]!.headers;
}

// One gateway serves every journey: faults are used once and records are told apart by a probe.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/fixtures/modules.html');
});

test('gateway calls carry the common headers through the proxy', async ({ page }) => {
  // Scripted answers on paths the app calls: the gateway records them like any API call.
  const probe = `probe-${Date.now()}`;
  // One answer reports code 0 and the other 200. Both must count as success and hand over only
  // their data.
  await fault(page, [
    { path: '/open/common/action/report/active', code: 0, data: { ok: true }, times: 1 },
    { path: '/open/common/config/list', code: 200, data: [], times: 1 },
  ]);
  const active = { method: 'post', path: '/open/common/action/report/active', probe } as const;
  expect(await callGateway(page, active)).toEqual({ data: { ok: true }, tokenInvalid: [] });
  const list = { method: 'get', path: '/open/common/config/list', probe } as const;
  expect(await callGateway(page, list)).toEqual({
    data: [],
    tokenInvalid: [],
  });

  // Header names are looked up in lower case, as the gateway's log holds them.
  const activeHeaders = await recordedHeaders(page, active.path, probe);
  expect(activeHeaders).toMatchObject({
    token: 'tok-e2e',
    channel: 'channel-e2e',
    platform: 'web',
    os: 'android',
    versioncode: '1',
    version: '1.0.0',
    package: 'com.example.nimbral',
    packagename: 'com.example.nimbral',
    deviceno: 'device-e2e',
    tenantcode: 'dev-tenant',
    productid: 'dev-product',
    applicationid: 'nimbral-dev-app',
    country: '7001',
    'accept-language': 'zh-CN',
    upgradeflag: '0',
    oaid: 'oaid-e2e',
    androidid: 'android-e2e',
  });
  expect(activeHeaders).not.toHaveProperty('brandmodel');
  const listHeaders = await recordedHeaders(page, list.path, probe);
  expect(listHeaders).toMatchObject({ token: 'tok-e2e', deviceno: 'device-e2e' });
  // Both calls were set up with the same oaid, so its absence here shows that it depends on the
  // path and is not a common header.
  expect(listHeaders).not.toHaveProperty('oaid');
});

test('gateway failures reach the caller as their texts', async ({ page }) => {
  // Four kinds of failure: an expired login with an empty message, a bare HTTP error, a business
  // error whose own message must be passed on, and an answer that comes too late. Only the first
  // may trigger the token callback.
  await fault(page, [
    { path: '/open/a', code: 402, msg: '', times: 1 },
    { path: '/open/b', status: 502, times: 1 },
    { path: '/open/c', code: 5001, msg: '余额不足', times: 1 },
    { path: '/open/d', delayMs: 3000, code: 0, times: 1 },
  ]);
  expect(await callGateway(page, { method: 'get', path: '/open/a' })).toEqual({
    code: 402,
    text: '登录已失效，请重新登录',
    tokenInvalid: [[402, '']],
  });
  expect(await callGateway(page, { method: 'get', path: '/open/b' })).toEqual({
    code: 502,
    text: '服务器开小差了，请稍后再试',
    tokenInvalid: [],
  });
  expect(await callGateway(page, { method: 'post', path: '/open/c' })).toEqual({
    code: 5001,
    text: '余额不足',
    tokenInvalid: [],
  });
  // The answer is held for 3000 ms against a limit of 500 ms, so the client gives up first and
  // supplies the code -1 itself.
  expect(await callGateway(page, { method: 'get', path: '/open/d', receiveTimeout: 500 })).toEqual({
    code: -1,
    text: '连接超时，请稍后再试',
    tokenInvalid: [],
  });
});
