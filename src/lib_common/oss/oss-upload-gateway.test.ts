// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../dev/gateway/core/test-gateway';
import { routes as accountRoutes } from '../../../dev/gateway/routes/accounts';
import { routes as launchRoutes } from '../../../dev/gateway/routes/launch';
import { routes as storageRoutes } from '../../../dev/gateway/routes/storage';
import { FetchTransport, NetworkClient } from '../../lib_network';
import { BlobFile } from '../files/blob-file';
import { OssStsRepository } from './oss-sts-repository';
import { OssUtils } from './oss-utils';

/**
 * Both tests share one gateway, so it starts once, is reset before each test and closes at the
 * end.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway([...accountRoutes, ...launchRoutes, ...storageRoutes]);
});
afterAll(() => gw.close());
beforeEach(() => gw.call('POST', '/__dev/reset'));

/** A gateway client that carries a guest's token, as the shared client would. */
async function guestClient(): Promise<NetworkClient> {
  // The login takes two steps: the device number issued here goes back as a header of the second
  // call, which answers the token.
  const deviceNo = (await gw.call('POST', '/open/common/user/device')).json.data as unknown;
  const login = await gw.call('POST', '/open/common/user/deviceLogin', {
    headers: { deviceNo: String(deviceNo) },
  });
  const token = String(login.json.data.token);
  const client = new NetworkClient({
    baseUrl: `${gw.gateway.url}/`,
    transport: new FetchTransport(),
  });
  // The token goes only on requests of this client. The put runs through a separate client that
  // OssUtils creates for each upload, so it carries no gateway token.
  client.interceptors.add({ onRequest: (request) => void request.headers.set('token', token) });
  return client;
}

it('the stand-in store accepts the signed put and serves the object at its public address', async () => {
  const client = await guestClient();
  const repository = new OssStsRepository(() => client);
  const oss = new OssUtils(() => repository.getStsToken(), {
    uploadBaseUrl: `${gw.gateway.url}/oss/`,
  });
  // Values above 0x7f would not survive a detour through text, so the comparison at the end proves
  // a binary transfer.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const { url } = await oss.upload(new BlobFile('/tmp/upload_1.jpg', new Blob([bytes])));

  // This address is built from the credentials alone; buildResultUrl never looks at uploadBaseUrl,
  // so the fetch below checks that both lead to the same object.
  expect(url).toMatch(/\/oss\/nimbral-dev\/fluttercs\/\d{8}\/[0-9A-F]{32}\.jpg$/);
  const served = await fetch(url);
  expect(served.status).toBe(200);
  // The type comes from the .jpg in the path, as the Blob was given none.
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
});

it('the credential request fails with the gateway error without a session', async () => {
  const client = new NetworkClient({
    baseUrl: `${gw.gateway.url}/`,
    transport: new FetchTransport(),
  });
  // Without the token interceptor the gateway's own 401 must come through, not the -1 the
  // repository uses for an empty answer.
  await expect(new OssStsRepository(() => client).getStsToken()).rejects.toMatchObject({
    name: 'ApiException',
    code: 401,
  });
});
