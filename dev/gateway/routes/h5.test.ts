// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from '../core/server';
import { routes } from './h5';

let gateway: RunningGateway;

beforeAll(async () => {
  const api = {
    method: 'GET' as const,
    path: '/open/ping',
    handler: () => ({ status: 200, body: 'pong' }),
  };
  // Port 0 lets the system pick free ports, so the tests can run beside another gateway; `url` and
  // `h5Url` tell where each one landed.
  gateway = await startGateway({ port: 0, h5Port: 0, routes: [...routes, api], quiet: true });
});
afterAll(() => gateway.close());

describe('stand-in H5 host', () => {
  it('serves only H5 pages and their report on its own port', async () => {
    const page = await fetch(`${gateway.h5Url}/h5/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    // The engine's page half comes before the page's own script.
    expect(html.indexOf('nimbralWebView')).toBeLessThan(html.indexOf('ACCOUNT_PAGES'));
    // The same path is asked on both ports: the 200 below shows that the route is registered, so
    // this 404 can only come from the H5 port leaving it out.
    expect((await fetch(`${gateway.h5Url}/open/ping`)).status).toBe(404);
    expect((await fetch(`${gateway.url}/open/ping`)).status).toBe(200);
  });

  it('keeps reported events without any token', async () => {
    // The event log belongs to the module, not to this gateway, so it is emptied before the count
    // of one below.
    await fetch(`${gateway.h5Url}/__dev/h5/events/clear`, { method: 'POST' });
    await fetch(`${gateway.h5Url}/__dev/h5/events`, {
      method: 'POST',
      body: JSON.stringify({
        page: 'ccr',
        kind: 'headerInfo',
        token: 'secret',
        tokenPresent: true,
      }),
    });
    const events = (await (await fetch(`${gateway.url}/__dev/h5/events`)).json()) as object[];
    expect(events).toHaveLength(1);
    // Looks for the token's value, because the word "token" also occurs in the kept
    // `tokenPresent`.
    expect(JSON.stringify(events)).not.toContain('secret');
  });
});
