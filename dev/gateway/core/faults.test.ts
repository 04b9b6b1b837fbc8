// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from './server';

let gateway: RunningGateway;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from gateway.url. With
  // no routes registered, a path without a fault answers 404.
  gateway = await startGateway({ port: 0, routes: [], quiet: true });
});
afterAll(() => gateway.close());
// A fault without `times` stays until cleared, so the "*" fault below would otherwise reach later
// tests.
beforeEach(() => fetch(`${gateway.url}/__dev/reset`, { method: 'POST' }));

const postFaults = (faults: unknown) =>
  fetch(`${gateway.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });

/**
 * The fixed token lets the recording test recognise this request by its header.
 */
async function call(path: string) {
  const response = await fetch(`${gateway.url}${path}`, { headers: { token: 'tok-1' } });
  return { status: response.status, body: await response.text() };
}

describe('gateway faults', () => {
  it.each([401, 402, 404, 406])(
    'answers the token-invalid code %s as an HTTP 200 envelope',
    async (code) => {
      expect((await postFaults({ path: '/open/x', code, msg: '登录失效', times: 1 })).status).toBe(
        204,
      );
      // Compared as text, so the envelope's key order counts too; `data` was not posted and must
      // arrive as null.
      expect(await call('/open/x')).toEqual({
        status: 200,
        body: JSON.stringify({ code, msg: '登录失效', data: null }),
      });
      // Used up: the path is unknown again.
      expect((await call('/open/x')).status).toBe(404);
    },
  );

  it.each([200, 302, 400, 401, 418, 500, 502, 503, 504, 599])(
    'answers HTTP status %s on demand',
    async (status) => {
      await postFaults({ path: '/open/x', status });
      // Manual mode keeps fetch from following a redirect, so the 302 row sees that status itself.
      const answer = await fetch(`${gateway.url}/open/x`, { redirect: 'manual' });
      expect(answer.status).toBe(status);
    },
  );

  it('sends an envelope under a failing status and records the request headers', async () => {
    await postFaults({ path: '*', status: 401, code: 406, msg: 'x' });
    expect(await call('/open/y')).toEqual({
      status: 401,
      body: '{"code":406,"msg":"x","data":null}',
    });
    const records = (await (await fetch(`${gateway.url}/__dev/requests?path=/open/y`)).json()) as {
      headers: Record<string, string>;
    }[];
    // One entry is expected because only one request went to this path since the reset.
    expect(records.map((record) => record.headers['token'])).toEqual(['tok-1']);
  });

  // The second column is a word the refusal text must contain, normally the field at fault.
  it.each([
    [{ status: 99 }, 'status'],
    [{ status: 1000 }, 'status'],
    [{ status: '500' }, 'status'],
    [{ code: 1.5 }, 'code'],
    [{ times: 0 }, 'times'],
    [{ noAnswer: 'yes' }, 'noAnswer'],
    [{}, 'path'],
  ])('refuses the unusable fault %j and stays up', async (fault, field) => {
    // Rows get a valid path so that the check of their own field is reached; only the empty object
    // goes without one, to trigger the path check.
    const path = 'path' in fault || Object.keys(fault).length === 0 ? {} : { path: '/open/x' };
    const answer = await postFaults({ ...path, ...fault });
    expect([answer.status, await answer.text()]).toEqual([400, expect.stringContaining(field)]);
    // A refused fault must not enter the table, and this answer also shows that the server still
    // runs.
    expect((await fetch(`${gateway.url}/__dev/faults`).then((r) => r.json())) as unknown[]).toEqual(
      [],
    );
  });
});
