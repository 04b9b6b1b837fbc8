/*
 * Drives the request helpers through a real NetworkClient over a scripted transport, so a case
 * covers the way from a raw reply, through ResponseInterceptor, to the unwrapped data or the
 * thrown error. Each case builds its own client, transport and token-invalid spy, which keeps call
 * counts and sent requests apart. The first group checks when the interceptor decodes a body and
 * reports a token code; the second checks what the helpers answer or throw afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../toolkit';
import { ApiException } from './api-exception';
import { getApi, postApi } from './api-requests';
import { FormatError } from './app-errors';
import { resolveErrorMessage } from './error-message';
import type { TransportResponse } from './http-transport';
import { NetworkClient } from './network-client';
import { ResponseInterceptor } from './response-interceptor';
import { ScriptedTransport, answer } from './testing/scripted-transport';

/**
 * Every request of the built client gets this same reply. The spy does nothing by default, so a
 * case that needs a throwing handler sets it up before sending.
 */
function gateway(reply: TransportResponse) {
  const onTokenInvalid = vi.fn();
  const transport = new ScriptedTransport(() => reply);
  const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport });
  client.interceptors.add(new ResponseInterceptor(onTokenInvalid));
  return { client, transport, onTokenInvalid };
}

const plain = (bodyText: string, status = 200) =>
  answer({ status, bodyText, headers: new Headers({ 'Content-Type': 'text/plain' }) });

/**
 * Turns a rejection into a plain value that can be inspected. A promise that fulfils passes its
 * own value on, so an unexpected success only shows in the assertions that follow.
 */
const rejection = (promise: Promise<unknown>) => promise.catch((error: unknown) => error);

describe('the response stage', () => {
  // Calls `client.get` instead of `getApi` because the helper would strip the envelope and answer
  // only {"n":1}; here the whole decoded object has to be visible.
  it('decodes a text body that holds an envelope object with code 0', async () => {
    const { client } = gateway(plain('{"code":0,"msg":"ok","data":{"n":1}}'));
    expect((await client.get('x')).data).toEqual({ code: 0, msg: 'ok', data: { n: 1 } });
  });

  // The first body is valid JSON with a code inside, but its outer value is a list, so it is no
  // envelope and stays text. The second cannot be parsed and must not fail the request for that.
  it.each([['[{"code":7}]'], ['not json']])(
    'passes the text body %j on unchanged',
    async (body) => {
      const { client, onTokenInvalid } = gateway(plain(body));
      expect((await client.get('x')).data).toBe(body);
      expect(onTokenInvalid).not.toHaveBeenCalled();
    },
  );

  it('reports an envelope token-invalid code once, then fails the request', async () => {
    const { client, onTokenInvalid } = gateway(answer({ json: { code: 404, msg: '登录过期' } }));
    const error = await rejection(getApi(client, 'x'));
    // Only code and message are compared here, as the third argument is the request. The one-entry
    // list also proves that the handler ran exactly once.
    expect(onTokenInvalid.mock.calls.map(([code, msg]) => [code, msg])).toEqual([
      [404, '登录过期'],
    ]);
    // The handler hears which request got the answer, to compare the token it carried.
    expect(onTokenInvalid.mock.calls[0]?.[2].url.pathname).toMatch(/\/x$/);
    // `asApiException` returns an ApiException found as the cause of the HttpError. Any other
    // cause would give the HTTP status and a resolved text instead of the envelope's own values.
    expect(error).toEqual(new ApiException(404, '登录过期'));
  });

  // 404 is both an HTTP status and a member of TOKEN_INVALID_CODES. Only a code inside an envelope
  // may end the login, so a missing page must not call the handler.
  it('does not report HTTP status 404 without an envelope', async () => {
    const { client, onTokenInvalid } = gateway(plain('Not Found', 404));
    const error = (await rejection(getApi(client, 'x'))) as ApiException;
    expect(onTokenInvalid).not.toHaveBeenCalled();
    expect([error.code, error.message]).toEqual([404, '请求的资源不存在']);
  });

  it('keeps failing the request when the token-invalid handler throws', async () => {
    const { client, onTokenInvalid } = gateway(answer({ json: { code: 401, msg: '' } }));
    // Stands for a handler that fails while reacting to the lost login. Its error must not replace
    // the 401 that the caller is waiting for.
    onTokenInvalid.mockImplementation(() => {
      throw new Error('no navigator');
    });
    const error = (await rejection(getApi(client, 'x'))) as ApiException;
    expect([error.code, resolveErrorMessage(error)]).toEqual([401, '登录已失效，请重新登录']);
  });
});

