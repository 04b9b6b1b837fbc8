/*
 * Runs the transport inside a NetworkClient against a fake native plugin, so both ends can be
 * checked: the options handed to the plugin, and the response or HttpError the caller gets. Each
 * case decides through its reply function whether the plugin answers, rejects or stays pending.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { CancelToken } from '../toolkit';
import { CapacitorHttpTransport } from './capacitor-http-transport';
import { resolveErrorMessage } from './error-message';
import type { HttpError } from './http-error';
import { NetworkClient } from './network-client';

/**
 * The options are recorded before the reply runs, so `calls` holds a request even when its answer
 * is a rejection.
 */
function nativeClient(reply: (options: HttpOptions) => Promise<NativeResponse>) {
  const calls: HttpOptions[] = [];
  const transport = new CapacitorHttpTransport({
    request: (options) => {
      calls.push(options);
      return reply(options);
    },
  });
  return { client: new NetworkClient({ baseUrl: 'https://gw.test/', transport }), calls };
}

/**
 * The throw sits in the first handler of a two-argument `then`, so the second one does not catch
 * it. An unexpected success therefore fails the test instead of passing as an HttpError.
 */
const failure = (promise: Promise<unknown>): Promise<HttpError> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as HttpError,
  );

describe('CapacitorHttpTransport', () => {
  it('passes the time-outs, headers and JSON text, and takes the decoded body', async () => {
    const { client, calls } = nativeClient(async () => ({
      status: 200,
      url: '',
      headers: { 'Content-Type': 'application/json' },
      data: { code: 0, data: { n: 1 } },
    }));
    const response = await client.post('save', {
      data: { a: 1 },
      options: { headers: { token: 't' }, receiveTimeout: 30_000 },
    });
    // The request sets only the receive time-out, so the 15,000 ms for connecting come from the
    // client.
    expect(calls[0]).toMatchObject({
      url: 'https://gw.test/save',
      method: 'POST',
      data: '{"a":1}',
      connectTimeout: 15_000,
      readTimeout: 30_000,
      headers: expect.objectContaining({ token: 't' }),
    });
    // Read through Headers because its lookup ignores case, whereas the recorded options are a
    // plain object with case-sensitive keys.
    expect(new Headers(calls[0]?.headers).get('Content-Type')).toMatch(/^application\/json/);
    expect(response.data).toEqual({ code: 0, data: { n: 1 } });
    // The fake plugin hands over an object, so this text is the transport's own JSON.stringify of
    // it.
    expect(response.bodyText).toBe('{"code":0,"data":{"n":1}}');
  });

  // The order of the transport's patterns matters. "connect timed out" also fits the general
  // time-out pattern, and the CertPathValidator text also fits the SSL one, so the narrower
  // pattern must be tried first. The last two rows share the kind 'unknown' and differ only in
  // cause: a TlsError leads to the security text, a plain Error to the general one.
  it.each([
    [
      'java.net.UnknownHostException: Unable to resolve host',
      'connectionError',
      '网络不给力，请稍候重试',
    ],
    [
      'java.net.SocketTimeoutException: connect timed out',
      'connectionTimeout',
      '连接超时，请稍后再试',
    ],
    ['java.net.SocketTimeoutException: Read timed out', 'receiveTimeout', '连接超时，请稍后再试'],
    [
      'javax.net.ssl.SSLHandshakeException: CertPathValidatorException',
      'badCertificate',
      '网络安全校验失败，请稍后再试',
    ],
    ['javax.net.ssl.SSLException: Read error', 'unknown', '网络安全校验失败，请稍后再试'],
    ['Something odd', 'unknown', '请求失败，请稍后再试'],
  ])('maps the native failure %j', async (message, kind, text) => {
    const { client } = nativeClient(() => Promise.reject(new Error(message)));
    const error = await failure(client.get('x'));
    expect([error.kind, resolveErrorMessage(error)]).toEqual([kind, text]);
  });

  it('fails a cancelled request at once and drops its late answer', async () => {
    let answerLate: (response: NativeResponse) => void = () => undefined;
    const { client } = nativeClient(() => new Promise((resolve) => (answerLate = resolve)));
    const token = new CancelToken();
    const pending = failure(client.get('x', { cancelToken: token }));
    token.cancel('账号请求已失效');
    // The plugin has not answered yet, so this failure comes from the cancelled token. The answer
    // released afterwards finds the request already settled.
    const error = await pending;
    answerLate({ status: 200, url: '', headers: {}, data: '' });
    expect(error.kind).toBe('cancel');
  });
});
