/*
 * Plays two account flows against the gateway through the app's own origin: a login with a texted
 * code, and an upload with temporary storage credentials. Both start from a guest token, which in
 * turn needs a registered device. Signatures are computed here in Node, and the browser is used
 * only to send the upload and read it back.
 */
import { createHash, createHmac, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext } from '@playwright/test';

// The signing constant as the app's development build reads it.
const SECRET = /^WEATHER_LOGIN_SIGN_SECRET=(.+)$/m.exec(
  readFileSync('.env.development', 'utf8'),
)![1]!;

// Numbers and phone ids are drawn per run so parallel journeys never share an account.
const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/**
 * The order matters: registering the phone yields the device number that the guest login must send
 * as a header. Both values are returned because the code login needs the pair.
 */
async function guestToken(request: APIRequestContext) {
  const device = await request.post('/gw/open/common/user/device', {
    headers: { androidId: `e2e-${unique()}` },
  });
  const deviceNo = (await device.json()).data as string;
  const login = await request.post('/gw/open/common/user/deviceLogin', { headers: { deviceNo } });
  return { deviceNo, token: (await login.json()).data.token as string };
}

test('an SMS-code login through the app origin, with the code read from the gateway', async ({
  request,
}) => {
  const { deviceNo, token: guest } = await guestToken(request);
  const mobile = `139${unique()}`;
  const uuid = randomUUID();
  // The parts are joined without separators in exactly this order. The uuid signed here is sent
  // again with the login.
  const sign = createHash('md5').update(`${deviceNo}${mobile}${uuid}${SECRET}`).digest('hex');
  const sent = await request.post('/gw/open/common/user/message', {
    headers: { deviceNo },
    data: { mobile, uuid, sign },
  });
  expect((await sent.json()).code).toBe(0);

  const { code } = await (await request.get(`/__dev/sms-codes?mobile=${mobile}`)).json();
  const login = await request.post('/gw/open/common/user/ringLogin', {
    headers: { deviceNo, token: guest },
    data: { mobile, smsCode: code, sendCodeTime: '2025-08-01 10:00:00', uuid },
  });
  const token = (await login.json()).data.token as string;
  const profile = await request.get('/gw/open/common/user/getUserInfo?type=wx', {
    headers: { token },
  });
  expect((await profile.json()).data).toMatchObject({ mobile });
});

test('a signed upload from the browser reaches the object store and its public address', async ({
  page,
  request,
}) => {
  const { token } = await guestToken(request);
  const sts = (await (await request.post('/gw/file/getStsToken', { headers: { token } })).json())
    .data;
  // Puts the browser on the app's origin, so the relative upload path resolves there.
  await page.goto('/');
  const key = `fluttercs/e2e/${unique()}.png`;
  const date = new Date().toUTCString();
  // Type, date and security token must equal the headers sent below, or the signature will not
  // match. The empty second line stands for a content digest, which is not sent.
  const stringToSign = `PUT\n\nimage/png\n${date}\nx-oss-security-token:${sts.securityToken}\n/${sts.bucket}/${key}`;
  const signature = createHmac('sha1', sts.accessKeySecret).update(stringToSign).digest('base64');
  const result = await page.evaluate(
    async ({ key, date, signature, sts }) => {
      // The date travels in a custom header because browsers do not let scripts set Date.
      const put = await fetch(`/oss/${sts.bucket}/${key}`, {
        method: 'PUT',
        headers: {
          Authorization: `OSS ${sts.accessKeyId}:${signature}`,
          'Content-Type': 'image/png',
          'x-nimbral-date': date,
          'x-oss-security-token': sts.securityToken,
        },
        body: new Uint8Array([137, 80, 78, 71]),
      });
      const object = await fetch(`${sts.cdnHost}/${key}`);
      return { put: put.status, get: object.status, type: object.headers.get('content-type') };
    },
    { key, date, signature, sts },
  );
  expect(result).toEqual({ put: 200, get: 200, type: 'image/png' });
});
