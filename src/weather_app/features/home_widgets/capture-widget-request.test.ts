/*
 * Checks when captureWidgetRequest refuses with null and what URL and headers it gives otherwise.
 * Each case builds a real NetworkClient over a stub transport, and the base URL and token passed
 * to client() decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  HeaderInterceptor,
  NetworkClient,
  type HttpAppFacts,
  type HttpHeaderSource,
  type HttpTransport,
} from '../../../lib_network';
import { captureWidgetRequest } from './capture-widget-request';

/**
 * Rejects every send, so no case can depend on a network answer; capturing only reads the client's
 * settings and header stages.
 */
const transport: HttpTransport = {
  send: () => Promise.reject(new Error('never sent')),
  close: () => {},
};
const source = (token: string): HttpHeaderSource => ({
  getUserToken: () => token,
  getUserAgent: () => 'agent',
  getEffectiveChannel: () => 'huawei',
  getDeviceNO: () => 'device-1',
  cachedOaid: '',
  cachedAndroidID: '',
  cachedIdfv: '',
  cachedIdfa: '',
  cachedCountry: '',
});
const facts = {
  tenantCode: '1001',
  productId: '',
  applicationId: '',
  platform: '',
  versionCode: '',
  version: '',
  packageName: '',
  brandModel: '',
} satisfies HttpAppFacts;

function client(baseUrl: string, token: string | null) {
  const built = new NetworkClient({ baseUrl, transport });
  // A null token leaves the header stage out altogether, which is a different refusal from a stage
  // that has no token to give.
  if (token !== null) built.interceptors.add(new HeaderInterceptor(source(token), facts));
  return built;
}

describe('captureWidgetRequest', () => {
  it.each([
    ['an http base', 'http://gw.example/', 'token-1'],
    ['user info in the base', 'https://user@gw.example/', 'token-1'],
    ['no header stage', 'https://gw.example/', null],
    ['an empty token', 'https://gw.example/', ''],
  ])('gives nothing for %s', (_case, baseUrl, token) => {
    expect(captureWidgetRequest(client(baseUrl, token))).toBeNull();
  });

  it('gives the weather query URL and the common headers under their own names', () => {
    const captured = captureWidgetRequest(client('https://gw.example/api/', 'token-1'));
    // The base path "/api" must survive and its trailing slash must not double: "/api/" becomes
    // "/api" before the query path is appended.
    expect(captured?.url).toBe('https://gw.example/api/open/hub/weather/query');
    expect(captured?.headers).toMatchObject({
      token: 'token-1',
      'User-Agent': 'agent',
      channel: 'huawei',
      deviceNo: 'device-1',
      tenantCode: '1001',
      country: '7001',
    });
    expect(captured?.headers).not.toHaveProperty('productId');
  });
});
