/*
 * Checks the debug page's text helpers and the start-up override of the API base, without
 * rendering the page. The cases share static stores and one static client, so both are set up
 * before each case and the client is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HttpClient,
  type HttpAppFacts,
  type HttpHeaderSource,
  type HttpTransport,
} from '../../lib_network';
import { HttpHeaderStore, SwitchConfigStore } from '../../lib_storage';
import { startSplashTestStorage } from '../testing/splash-fakes';
import {
  INNER_TEST_URL_KEY,
  buildDebugInfo,
  isDebugBaseUrl,
  maskToken,
  readDebugInfoValues,
} from './debug-info-text';
import { applyInnerTestUrl } from './inner-test-url';

// Storage comes first, then a client on a known base that the override cases compare against. The
// empty casts are enough because no case makes a request.
beforeEach(async () => {
  await startSplashTestStorage();
  HttpClient.init({
    baseUrl: 'https://gw.example/',
    // Nothing is sent here.
    transport: { close: () => {} } as unknown as HttpTransport,
    headerSource: {} as HttpHeaderSource,
    appFacts: {} as HttpAppFacts,
    onTokenInvalid: null,
  });
});
// The client is static, so without this its base would carry over from one case to the next.
afterEach(() => HttpClient.resetForTests());

describe('debug page', () => {
  // Lengths sit on both sides of the limit of four: "abcd" shows only stars, while "abcde" shows
  // its last four, "bcde".
  it.each([
    [0, ''],
    [4, '****'],
    [5, '****bcde'],
    [9, '****fghi'],
    [40, '****'.concat('abcdefghij'.repeat(4).slice(-4))],
  ])('a token of %i characters shows as %j', (length, shown) => {
    const token = 'abcdefghij'.repeat(4).slice(0, length);
    expect(maskToken(token)).toBe(shown);
    // At four characters or fewer the whole token is hidden, so the check on its head matters only
    // for longer ones.
    if (length > 4) expect(shown).not.toContain(token.slice(0, 4));
  });

  it.each([
    ['https://api.example.com/', true],
    ['https://api.example.com:8443/v2/', true],
    ['/gw/', true],
    ['http://api.example.com/', false],
    ['https://user:pw@api.example.com/', false],
    ['https://api.example.com', false],
    ['https://api.example.com/v2', false],
    ['https://api.example.com/?a=1/', false],
    ['/other/', false],
    ['javascript:alert(1)//', false],
  ])('the base %j is accepted: %s', (text, accepted) => {
    expect(isDebugBaseUrl(text)).toBe(accepted);
  });

  it('shows placeholders without a user and never the token in the clear', () => {
    const empty = buildDebugInfo(readDebugInfoValues(''));
    // Matching three entries in one string also pins their order and the blank line between them.
    expect(empty).toContain('当前用户id：未登录\n\n当前用户token：未登录\n\n当前用户手机：未绑定');
    expect(empty).toContain('接口域名：未初始化');
    HttpHeaderStore.setUserToken('0123456789secret');
    const text = buildDebugInfo(readDebugInfoValues(HttpClient.baseUrl));
    expect(text).toContain('当前用户token：****cret');
    expect(text).not.toContain('0123456789');
    expect(text).toContain('接口域名：https://gw.example/\n\n');
  });

  // A refused or empty stored value leaves the client on the base given in beforeEach.
  it.each([
    ['https://debug.example/', 'https://debug.example/'],
    ['/gw/', '/gw/'],
    ['http://evil.example/', 'https://gw.example/'],
    ['', 'https://gw.example/'],
  ])('a stored debug base %j starts the client on %j', (stored, base) => {
    SwitchConfigStore.put(INNER_TEST_URL_KEY, stored);
    applyInnerTestUrl();
    expect(HttpClient.baseUrl).toBe(base);
  });
});
