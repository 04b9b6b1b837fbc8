// @vitest-environment node
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvFile } from '../core/build-settings';
import { startTestGateway, type Envelope, type TestGateway } from '../core/test-gateway';
import { routes as accountRoutes } from './accounts';
import { routes as launchRoutes } from './launch';

// The signing constant as the app's build reads it, from the development env file.
const SECRET = parseEnvFile(
  readFileSync(path.join(import.meta.dirname, '../../../.env.development'), 'utf8'),
).WEATHER_LOGIN_SIGN_SECRET!;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * One gateway serves the whole file, so the tests stay independent only through the reset before
 * each of them.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway([...accountRoutes, ...launchRoutes]);
});
afterAll(() => gw.close());
// The month in Date.UTC counts from zero, so this is 1 August 2025, 02:00 UTC, or 10:00 in China.
// The expiry and day-limit checks below are worked out from this moment.
beforeEach(async () => {
  await gw.call('POST', '/__dev/reset');
  await gw.call('POST', '/__dev/clock', { body: { epochMs: Date.UTC(2025, 7, 1, 2) } });
});

type LoginAnswer = Envelope<{ token: string; expire: string }>;

const clockAt = (epochMs: number) => gw.call('POST', '/__dev/clock', { body: { epochMs } });
/**
 * An empty device number leaves the header out altogether instead of sending it blank.
 */
const as = (token: string, deviceNo = '') => ({ token, ...(deviceNo ? { deviceNo } : {}) });

/**
 * The registration answer carries the device number as bare text in `data`, hence the cast.
 */
async function registerDevice(androidId = 'android-1'): Promise<string> {
  const answer = await gw.call('POST', '/open/common/user/device', { headers: { androidId } });
  return answer.json.data as unknown as string;
}

/**
 * The four parts are joined without separators and in this order, and the header has to carry the
 * same device number that was signed. The uuid is handed back because the login must repeat it.
 */
async function requestCode(mobile: string, deviceNo = '', uuid: string = randomUUID()) {
  const sign = md5(`${deviceNo}${mobile}${uuid}${SECRET}`);
  const answer = await gw.call('POST', '/open/common/user/message', {
    body: { mobile, uuid, sign },
    headers: deviceNo ? { deviceNo } : {},
  });
  return { answer: answer.json, uuid };
}

/**
 * The answer to a code request has null data, so the tests read the code from the development
 * route.
 */
async function sentCode(mobile: string): Promise<string> {
  return (await gw.call<{ code: string }>('GET', `/__dev/sms-codes?mobile=${mobile}`)).json.code;
}

/**
 * Runs a whole SMS login: request a code, read it back, post it with the same uuid. The extra
 * headers go to the login alone; the code request is signed without a device number. Each call
 * asks for a fresh code, so a second login with the same number first needs the clock moved past
 * the one-minute limit.
 */
async function smsLogin(mobile: string, path = 'smsLogin', headers: Record<string, string> = {}) {
  const { uuid } = await requestCode(mobile);
  const body = {
    mobile,
    smsCode: await sentCode(mobile),
    sendCodeTime: '2025-08-01 10:00:00',
    uuid,
  };
  return (await gw.call<LoginAnswer>('POST', `/open/common/user/${path}`, { body, headers })).json;
}

/**
 * Registers a device and logs in as its guest; both values are returned because ringLogin is
 * tested with the two together.
 */
async function guestLogin() {
  const deviceNo = await registerDevice();
  const answer = await gw.call<LoginAnswer>('POST', '/open/common/user/deviceLogin', {
    headers: { deviceNo },
  });
  return { deviceNo, token: answer.json.data.token };
}

async function carrierToken(mobile: string): Promise<string> {
  return (await gw.call<{ token: string }>('POST', '/__dev/onekey/token', { body: { mobile } }))
    .json.token;
}

/**
 * Returns the envelope rather than the user, so a test can read the 401 of a dead token as well as
 * the profile.
 */
const profile = async (token: string) =>
  (await gw.call('GET', '/open/common/user/getUserInfo?type=wx', { headers: as(token) })).json;

