// @vitest-environment node
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../core/test-gateway';
import { uploadSignature, uploadStringToSign } from '../storage/upload-signature';
import { routes as accountRoutes } from './accounts';
import { routes as launchRoutes } from './launch';
import { routes as storageRoutes } from './storage';

/**
 * Checks upload signing and the storage routes over HTTP against one test gateway that the whole
 * file shares. Before each test the state is reset and the gateway clock set to NOW, which is
 * 04:00 GMT on 1 August 2025 because Date.UTC counts months from zero. An upload test takes
 * temporary keys from credentials(), passes them to signedPut() and then reads the object back
 * with an ordinary fetch. The refusal cases change one part of that path at a time. The static
 * clips are read without any credentials.
 */
const NOW = Date.UTC(2025, 7, 1, 4);

describe('the upload signature', () => {
  it('matches the known vector', () => {
    // The token header goes in with capitals and is expected back in lower case, and the key is
    // expected after the bucket name, between slashes.
    const text = uploadStringToSign({
      method: 'PUT',
      contentMd5: '',
      contentType: 'image/jpeg',
      date: 'Fri, 01 Aug 2025 04:00:00 GMT',
      storageHeaders: { 'X-OSS-Security-Token': 'CAIStoken123' },
      bucket: 'nimbral-dev',
      key: 'fluttercs/20250801/0CC175B9C0F1B6A831C399E269772661.jpg',
    });
    expect(text).toBe(
      'PUT\n\nimage/jpeg\nFri, 01 Aug 2025 04:00:00 GMT\nx-oss-security-token:CAIStoken123\n' +
        '/nimbral-dev/fluttercs/20250801/0CC175B9C0F1B6A831C399E269772661.jpg',
    );
    // The result is compared as exact text, so a change to the key handling, the digest or the
    // encoding fails here, before any route is involved.
    expect(uploadSignature(text, 'dev-secret-0123456789')).toBe('jv7OrfXwjV1eP97FnFK7yxoHWw0=');
  });
});

/**
 * The fields these tests read from the token answer. The answer is cast to this shape, not checked
 * against it, so a missing field only shows up where a test uses it.
 */
interface Sts {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  endpoint: string;
  bucket: string;
  expiration: string;
  cdnHost: string;
}

let gw: TestGateway;
beforeAll(async () => {
  // credentials() needs the device and login paths, which the storage routes do not have, so the
  // other route lists are loaded as well.
  gw = await startTestGateway([...accountRoutes, ...launchRoutes, ...storageRoutes]);
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.call('POST', '/__dev/reset');
  // Sent after the reset, so the reset cannot undo the fixed time.
  await gw.call('POST', '/__dev/clock', { body: { epochMs: NOW } });
});

/**
 * Gets upload credentials in three calls that depend on each other: a new device number, a login
 * with that number as a header, then the token request with the login's token as a header.
 */
async function credentials(): Promise<Sts> {
  const deviceNo = (await gw.call('POST', '/open/common/user/device')).json
    .data as unknown as string;
  const login = await gw.call('POST', '/open/common/user/deviceLogin', { headers: { deviceNo } });
  const answer = await gw.call('POST', '/file/getStsToken', {
    headers: { token: login.json.data.token as string },
  });
  // Stops here when the sign-in chain fails, so a test does not go on to sign with undefined keys.
  expect(answer.json.code).toBe(0);
  return answer.json.data as unknown as Sts;
}

const KEY = 'fluttercs/20250801/9E107D9D372BB6826BD81D3542A419D6.jpg';
/**
 * Several of these bytes are not valid UTF-8, so a gateway that handled the body as text would
 * return something different.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** Signs a PUT the way the app does, with an HMAC of its own. */
function signedPut(sts: Sts, overrides: { secret?: string; date?: string; token?: string } = {}) {
  // An override of the date or token goes into both the signed text and the headers, so the
  // signature still fits the request and only the changed value can be the cause of a refusal. A
  // changed secret alters the signature alone.
  const date = overrides.date ?? new Date(NOW).toUTCString();
  const securityToken = overrides.token ?? sts.securityToken;
  // Written out by hand, not through uploadStringToSign, so a change to that function cannot carry
  // over to the client side of these tests.
  const text = `PUT\n\nimage/jpeg\n${date}\nx-oss-security-token:${securityToken}\n/${sts.bucket}/${KEY}`;
  const mac = hmac(
    sha1,
    new TextEncoder().encode(overrides.secret ?? sts.accessKeySecret),
    new TextEncoder().encode(text),
  );
  return gw.call('PUT', `/oss/${sts.bucket}/${KEY}`, {
    body: BYTES,
    headers: {
      Authorization: `OSS ${sts.accessKeyId}:${Buffer.from(mac).toString('base64')}`,
      'Content-Type': 'image/jpeg',
      Date: date,
      'x-oss-security-token': securityToken,
    },
  });
}

