/*
 * Checks which headers leave the client once `HeaderInterceptor` is installed. Each case sends a
 * GET through a `NetworkClient` with a scripted transport and then inspects the recorded request,
 * so origin checks and address joining take part as they do in use. The stored values and app
 * facts are fixed samples, and a case overrides just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAppFacts, HttpHeaderSource } from './header-source';
import { HeaderInterceptor } from './header-interceptor';
import { NetworkClient } from './network-client';
import { ScriptedTransport } from './testing/scripted-transport';

/**
 * Overrides are plain strings keyed by member name, for getter methods too; the returned object
 * wraps those in functions again.
 */
function headerSource(
  overrides: Partial<Record<keyof HttpHeaderSource, string>> = {},
): HttpHeaderSource {
  const values = {
    getUserToken: 'tok-1',
    getUserAgent: 'NimbralTest/1',
    getEffectiveChannel: 'store-a',
    getDeviceNO: 'dev-42',
    cachedOaid: 'oaid-1',
    cachedAndroidID: 'aid-1',
    cachedIdfv: '',
    cachedIdfa: '',
    cachedCountry: '',
    ...overrides,
  };
  return {
    getUserToken: () => values.getUserToken,
    getUserAgent: () => values.getUserAgent,
    getEffectiveChannel: () => values.getEffectiveChannel,
    getDeviceNO: () => values.getDeviceNO,
    cachedOaid: values.cachedOaid,
    cachedAndroidID: values.cachedAndroidID,
    cachedIdfv: values.cachedIdfv,
    cachedIdfa: values.cachedIdfa,
    cachedCountry: values.cachedCountry,
  };
}

/**
 * The empty `packageName` is deliberate test data: both headers fed from it must be missing from
 * the sent set.
 */
const facts: HttpAppFacts = {
  tenantCode: 'tenant',
  productId: 'product',
  applicationId: 'app',
  platform: 'web',
  versionCode: '17',
  version: '1.2.0',
  packageName: '',
  brandModel: 'Acme_X1',
};

/**
 * Builds a new client and transport per call, so index 0 of `sent` is the request just made.
 */
async function sentHeaders(
  path: string,
  {
    source = headerSource(),
    baseUrl = 'https://gw.test/',
    headers = {} as Record<string, string>,
  } = {},
) {
  const transport = new ScriptedTransport();
  const client = new NetworkClient({ baseUrl, transport });
  client.interceptors.add(new HeaderInterceptor(source, facts));
  await client.get(path, { options: { headers } });
  // Header names are case-insensitive; compare them in lower case.
  return Object.fromEntries(
    [...transport.sent[0]!.headers].map(([name, value]) => [name.toLowerCase(), value]),
  );
}

describe('HeaderInterceptor', () => {
  it('sends the common headers to the gateway, leaving out empty values', async () => {
    // Compares the whole set, so an extra header fails as well. The empty package name, `idfa` and
    // `idfv` are absent, the empty country becomes 7001, and the device ids are missing because
    // this is not one of their paths.
    expect(await sentHeaders('/open/hub/weather/query')).toEqual({
      token: 'tok-1',
      'user-agent': 'NimbralTest/1',
      channel: 'store-a',
      platform: 'web',
      os: 'android',
      versioncode: '17',
      version: '1.2.0',
      brandmodel: 'Acme_X1',
      brand_model: 'Acme_X1',
      deviceno: 'dev-42',
      tenantcode: 'tenant',
      productid: 'product',
      applicationid: 'app',
      country: '7001',
      'accept-language': 'zh-CN',
      upgradeflag: '0',
    });
  });

  // Paths are matched by substring: "/open/common/user/deviceLogin" contains
  // "/open/common/user/device" and gets the ids, while "smsLogin" does not match.
  it.each([
    ['/open/common/user/deviceLogin', { oaid: 'oaid-1', androidid: 'aid-1' }],
    ['/open/common/action/report/active', { oaid: 'oaid-1', androidid: 'aid-1' }],
    ['/open/common/user/smsLogin', {}],
  ])('adds the device ids on %s only', async (path, ids) => {
    const sent = await sentHeaders(path);
    expect({ oaid: sent['oaid'], androidid: sent['androidid'] }).toEqual({
      oaid: undefined,
      androidid: undefined,
      ...ids,
    });
  });

  it('leaves out empty device ids and uses a stored country', async () => {
    const source = headerSource({ cachedOaid: '', cachedCountry: '86' });
    const sent = await sentHeaders('/open/common/user/device', { source });
    // Only the empty id is dropped; the other is still sent, and the stored "86" takes the place
    // of the default country.
    expect([sent['oaid'], sent['androidid'], sent['country']]).toEqual([undefined, 'aid-1', '86']);
  });

  it('replaces a caller’s token with the stored one but keeps it when none is stored', async () => {
    // "Channel" differs in case from the interceptor's "channel", yet it must be replaced and not
    // sent alongside it.
    const headers = { token: 'caller', Channel: 'caller' };
    expect((await sentHeaders('/x', { headers }))['token']).toBe('tok-1');
    const empty = headerSource({ getUserToken: '' });
    const kept = await sentHeaders('/x', { headers, source: empty });
    expect([kept['token'], kept['channel']]).toEqual(['caller', 'store-a']);
  });

  it('sends nothing to another origin, and reads a relative base as the page’s origin', async () => {
    // These differ from the base in host, scheme and port respectively; any one of them makes a
    // different origin, so not even the token may be sent.
    for (const other of ['https://cdn.test/a.png', 'http://gw.test/x', 'https://gw.test:8443/x']) {
      expect(await sentHeaders(other)).toEqual({});
    }
    const sameOrigin = await sentHeaders(`${location.origin}/gw/x`, { baseUrl: '/gw/' });
    expect(sameOrigin['token']).toBe('tok-1');
  });
});