describe('the code request', () => {
  it('checks the sign over device number, mobile, uuid and the signing constant', async () => {
    const deviceNo = await registerDevice();
    expect((await requestCode('13800138000', deviceNo)).answer).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    });
    // Without a device number the sign covers the other three alone.
    expect((await requestCode('13900139000')).answer.code).toBe(0);

    // The sign is correct for a device called `other`, while the header names the registered one,
    // so the gateway computes a different digest. The 404 further down shows that the refused
    // request sent no code.
    const uuid = randomUUID();
    const signedForAnotherDevice = md5(`other${'13700137000'}${uuid}${SECRET}`);
    const refused = await gw.call('POST', '/open/common/user/message', {
      body: { mobile: '13700137000', uuid, sign: signedForAnotherDevice },
      headers: { deviceNo },
    });
    expect(refused.json).toMatchObject({ code: 810100001, msg: '签名校验失败' });
    expect((await gw.call('GET', '/__dev/sms-codes?mobile=13700137000')).status).toBe(404);
  });

  // Each row stops at an earlier check than the sign, so the dummy 's' is never verified: no
  // number, then a number starting with 12, which the pattern excludes, then no uuid.
  it.each([
    [{ uuid: 'u', sign: 's' }, '请输入手机号'],
    [{ mobile: '12800138000', uuid: 'u', sign: 's' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', sign: 's' }, '缺少请求标识'],
  ])('refuses %o with a readable message', async (body, msg) => {
    const answer = await gw.call('POST', '/open/common/user/message', { body });
    expect(answer.json).toEqual({ code: 400, msg, data: null });
  });

  it('allows one code a minute and ten a day per number', async () => {
    const start = Date.UTC(2025, 7, 1, 2);
    expect((await requestCode('13800138000')).answer.code).toBe(0);
    // Fifteen seconds into the minute, 60 - 15 leaves the 45 seconds named in the message.
    await clockAt(start + 15_000);
    expect((await requestCode('13800138000')).answer).toMatchObject({
      code: 810100002,
      msg: '验证码发送过于频繁，请45秒后再试',
    });
    // Another number gets its code at the same moment, so the wait is counted per number.
    expect((await requestCode('13900139000')).answer.code).toBe(0);
    // The first code plus nine here make ten. Steps of 61 seconds clear the one-minute wait each
    // time, so no send in the loop is refused for frequency.
    for (let minute = 1; minute < 10; minute += 1) {
      await clockAt(start + minute * 61_000);
      expect((await requestCode('13800138000')).answer.code).toBe(0);
    }
    // Another 61 seconds have passed since the tenth code, so only the daily limit can refuse this
    // one.
    await clockAt(start + 10 * 61_000);
    expect((await requestCode('13800138000')).answer).toMatchObject({
      code: 810100003,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
    // The day is China's: 16:00 UTC is the next midnight there.
    await clockAt(Date.UTC(2025, 7, 1, 16));
    expect((await requestCode('13800138000')).answer.code).toBe(0);
  });
});

describe('logins', () => {
  // The logins are functions because this table is built while tests are being collected, before
  // beforeAll has started the gateway. it.each calls them inside the test.
  const logins: [string, () => Promise<LoginAnswer>][] = [
    ['smsLogin', () => smsLogin('13800138000')],
    ['ringLogin', () => smsLogin('13800138000', 'ringLogin')],
    [
      'boundLogin',
      async () => smsLogin('13800138000', 'boundLogin', as((await guestLogin()).token)),
    ],
    [
      'deviceLogin',
      async () => {
        // Registration has to come first: a guest login is refused for a device number the gateway
        // does not know.
        const deviceNo = await registerDevice();
        return (
          await gw.call<LoginAnswer>('POST', '/open/common/user/deviceLogin', {
            headers: { deviceNo },
          })
        ).json;
      },
    ],
    ...(['oneClickLogin', 'oneClickBoundLogin', 'oneClickRingLogin'] as const).map(
      (name) =>
        [
          name,
          async () => {
            // Only the binding route demands a session, so a guest is logged in first and its
            // token sent along.
            const headers = name === 'oneClickBoundLogin' ? as((await guestLogin()).token) : {};
            // `type` must be 2 on all three one-key routes, while silenceFlag is demanded by the
            // ring route alone.
            const body = {
              loginToken: await carrierToken('13800138000'),
              type: 2,
              ...(name === 'oneClickRingLogin' ? { silenceFlag: 1 } : {}),
            };
            const path = `/open/common/user/${name}`;
            return (await gw.call<LoginAnswer>('POST', path, { body, headers })).json;
          },
        ] as [string, () => Promise<LoginAnswer>],
    ),
  ];

  it.each(logins)('%s answers an opaque token that names the user', async (name, login) => {
    const answer = await login();
    expect(answer.code).toBe(0);
    // Comparing the key list pins both the set of fields and their order, and fails if the answer
    // gains a field.
    expect(Object.keys(answer.data)).toEqual(['token', 'expire']);
    const token = answer.data.token;
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toMatch(/^[\w-]{43}$/);
    // Thirty days after the pinned clock, written in China time: 1 August 10:00 becomes 31 August
    // 10:00.
    expect(answer.data.expire).toBe('2025-08-31 10:00:00');
    const user = await profile(token);
    expect(user.code).toBe(0);
    // A guest has no number, and the profile shows that as empty text rather than null.
    expect(user.data.mobile).toBe(name === 'deviceLogin' ? '' : '13800138000');
    expect(Object.keys(user.data)).toEqual([
      'id',
      'tenantCode',
      'productId',
      'applicationId',
      'userName',
      'nickName',
      'mobile',
      'avatar',
      'status',
      'lastLoginTime',
      'closeTime',
      'inviteCode',
      'createDate',
      'channel',
      'accountList',
    ]);
  });

  it('gives every login its own token and keeps a number’s user', async () => {
    const first = await smsLogin('13800138000');
    // Two minutes on, the same number may ask for a second code; without this step the second
    // login would have no fresh code to use.
    await clockAt(Date.UTC(2025, 7, 1, 2, 2));
    const second = await smsLogin('13800138000');
    expect(second.data.token).not.toBe(first.data.token);
    expect((await profile(first.data.token)).data.id).toBe(
      (await profile(second.data.token)).data.id,
    );
  });

  it('refuses wrong, stale and spent codes', async () => {
    const mobile = '13800138000';
    const { uuid } = await requestCode(mobile);
    const code = await sentCode(mobile);
    // The default uuid applies only when the argument is left out, so passing '' really sends an
    // empty one.
    const login = (smsCode: string, id = uuid) =>
      gw.call('POST', '/open/common/user/smsLogin', {
        body: { mobile, smsCode, sendCodeTime: '', uuid: id },
      });
    // The code is right in the first two tries and only the uuid is wrong: an empty uuid and a
    // foreign one get different messages.
    expect((await login(code, '')).json).toMatchObject({ code: 810100004, msg: '请先获取验证码' });
    expect((await login(code, randomUUID())).json).toMatchObject({ msg: '验证码错误' });
    // The guess switches to 111111 if the real code happens to be 000000. These three failures
    // stay below the limit of five, so the correct login that follows still works.
    expect((await login('000000' === code ? '111111' : '000000')).json.msg).toBe('验证码错误');
    expect((await login(code)).json.code).toBe(0);
    expect((await login(code)).json).toMatchObject({
      code: 810100005,
      msg: '验证码已失效，请重新获取',
    });

    await clockAt(Date.UTC(2025, 7, 1, 2, 2));
    await requestCode(mobile);
    // The new code was sent at 02:02:00 and is tried at 02:07:01, one second more than five
    // minutes later. The login still sends the first uuid, so the expected message also shows that
    // expiry is judged before the uuid.
    await clockAt(Date.UTC(2025, 7, 1, 2, 7, 1));
    expect((await login(await sentCode(mobile))).json.msg).toBe('验证码已过期，请重新获取');
  });

  it('locks a code after five wrong tries', async () => {
    const mobile = '13800138000';
    const { uuid } = await requestCode(mobile);
    const code = await sentCode(mobile);
    // Chosen to differ from the real code whatever that turns out to be.
    const wrong = code === '123456' ? '654321' : '123456';
    const msgs: string[] = [];
    // Five wrong tries and then the right code. The fifth answer already announces the lock, and
    // the sixth fails although its code is correct.
    for (const smsCode of [wrong, wrong, wrong, wrong, wrong, code]) {
      const answer = await gw.call('POST', '/open/common/user/smsLogin', {
        body: { mobile, smsCode, sendCodeTime: '', uuid },
      });
      msgs.push(answer.json.msg);
    }
    expect(msgs).toEqual([
      ...Array(4).fill('验证码错误'),
      '验证码错误次数过多，请重新获取',
      '验证码已失效，请重新获取',
    ]);
  });

  it('turns the guest into the number’s user on ringLogin, and binds on boundLogin', async () => {
    const guest = await guestLogin();
    const guestId = (await profile(guest.token)).data.id;
    // The guest's token and device number go along, so the number is attached to the guest itself:
    // the user id stays the same and the device account is listed before the mobile one.
    const ring = await smsLogin('13800138000', 'ringLogin', as(guest.token, guest.deviceNo));
    const ringUser = (await profile(ring.data.token)).data;
    expect(ringUser).toMatchObject({ id: guestId, mobile: '13800138000' });
    expect(ringUser.accountList).toEqual([
      expect.objectContaining({ accountType: 'device', accountNo: guest.deviceNo }),
      expect.objectContaining({ accountType: 'mobile', accountNo: '13800138000' }),
    ]);

    // The device's next guest is a new user; that one cannot take a number already in use.
    const next = await gw.call('POST', '/open/common/user/deviceLogin', {
      headers: { deviceNo: guest.deviceNo },
    });
    const nextToken = (next.json as LoginAnswer).data.token;
    // Once the first guest has a number it no longer counts as the device's guest, so the same
    // device gets a new user.
    expect((await profile(nextToken)).data.id).not.toBe(guestId);
    // The ring login used a code for this number at 02:00; the clock moves on so that another may
    // be sent.
    await clockAt(Date.UTC(2025, 7, 1, 2, 2));
    expect(await smsLogin('13800138000', 'boundLogin', as(nextToken))).toMatchObject({
      code: 810100011,
      msg: '该手机号已绑定其他账号',
    });
    expect((await smsLogin('13900139000', 'boundLogin', as(nextToken))).code).toBe(0);
    // Read with the token from before the binding: the guest user itself has gained the number,
    // and its older login remains valid.
    expect((await profile(nextToken)).data.mobile).toBe('13900139000');
  });

  it('binding needs a live session, before the code is spent', async () => {
    const { uuid } = await requestCode('13800138000');
    const body = {
      mobile: '13800138000',
      smsCode: await sentCode('13800138000'),
      uuid,
      sendCodeTime: '',
    };
    // No token is sent, so the session check answers 401. The same body then succeeds on smsLogin,
    // which proves that the refusal left the code unspent.
    const answer = await gw.call('POST', '/open/common/user/boundLogin', { body });
    expect(answer.json).toMatchObject({ code: 401 });
    expect((await gw.call('POST', '/open/common/user/smsLogin', { body })).json.code).toBe(0);
  });

  it('exchanges a carrier token once, and checks the one-key fields', async () => {
    const loginToken = await carrierToken('13800138000');
    const post = (body: unknown) =>
      gw.call('POST', '/open/common/user/oneClickRingLogin', { body });
    // The first three posts each fail on a field: no silenceFlag, type 1, no loginToken. None of
    // them redeems the token, so the fourth can still use it, and the fifth finds it spent.
    expect((await post({ loginToken, type: 2 })).json.msg).toBe('静默登录标记无效');
    expect((await post({ loginToken, type: 1, silenceFlag: 0 })).json.msg).toBe('登录类型无效');
    expect((await post({ type: 2, silenceFlag: 0 })).json.msg).toBe('缺少一键登录凭证');
    expect((await post({ loginToken, type: 2, silenceFlag: 0 })).json.code).toBe(0);
    expect((await post({ loginToken, type: 2, silenceFlag: 0 })).json).toMatchObject({
      code: 810100008,
      msg: '一键登录失败，请使用验证码登录',
    });
  });

  it('refuses a guest login from a device it does not know', async () => {
    const answer = await gw.call('POST', '/open/common/user/deviceLogin', {
      headers: { deviceNo: 'never-registered' },
    });
    expect(answer.json).toMatchObject({ code: 810100007 });
  });
});

describe('sessions', () => {
  it('answers 401 for a token that names no live login', async () => {
    const { token } = await guestLogin();
    expect((await profile('not-a-token')).code).toBe(401);
    // Sent without any token; the route answers 401 just as it does for an unknown one.
    expect((await gw.call('POST', '/open/common/user/close')).json).toMatchObject({
      code: 401,
      msg: '登录已失效，请重新登录',
    });
    expect((await profile(token)).code).toBe(0);
    // This is exactly the `expire` moment of a login made at the pinned clock. The token is
    // already refused then, so its last valid instant lies before that time.
    await clockAt(Date.UTC(2025, 7, 31, 2));
    expect(await profile(token)).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
  });

  it('logout ends only the calling login', async () => {
    const first = await smsLogin('13800138001');
    await clockAt(Date.UTC(2025, 7, 1, 2, 2));
    const second = await smsLogin('13800138001');
    const out = await gw.call('POST', '/open/common/user/logout', {
      headers: as(first.data.token),
    });
    expect(out.json).toEqual({ code: 0, msg: '退出成功', data: null });
    expect((await profile(first.data.token)).code).toBe(401);
    expect((await profile(second.data.token)).code).toBe(0);
    // The token died with the first logout, so repeating the call gets 401 instead of a second
    // success.
    const again = await gw.call('POST', '/open/common/user/logout', {
      headers: as(first.data.token),
    });
    expect(again.json).toMatchObject({ code: 401 });
  });

  it('deletes the account with every token on close', async () => {
    const first = await smsLogin('13800138000');
    await clockAt(Date.UTC(2025, 7, 1, 2, 2));
    const second = await smsLogin('13800138000');
    const id = (await profile(first.data.token)).data.id;
    // Closed through the second login, yet the first login's token has to stop working too.
    const closed = await gw.call('POST', '/open/common/user/close', {
      headers: as(second.data.token),
    });
    expect(closed.json).toEqual({ code: 0, msg: '注销成功', data: null });
    expect((await profile(first.data.token)).code).toBe(401);
    expect((await profile(second.data.token)).code).toBe(401);
    // The last code went out at 02:02, so 02:04 is clear of the one-minute wait.
    await clockAt(Date.UTC(2025, 7, 1, 2, 4));
    const again = await smsLogin('13800138000');
    // The number can sign up again at once, but as a new user with a new id.
    expect((await profile(again.data.token)).data.id).not.toBe(id);
  });
});