/**
 * Gives undefined when the answer has no Code element, which then fails the comparison with the
 * expected name.
 */
const errorCode = (xml: string) => /<Code>(\w+)<\/Code>/.exec(xml)?.[1];

describe('the object store', () => {
  it('hands out short-lived credentials to a signed-in user only', async () => {
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await gw.call('POST', '/file/getStsToken')).json.code).toBe(401);
    const sts = await credentials();
    // The expiration is ten minutes after NOW, the lifetime in force when no test control has
    // changed it. The cdnHost must start with the address the test itself used.
    expect(sts).toMatchObject({
      endpoint: 'https://objects.nimbral.localhost',
      bucket: 'nimbral-dev',
      expiration: '2025-08-01T04:10:00Z',
      cdnHost: `${gw.gateway.url}/oss/nimbral-dev`,
    });
    expect(sts.accessKeySecret.length).toBeGreaterThan(20);
  });

  it('keeps an upload signed as the app signs it and serves it at its public address', async () => {
    const sts = await credentials();
    const put = await signedPut(sts);
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);
    // Fetched without a token or signature: reading an uploaded object needs neither.
    const object = await fetch(`${sts.cdnHost}/${KEY}`);
    expect(object.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await object.arrayBuffer())).toEqual(BYTES);
  });

  // Each row breaks one thing. The last one signs with 03:40 GMT while the gateway clock stands at
  // 04:00, so the signature fits its date and only the age of that date is wrong.
  it.each([
    ['a signature of another secret', { secret: 'guessed' }, 'SignatureDoesNotMatch'],
    ['another security token', { token: 'CAISforged' }, 'InvalidSecurityToken'],
    [
      'a date 20 minutes off',
      { date: new Date(NOW - 20 * 60_000).toUTCString() },
      'RequestTimeTooSkewed',
    ],
  ])('refuses %s with 403 and keeps nothing', async (_case, overrides, code) => {
    const sts = await credentials();
    const put = await signedPut(sts, overrides);
    expect(put.status).toBe(403);
    expect(put.headers.get('content-type')).toBe('application/xml');
    expect(errorCode(put.text)).toBe(code);
    // Proves that the refused bytes were not stored. It relies on the reset before each test,
    // because the upload test above writes to the same KEY.
    expect((await fetch(`${sts.cdnHost}/${KEY}`)).status).toBe(404);
  });

  it('refuses uploads once the credentials expired; their lifetime is a control', async () => {
    // Has to come before credentials(), since the expiration is fixed when the keys are issued:
    // 301 seconds after 04:00:00 is 04:05:01.
    await gw.call('POST', '/__dev/storage/sts', { body: { lifetimeSeconds: 301 } });
    const sts = await credentials();
    expect(sts.expiration).toBe('2025-08-01T04:05:01Z');
    // Moves the clock exactly to the expiration, so the test also shows that the keys are already
    // refused at that instant.
    await gw.call('POST', '/__dev/clock', { body: { epochMs: NOW + 301_000 } });
    // The date moves along with the clock. With the old date the request would be five minutes
    // off, and the refusal could have another cause.
    const put = await signedPut(sts, { date: new Date(NOW + 301_000).toUTCString() });
    expect(put.status).toBe(403);
    expect(errorCode(put.text)).toBe('SecurityTokenExpired');
  });
});

describe('static clips', () => {
  // The rows ask for the whole clip, its first 16 bytes, its last 10 bytes, and a start beyond its
  // end. The last is answered with the total size only, after an asterisk.
  it.each([
    [undefined, 200, null],
    ['bytes=0-15', 206, /^bytes 0-15\/\d+$/],
    ['bytes=-10', 206, /^bytes \d+-\d+\/\d+$/],
    ['bytes=99999999-', 416, /^bytes \*\/\d+$/],
  ])('range %s answers %i', async (range, status, contentRange) => {
    const answer = await gw.call('GET', '/oss/nimbral-static/guide-clip.webm', {
      headers: range ? { Range: range } : {},
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('video/webm');
    // A null in the table expects no Content-Range header.
    expect(answer.headers.get('content-range') ?? '').toMatch(contentRange ?? /^$/);
  });

  it('a missing clip is 404', async () => {
    expect((await gw.call('GET', '/oss/nimbral-static/other.webm')).status).toBe(404);
  });
});
