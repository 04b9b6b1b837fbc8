// @vitest-environment node
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadRoutes } from './load-routes';
import { startGateway, type RunningGateway } from './server';
import { ok, type GatewayRoute } from './types';

/**
 * Hands the decoded body straight back, so a test sees what the gateway's JSON decoding and
 * encoding do to a value.
 */
const echo: GatewayRoute = {
  method: 'POST',
  path: '/open/test/echo',
  handler: (request) => ok({ got: request.json }),
};

let gateway: RunningGateway;
beforeEach(async () => {
  const routes = await loadRoutes(path.join(import.meta.dirname, '..', 'routes'));
  // Port 0 lets the system pick a free port, so requests must go through gateway.url. Without a
  // stateFile nothing is written to disk, and each test starts with empty state.
  gateway = await startGateway({ port: 0, routes: [...routes, echo], quiet: true });
});
afterEach(() => gateway.close());

const post = (path: string, body: unknown) =>
  fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: 'tk-1' },
    body: JSON.stringify(body),
  });

describe('the development gateway', () => {
  it('answers with the envelope, keeping big integers whole', async () => {
    const health = await (await fetch(`${gateway.url}/__dev/health`)).json();
    expect(health).toMatchObject({ code: 0, msg: 'success', data: { now: expect.any(Number) } });
    // The body is raw text because 9007199254740993 is 2^53 + 1, which a JavaScript number can't
    // hold: written as a number it would already be sent as 9007199254740992. The answer is
    // compared as text for the same reason.
    const response = await fetch(`${gateway.url}/open/test/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"id":9007199254740993}',
    });
    expect(await response.text()).toBe(
      '{"code":0,"msg":"success","data":{"got":{"id":9007199254740993}}}',
    );
  });

  it('plays a scripted fault for as many requests as asked, then answers again', async () => {
    await post('/__dev/faults', {
      path: '/open/test/echo',
      code: 401,
      msg: 'token 失效',
      times: 1,
    });
    expect(await (await post('/open/test/echo', {})).json()).toEqual({
      code: 401,
      msg: 'token 失效',
      data: null,
    });
    // The one faulted request was used up above, so this one reaches the echo handler.
    expect((await (await post('/open/test/echo', { a: 1 })).json()).code).toBe(0);
    await post('/__dev/faults', { path: '*', malformed: true });
    // The malformed answer stops right after "msg":, so json() rejects although the HTTP status is
    // 200.
    await expect((await post('/open/test/echo', {})).json()).rejects.toThrow();
    await post('/__dev/clear-faults', {});
    // With the faults cleared, the 404 can only come from the route lookup.
    expect((await fetch(`${gateway.url}/open/unknown`)).status).toBe(404);
  });

  it('records what the app sent, but not its own control calls', async () => {
    await post('/open/test/echo', { city: '北京' });
    const records = await (
      await fetch(`${gateway.url}/__dev/requests?path=/open/test/echo`)
    ).json();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ method: 'POST', body: '{"city":"北京"}' });
    expect(records[0].headers.token).toBe('tk-1');
    const all = await (await fetch(`${gateway.url}/__dev/requests`)).json();
    // The earlier read of /__dev/requests is itself a request; it is missing here because control
    // paths are not logged.
    expect(all.map((record: { path: string }) => record.path)).toEqual(['/open/test/echo']);
    await post('/__dev/reset', {});
    expect(await (await fetch(`${gateway.url}/__dev/requests`)).json()).toEqual([]);
  });
});