describe('getApi and postApi', () => {
  // Text codes pass because `readCode` parses whole-number text before the success check: "200"
  // becomes 200. An empty body never gets that far, since `unwrap` answers null for it before
  // looking for an envelope.
  it.each<[string, TransportResponse, unknown]>([
    [
      'text code "0" with null data',
      answer({ json: { code: '0', message: '好', data: null } }),
      null,
    ],
    ['text code "200"', answer({ json: { code: '200', data: [1] } }), [1]],
    ['no body', answer({ bodyText: '' }), null],
  ])('answers the data for %s', async (_name, reply, data) => {
    expect(await getApi(gateway(reply).client, 'x')).toEqual(data);
  });

  // The columns after the reply are the code, the exception's own message and the text shown to
  // the user. They differ for code 5001: the message stays empty and `resolveErrorMessage`
  // supplies the fallback. For the JSON list, 200 is the HTTP status, because there is no envelope
  // to take a code from.
  it.each<[string, TransportResponse, number, string, string]>([
    ['code only', answer({ json: { code: 5001 } }), 5001, '', '请求失败，请稍后再试'],
    [
      'code with message',
      answer({ json: { code: 7, msg: '余额不足', data: { left: 0 } } }),
      7,
      '余额不足',
      '余额不足',
    ],
    ['HTTP 500', plain('oops', 500), 500, '服务器处理请求出错', '服务器处理请求出错'],
    ['a JSON list', answer({ json: [1, 2] }), 200, '请求失败，请稍后再试', '请求失败，请稍后再试'],
  ])('throws ApiException for %s', async (_name, reply, code, message, shown) => {
    const error = (await rejection(getApi(gateway(reply).client, 'x'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.code, error.message, resolveErrorMessage(error)]).toEqual([code, message, shown]);
  });

  it('keeps the envelope data on the exception and its text form', async () => {
    const reply = answer({ json: { code: 7, msg: '余额不足', data: { left: 0 } } });
    const error = (await rejection(postApi(gateway(reply).client, 'x'))) as ApiException;
    expect(error.data).toEqual({ left: 0 });
    expect(String(error)).toBe('ApiException(code: 7, message: 余额不足)');
  });

  // The token is cancelled before the request starts, so nothing reaches the transport. Without a
  // response there is no status, which gives -1, and the reason passed to `cancel` does not appear
  // in the message.
  it('turns a cancelled request into ApiException -1 with the cancelled text', async () => {
    const token = new CancelToken();
    token.cancel('地点身份已失效');
    const { client, transport } = gateway(answer({ json: { code: 0 } }));
    const error = (await rejection(getApi(client, 'x', { cancelToken: token }))) as ApiException;
    expect([error.code, error.message]).toEqual([-1, '请求已取消']);
    expect(transport.sent).toHaveLength(0);
  });

  // `unwrap` converts errors only around the sending step. The converter runs after that, so its
  // FormatError keeps its type and text.
  it('passes the converter’s own failure through unchanged', async () => {
    const reply = answer({ json: { code: 0, data: {} } });
    const fromJson = () => {
      throw new FormatError('天气响应为空');
    };
    const error = await rejection(postApi(gateway(reply).client, 'x', { data: {}, fromJson }));
    expect(error).toEqual(new FormatError('天气响应为空'));
    expect(resolveErrorMessage(error)).toBe('天气响应为空');
  });

  it('posts the data as the body with the options and no query', async () => {
    const { client, transport } = gateway(answer({ json: { code: 0, data: 1 } }));
    const extra = { mark: true };
    await postApi(client, '/open/x', { data: { a: 1 }, options: { extra, headers: { h: 'v' } } });
    const sent = transport.sent[0]!;
    expect([sent.method, sent.url.search, sent.data, sent.extra, sent.headers.get('h')]).toEqual([
      'POST',
      '',
      { a: 1 },
      extra,
      'v',
    ]);
  });
});
