/*
 * Runs `NetworkClient` on a real `FetchTransport` with a replaced fetch function, so address
 * building, JSON coding, cancelling and time-outs are tested together without a network. The fake
 * fetches record the address and init of their calls, which lets a test check both what was sent
 * and that nothing was sent. Failures are turned into values and, where users would see them,
 * passed on to `resolveErrorMessage` to check the final text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../toolkit';
import { resolveErrorMessage } from './error-message';
import { FetchTransport } from './fetch-transport';
import { SocketError, type HttpError } from './http-error';
import { NetworkClient } from './network-client';

type FetchCall = { url: string; init: RequestInit };

/** A fetch that records its calls and never answers until aborted. */
function silentFetch(calls: FetchCall[]) {
  // Rejects with the same `AbortError` whether a cancel or a time-out aborted it, so the transport
  // has to tell the two apart from its own timer flag and the token.
  return (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((_, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  };
}

function jsonFetch(calls: FetchCall[], body: string, status = 200) {
  return async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
}

/**
 * The rejection handler is the second argument of the same `then`, so it does not catch the
 * "expected a failure" error; an unexpected success therefore fails the test.
 */
const failure = (promise: Promise<unknown>): Promise<HttpError> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as HttpError,
  );

// Restores the real clock even when the time-out test fails halfway, so later tests do not wait on
// a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

describe('NetworkClient over fetch', () => {
  it('joins a relative base with the path against the page origin and encodes the query', async () => {
    const calls: FetchCall[] = [];
    const client = new NetworkClient({
      baseUrl: '/gw/',
      transport: new FetchTransport(jsonFetch(calls, '{}')),
    });
    // The list becomes a repeated `ids` parameter and the null entry is left out.
    await client.get('/open/hub/weather/location/list', {
      queryParameters: { type: 'wx', ids: [1, 2], none: null },
    });
    await client.get('https://elsewhere.test/a');
    expect(calls.map((call) => call.url)).toEqual([
      `${location.origin}/gw/open/hub/weather/location/list?type=wx&ids=1&ids=2`,
      'https://elsewhere.test/a',
    ]);
    // A base address that cannot be parsed is refused on assignment, and the previous one stays in
    // force.
    expect(() => (client.baseUrl = 'http://[')).toThrow();
    expect(client.baseUrl).toBe('/gw/');
  });

  it('sends the body as lossless JSON and decodes the answer losslessly', async () => {
    const calls: FetchCall[] = [];
    const transport = new FetchTransport(
      jsonFetch(calls, '{"code":0,"data":{"id":9007199254740993,"t":23.0}}'),
    );
    const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport });
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the
    // bigint has to survive in both directions.
    const response = await client.post('save', { data: { id: 9007199254740993n, name: '杭州' } });
    expect(calls[0]?.init.body).toBe('{"id":9007199254740993,"name":"杭州"}');
    expect(new Headers(calls[0]?.init.headers).get('Content-Type')).toMatch(/^application\/json/);
    const data = (response.data as { data: { id: unknown; t: unknown } }).data;
    expect(data.id).toBe(9007199254740993n);
    // `JSON.parse` would turn 23.0 into 23, so the decoded value must keep its written form.
    expect(String(data.t)).toBe('23.0');
    expect(response.bodyText).toContain('23.0');
  });

  it('cancels a request in flight with the token’s reason, and sends nothing once cancelled', async () => {
    const calls: FetchCall[] = [];
    const client = new NetworkClient({
      baseUrl: 'https://gw.test/',
      transport: new FetchTransport(silentFetch(calls)),
    });
    const token = new CancelToken();
    const pending = failure(client.get('slow', { cancelToken: token }));
    // Waits until fetch has really been called; cancelling earlier could end the request before it
    // is sent and would not test the abort.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    token.cancel('账号请求已失效');
    const error = await pending;
    expect(error.kind).toBe('cancel');
    expect((error.cause as Error).message).toBe('账号请求已失效');
    expect(calls[0]?.init.signal?.aborted).toBe(true);
    expect(resolveErrorMessage(error)).toBe('请求已取消');

    // A cancelled token stays cancelled, so reusing it fails before fetch is reached and the call
    // count stays at 1.
    const again = await failure(client.get('slow', { cancelToken: token }));
    expect(again.kind).toBe('cancel');
    expect(calls).toHaveLength(1);
  });

  it('times out after 15 s without an answer, or after the request’s own limit', async () => {
    vi.useFakeTimers();
    const calls: FetchCall[] = [];
    const client = new NetworkClient({
      baseUrl: 'https://gw.test/',
      transport: new FetchTransport(silentFetch(calls)),
    });
    const outcome: { settled?: HttpError } = {};
    // Stores the outcome instead of awaiting it, because the promise can only settle once the fake
    // clock is moved on below.
    void failure(client.get('slow')).then((error) => (outcome.settled = error));
    // One millisecond short of the default limit; the next single millisecond must trigger the
    // time-out, which pins the limit to exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled?.kind).toBe('receiveTimeout');
    expect(resolveErrorMessage(outcome.settled)).toBe('连接超时，请稍后再试');

    const own: { settled?: HttpError } = {};
    void failure(client.get('slow', { options: { receiveTimeout: 30_000 } })).then(
      (error) => (own.settled = error),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(own.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(own.settled?.kind).toBe('receiveTimeout');
  });

  it('reports a network failure as a connection error with a socket cause', async () => {
    const broken = async () => {
      throw new TypeError('Failed to fetch');
    };
    const client = new NetworkClient({
      baseUrl: 'https://gw.test/',
      transport: new FetchTransport(broken),
    });
    const error = await failure(client.get('x'));
    // The kind decides the text here, not the cause: a bare `SocketError` would give the "网络连接不可用"
    // text, while `connectionError` gives the poor-network one.
    expect([error.kind, error.cause instanceof SocketError]).toEqual(['connectionError', true]);
    expect(resolveErrorMessage(error)).toBe('网络不给力，请稍候重试');
  });
});
