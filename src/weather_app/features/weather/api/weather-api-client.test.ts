/*
 * Runs `WeatherApiClient` against a scripted transport with the framework's response stage,
 * pinning which answers count as success, when a changed account or a caller's own check ends a
 * request, and what dispose does to requests in flight. Each test builds its own gateway, so
 * stages, sent requests and token-invalid reports start fresh. Whether `transport.sent` grew shows
 * if a refusal came before or after the wire, while error class, code and message show which layer
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken, Completer } from '../../../../toolkit';
import {
  ApiException,
  ResponseInterceptor,
  StateError,
  type HttpInterceptor,
} from '../../../../lib_network';
import { testGateway, type ScriptedAnswer } from './testing/test-gateway';
import { WeatherApiClient } from './weather-api-client';

const QUERY = '/open/hub/weather/query';

/**
 * Turns a rejection into a plain value that can be matched several times. The final throw stands
 * outside the `try`, so an unexpected success fails the test instead of being returned as the
 * failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('the weather envelope', () => {
  // Columns are the case, the answer, then the expected code and message. A numeric server code is
  // kept, and anything else becomes -1: the text "0" gives -1 but keeps the server's message. With
  // status 203 the error itself carries code 0, so a code of 0 on an exception does not mean
  // success.
  it.each<[string, ScriptedAnswer, number, string]>([
    [
      'code 200, although the framework takes it',
      { json: { code: 200, msg: '成功', data: {} } },
      200,
      '成功',
    ],
    ['a text that is not JSON', { text: '<html>bad gateway</html>' }, -1, '服务响应格式异常'],
    ['code as the text "0"', { json: { code: '0', msg: '编码异常', data: {} } }, -1, '编码异常'],
    ['a body that is a list', { json: [1, 2] }, -1, '服务响应格式异常'],
    ['an empty body', { text: '' }, -1, '服务响应格式异常'],
    ['a server code', { json: { code: 5001, msg: '城市不支持' } }, 5001, '城市不支持'],
    ['code 0 without HTTP 200', { status: 203, json: { code: 0, msg: 'ok', data: {} } }, 0, 'ok'],
    [
      'HTTP 500 with an envelope',
      { status: 500, json: { code: 500, msg: '服务忙' } },
      500,
      '服务忙',
    ],
    ['HTTP 502 without a body', { status: 502, text: '' }, -1, '服务响应格式异常'],
  ])('refuses %s', async (_case, answer, code, message) => {
    const { client } = testGateway(() => answer);
    // The account stays current throughout, so only the envelope or the framework can refuse here.
    const api = new WeatherApiClient(client, () => true);
    const error = await failure(api.post(QUERY, {}));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, message });
  });

  // The body is raw text because the literal 23.0 is simply 23 in JavaScript and would lose its
  // ".0" before being sent. Comparing the string form shows that the parsed value is not a plain
  // number, which would print "23".
  it('answers the data of HTTP 200 with code 0, keeping reals as written', async () => {
    const { client, transport } = testGateway(() => ({
      text: '{"code":0,"msg":"ok","data":{"temperature":23.0}}',
    }));
    const api = new WeatherApiClient(client, () => true);
    const data = (await api.post(QUERY, { mode: 1 })) as { temperature: unknown };
    expect(String(data.temperature)).toBe('23.0');
    expect(transport.sent[0]!.data).toEqual({ mode: 1 });
  });

  // These codes must get past the weather envelope: the framework stage behind it both rejects
  // with the code and makes the report, exactly once.
  it.each([401, 402, 404, 406])(
    'passes token-invalid code %i on to the framework',
    async (code) => {
      const { client, tokenInvalid } = testGateway(() => ({ json: { code, msg: '登录失效' } }));
      const api = new WeatherApiClient(client, () => true);
      expect(await failure(api.get('/open/x'))).toMatchObject({ code, message: '登录失效' });
      expect(tokenInvalid).toEqual([[code, '登录失效']]);
    },
  );

  // The weather envelope refuses code 200, so a success through the shared client shows that
  // building a weather client added nothing to it.
  it('leaves requests of other clients to the framework', async () => {
    const { client } = testGateway(() => ({ json: { code: 200, msg: '', data: 'framework' } }));
    new WeatherApiClient(client, () => true);
    const response = await client.get('/open/other');
    expect(response.data).toMatchObject({ data: 'framework' });
  });

  it('leaves the shared client as it was, however many clients are built', () => {
    const { client, transport } = testGateway();
    const apis = Array.from({ length: 3 }, () => new WeatherApiClient(client, () => true));
    expect(client.interceptors.toArray().map((stage) => stage.constructor)).toEqual([
      ResponseInterceptor,
    ]);
    expect(client.transport).toBe(transport);
    // Even the third client has one envelope and one framework stage; envelopes added to the
    // shared chain would have piled up.
    const stages = apis[2]!.client.requestStages();
    expect(stages).toHaveLength(2);
    expect(stages[1]).toBeInstanceOf(ResponseInterceptor);
  });
});

describe('currentness', () => {
  /** A stage placed before or after the weather envelope that runs `action` on the way out. */
  const stage = (action: () => void): HttpInterceptor => ({ onRequest: action });

  // The four moments follow a request's path: the guard at the top of `send`, the check inside the
  // chain, the one in the transport wrapper, and the guard after the answer. Each reads `current`
  // anew, so flipping it just before a point makes that point the one that refuses.
  it.each([
    ['before the call', 'start'],
    ['while queued in the chain', 'chain'],
    ['right before sending', 'wire'],
    ['after the answer', 'answer'],
  ] as const)('an account change %s delivers nothing', async (_case, moment) => {
    let current = true;
    const leave = () => {
      current = false;
    };
    const { client, transport } = testGateway(() => {
      if (moment === 'answer') leave();
      return { json: { code: 0, msg: 'ok', data: { temperature: 20 } } };
    });
    const api = new WeatherApiClient(client, () => current);
    // Both stages join the shared client after the weather client was built and must still run, so
    // the derived client has to follow later changes to the shared chain. Added last, the "wire"
    // stage runs after the envelope's check has passed, leaving only the transport wrapper to stop
    // the request.
    if (moment === 'chain') client.interceptors.insertBefore(ResponseInterceptor, stage(leave));
    if (moment === 'wire') client.interceptors.add(stage(leave));
    if (moment === 'start') leave();

    const error = await failure(api.post(QUERY, {}));
    expect(transport.sent).toHaveLength(moment === 'answer' ? 1 : 0);
    // Guards run directly by `send` reach the caller as their own `StateError`; refusals inside
    // the chain or the transport come out as `ApiException` with code -1.
    const expected = {
      start: { message: '账号已变化，请重新进入页面' },
      chain: { code: -1, message: '请求已取消' },
      wire: { code: -1, message: '请求失败，请稍后再试' },
      answer: { message: '账号已变化，请重新进入页面' },
    }[moment];
    expect(error).toMatchObject(expected);
    expect(error).toBeInstanceOf(
      moment === 'start' || moment === 'answer' ? StateError : ApiException,
    );
  });

  // The first call passes its opening guard, since `wanted` turns false only while the script
  // answers, and fails at the guard after the answer. The second fails at the opening guard, so
  // the count of sent requests stays at 1.
  it("runs the caller's own check at the same points", async () => {
    let wanted = true;
    const { client, transport } = testGateway(() => {
      wanted = false;
      return { json: { code: 0, msg: 'ok', data: {} } };
    });
    const api = new WeatherApiClient(client, () => true);
    const checkCurrent = () => {
      if (!wanted) throw new StateError('page left');
    };
    expect(await failure(api.post(QUERY, {}, { checkCurrent }))).toMatchObject({
      message: 'page left',
    });
    expect(await failure(api.post(QUERY, {}, { checkCurrent }))).toMatchObject({
      message: 'page left',
    });
    expect(transport.sent).toHaveLength(1);
  });

  it('dispose cancels the requests in flight and refuses new ones before sending', async () => {
    const answered = new Completer<ScriptedAnswer>();
    const reached = new Completer<void>();
    const { client, transport } = testGateway(() => {
      reached.complete();
      return answered.promise;
    });
    const api = new WeatherApiClient(client, () => true);
    const callerToken = new CancelToken();
    // Wrapped in `failure` at once, so the later rejection already has a handler when dispose
    // causes it.
    const pending = failure(api.post(QUERY, {}, { cancelToken: callerToken }));
    // Waits until the script has been entered; disposing earlier would test a request that never
    // reached the wire.
    await reached.promise;
    api.dispose();
    expect(callerToken.reason).toBe('账号请求已失效');
    // The answer comes after the cancel and must not win over it.
    answered.complete({ json: { code: 0, msg: 'ok', data: {} } });
    expect(await pending).toMatchObject({ code: -1, message: '请求已取消' });

    // `isCurrent` still answers true here, so the refusal comes from the disposed flag alone.
    expect(await failure(api.get('/open/x'))).toBeInstanceOf(StateError);
    expect(transport.sent).toHaveLength(1);
  });

  it('applies the time-out to sending and receiving', async () => {
    const { client, transport } = testGateway();
    const api = new WeatherApiClient(client, () => true);
    // One `timeout` fills both limits. The default script's code 0 with null data counts as
    // success, so the call resolves.
    await api.get('/open/x', { a: 1 }, { timeout: 2_500 });
    expect(transport.sent[0]).toMatchObject({ sendTimeout: 2_500, receiveTimeout: 2_500 });
    expect(transport.sent[0]!.url.search).toBe('?a=1');
  });
});
