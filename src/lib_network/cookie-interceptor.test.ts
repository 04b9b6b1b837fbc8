/*
 * Checks cookie handling from the stored value up to the sent header. The jar is tested on its own
 * with a movable clock, then the splitting of joined header values, and last the interceptor
 * within a client, where one reply sets a cookie that the next request must carry.
 */
import { describe, expect, it } from 'vitest';
import { CookieInterceptor } from './cookie-interceptor';
import { MemoryCookieJar, splitSetCookie } from './memory-cookie-jar';
import { NetworkClient } from './network-client';
import { ScriptedTransport, answer } from './testing/scripted-transport';

describe('cookies', () => {
  it('sends back what the gateway set, to that host and path only, until it expires', () => {
    // The jar reads this variable through the callback, so moving it forward expires cookies
    // without waiting.
    let now = Date.UTC(2025, 0, 1);
    const jar = new MemoryCookieJar(() => now);
    const gateway = new URL('https://gw.test/open/common/user/deviceLogin');
    jar.save(gateway, [
      'sid=abc; Path=/; HttpOnly',
      'short=1; Max-Age=60',
      'scoped=2; Path=/open/hub',
      'secure=3; Secure',
    ]);
    // Cookies set without a Path default to the directory of the setting URL, here
    // /open/common/user. Longer paths come first, so `short` and `secure` precede `sid`, which has
    // the path "/".
    expect(jar.cookieHeader(new URL('https://gw.test/open/common/user/x'))).toBe(
      'short=1; secure=3; sid=abc',
    );
    expect(jar.cookieHeader(new URL('https://gw.test/open/hub/weather'))).toBe('scoped=2; sid=abc');
    // /open/hubx begins with the same characters as /open/hub but does not lie below it, so
    // `scoped` stays out.
    expect(jar.cookieHeader(new URL('https://gw.test/open/hubx'))).toBe('sid=abc');
    expect(jar.cookieHeader(new URL('http://gw.test/open/common/user/a'))).toBe('short=1; sid=abc');
    expect(jar.cookieHeader(new URL('https://other.test/'))).toBe('');
    // 61 seconds outlive the Max-Age of 60, so `short` lapses by time, while `sid` is removed by a
    // Max-Age of 0 under the same name and path.
    now += 61_000;
    jar.save(gateway, ['sid=gone; Path=/; Max-Age=0']);
    expect(jar.cookieHeader(new URL('https://gw.test/open/common/user/x'))).toBe('secure=3');
  });

  it('splits joined Set-Cookie values without breaking dates', () => {
    // The comma after "Wed" belongs to the date; the one before "b=2" parts two cookies.
    expect(splitSetCookie('a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2; Path=/')).toEqual([
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT',
      'b=2; Path=/',
    ]);
  });

  it('records cookies from answers, failing ones included, and sends them later', async () => {
    const transport = new ScriptedTransport((request) =>
      request.path === 'login'
        ? answer({ status: 500, headers: new Headers({ 'Set-Cookie': 'sid=abc; Path=/' }) })
        : answer({ json: {} }),
    );
    const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport });
    client.interceptors.add(new CookieInterceptor());
    // Status 500 rejects the request, so the cookie is saved by `onError`, not `onResponse`. The
    // rejection itself does not matter here.
    await client.get('login').catch(() => undefined);
    await client.get('next', { options: { headers: { Cookie: 'own=1' } } });
    // The caller's own cookie is kept and the stored one is appended to it.
    expect(transport.sent[1]?.headers.get('Cookie')).toBe('own=1; sid=abc');
  });
});
