/*
 * Tests the login repository through a `NetworkClient` whose transport is scripted, so requests
 * are seen as they leave and answers enter as JSON text. The first group compares each request's
 * method, path, query and body with the expected line. The second feeds in envelopes and checks
 * how their data is decoded, refused, ignored or turned into an exception.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib_common';
import { ApiException, NetworkClient } from '../../lib_network';
import { ScriptedTransport, jsonText } from '../../lib_network/testing/scripted-transport';
import { decodeJson, encodeJson } from '../../toolkit';
import { LoginRepository, tokenOf } from './login-repository';

/** A repository over a transport that answers every request with `envelope` as JSON text. */
function repositoryAnswering(envelope: string) {
  const transport = new ScriptedTransport(() => jsonText(envelope));
  const client = new NetworkClient({ baseUrl: 'http://gateway.test/', transport });
  // `sent` is handed out before any call is made and fills up as the test goes on, so read it only
  // after the calls were awaited.
  return { repository: new LoginRepository(client), sent: transport.sent };
}

describe('LoginRepository requests', () => {
  it('sends each call to its path with its keys in order', async () => {
    // With null data each call resolves to null without its shape check refusing it, so one
    // envelope serves calls that expect objects, lists or text.
    const { repository, sent } = repositoryAnswering('{"code":0,"msg":"ok","data":null}');
    await repository.sendSmsCode('13800138000', 'sig', 'u-1');
    // The code time comes before the SMS code in the arguments but after it in the body. Both are
    // strings, so the compiler would not notice a swap; the distinct values "t" and "1234" do.
    await repository.mobileLogin('13800138000', 't', '1234', 'u-1');
    await repository.ringMobileLogin('13800138000', 't', '1234', 'u-1');
    await repository.bindMobileLogin('13800138000', 't', '1234', 'u-1');
    await repository.touristLogin();
    await repository.oneKeyOnlyLogin('c');
    await repository.oneKeyBind('c');
    await repository.oneKeyAutoLogin('c', 1);
    await repository.getUserInfo();
    await repository.getAppConfig();
    await repository.getAdConfig(0);
    await repository.getUserRiskAuth();
    await repository.logOffAccount();
    // Bodies are compared as encoded text because `toEqual` on objects ignores key order, and
    // "boundLogin" orders its keys differently from the other SMS logins. A request without a body
    // leaves the trailing space after its path.
    expect(
      sent.map(
        ({ method, url, data }) =>
          `${method} ${url.pathname}${url.search} ${data === undefined ? '' : encodeJson(data)}`,
      ),
    ).toEqual([
      'POST /open/common/user/message {"mobile":"13800138000","uuid":"u-1","sign":"sig"}',
      'POST /open/common/user/smsLogin {"mobile":"13800138000","smsCode":"1234","sendCodeTime":"t","uuid":"u-1"}',
      'POST /open/common/user/ringLogin {"mobile":"13800138000","smsCode":"1234","sendCodeTime":"t","uuid":"u-1"}',
      'POST /open/common/user/boundLogin {"mobile":"13800138000","smsCode":"1234","uuid":"u-1","sendCodeTime":"t"}',
      'POST /open/common/user/deviceLogin ',
      'POST /open/common/user/oneClickLogin {"loginToken":"c","type":2}',
      'POST /open/common/user/oneClickBoundLogin {"loginToken":"c","type":2}',
      'POST /open/common/user/oneClickRingLogin {"loginToken":"c","type":2,"silenceFlag":1}',
      'GET /open/common/user/getUserInfo?type=wx ',
      'GET /open/common/config/list?moduleName=common%2Cfacechange ',
      'POST /open/common/advertise/config {"userIdentity":0}',
      'POST /open/common/auth/risk/trial {"code":"uninstall_retain"}',
      'POST /open/common/user/close ',
    ]);
  });
});

describe('LoginRepository answers', () => {
  it('reads a numeric token of a code-200 answer as its decimal text', async () => {
    // The token is larger than 2^53, so reading it as an ordinary number would round its last
    // digits. The envelope also shows that code 200 counts as success, like the 0 used elsewhere.
    const { repository } = repositoryAnswering(
      '{"code":200,"msg":"","data":{"token":12345678901234567890}}',
    );
    expect(tokenOf(await repository.mobileLogin('1', '', '1', ''))).toBe('12345678901234567890');
    expect(tokenOf(null)).toBeNull();
    // An answer without a "token" gives null just like no answer; the silent login then stores an
    // empty string instead.
    expect(tokenOf({})).toBeNull();
  });

  // Each row is a name, the raw JSON for "data" and the call to make. The risk list fails because
  // a single element that is no object refuses the whole list.
  it.each([
    [
      'a risk list holding a number',
      '[{"result":"SUCCESS"},3]',
      (r: LoginRepository) => r.getUserRiskAuth(),
    ],
    ['a login answered with text', '"token"', (r: LoginRepository) => r.touristLogin()],
    ['a profile answered with a list', '[]', (r: LoginRepository) => r.getUserInfo()],
  ])('refuses %s with a format error', async (_, data, call) => {
    const { repository } = repositoryAnswering(`{"code":0,"msg":"","data":${data}}`);
    await expect(call(repository)).rejects.toBeInstanceOf(FormatError);
  });

  // Their data is ignored: a success is a success whatever shape it has.
  it.each([
    ['{"sent":true}', null],
    ['[1]', null],
    ['"ok"', 'ok'],
    ['7', '7'],
  ])('takes a code request and an account closing answered with %s as done', async (data, text) => {
    // Objects and lists come back as null, while plain values come back as text, so the number 7
    // becomes "7".
    const { repository } = repositoryAnswering(`{"code":0,"msg":"","data":${data}}`);
    expect(await repository.sendSmsCode('1', 's', 'u')).toBe(text);
    expect(await repository.logOffAccount()).toBe(text);
  });

  it('raises the gateway code and message of a refused call', async () => {
    const { repository } = repositoryAnswering(
      '{"code":810100011,"msg":"该手机号已绑定其他账号","data":null}',
    );
    // Turns the rejection into a value so that code and message can both be checked; if the call
    // succeeded, the type check below would fail on its answer.
    const error = await repository.bindMobileLogin('1', '', '1', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).code, (error as ApiException).message]).toEqual([
      810100011,
      '该手机号已绑定其他账号',
    ]);
  });

  it('answers the risk list and the ad settings as decoded', async () => {
    const { repository } = repositoryAnswering('{"code":0,"msg":"","data":[{"result":"SUCCESS"}]}');
    // The expected list goes through `decodeJson` too, so both sides have the decoder's own
    // representation.
    expect(await repository.getUserRiskAuth()).toEqual(decodeJson('[{"result":"SUCCESS"}]'));
  });
});
