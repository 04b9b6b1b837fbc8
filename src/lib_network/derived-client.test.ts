/*
 * Checks what a client made by `with` shares with its root and what it keeps to itself. Inherited
 * stages, cookies, transport and base URL come from the root, while added stages and a transport
 * wrapper must affect only the derived client's own requests. Recording stages and a scripted
 * transport show which requests passed where, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CookieInterceptor } from './cookie-interceptor';
import type { HttpTransport, TransportResponse } from './http-transport';
import type { HttpRequest } from './http-types';
import type { HttpInterceptor } from './interceptor-chain';
import { MemoryCookieJar } from './memory-cookie-jar';
import { NetworkClient } from './network-client';
import { ResponseInterceptor } from './response-interceptor';
import { ScriptedTransport, answer } from './testing/scripted-transport';

/** Writes the paths of every request and answer it sees under its name. */
class Seen implements HttpInterceptor {
  readonly paths: string[] = [];
  /**
   * Several instances can write to one `log`, which shows their order relative to each other;
   * `paths` belongs to a single instance.
   */
  constructor(
    readonly log?: string[],
    readonly name = '',
  ) {}
  onRequest(request: HttpRequest): void {
    this.paths.push(request.path);
    this.log?.push(`${this.name}:${request.path}`);
  }
  onError(): void {
    // A failed request leaves an extra entry, so it breaks the exact path lists the cases compare.
    this.paths.push('error');
  }
}

function root(transport: HttpTransport = new ScriptedTransport()) {
  const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport });
  return client;
}

describe('NetworkClient.with', () => {
  it("keeps two callers' stages apart, whichever was built first", async () => {
    const base = root();
    const shared = new Seen();
    base.interceptors.add(shared);
    const first = new Seen();
    const second = new Seen();
    const a = base.with([first]);
    const b = base.with([second]);
    // The client built last sends first, and again at the end, so stages that leaked from one
    // derived client into the other or into the root would show up in the lists.
    await b.get('b/1');
    await a.get('a/1');
    await base.get('plain');
    await b.get('b/2');
    expect(first.paths).toEqual(['a/1']);
    expect(second.paths).toEqual(['b/1', 'b/2']);
    expect(shared.paths).toEqual(['b/1', 'a/1', 'plain', 'b/2']);
  });

  it('puts its stages before the named inherited stage, and shares the cookies', async () => {
    const jar = new MemoryCookieJar();
    const transport = new ScriptedTransport((request) =>
      request.path === 'login'
        ? answer({ headers: new Headers({ 'Set-Cookie': 'sid=1; Path=/' }), json: { code: 0 } })
        : answer({ json: { code: 0 } }),
    );
    const base = root(transport);
    const log: string[] = [];
    base.interceptors.add(new CookieInterceptor(jar));
    base.interceptors.add(new Seen(log, 'logger'));
    base.interceptors.add(new ResponseInterceptor());
    // `before` takes the class of an inherited stage. The new stage then runs after the logger and
    // ahead of ResponseInterceptor, which is why 'logger:data' precedes 'own:data' in the log.
    const own = base.with([new Seen(log, 'own')], { before: ResponseInterceptor });
    await base.get('login');
    await own.get('data');
    expect(log).toEqual(['logger:login', 'logger:data', 'own:data']);
    // The root's login stored this cookie, and the derived client's request carries it because
    // both run the same CookieInterceptor.
    expect(transport.sent[1]?.headers.get('Cookie')).toBe('sid=1');
  });

  it('follows a transport and base URL the root changes later; only the root closes it', async () => {
    const first = new ScriptedTransport();
    const base = root(first);
    const derived = base.with([]);
    const later = new ScriptedTransport();
    // Changed after `derived` was built, so the request below only arrives here if the derived
    // client looks up the root's transport and base URL when it sends.
    base.transport = later;
    base.baseUrl = 'https://debug.test/';
    await derived.get('x');
    expect(later.sent[0]?.url.href).toBe('https://debug.test/x');
    expect(first.sent).toEqual([]);
    expect(() => (derived.transport = first)).toThrow('root client');
    derived.close();
    // Closing a derived client must leave the transport open, since the root and its other derived
    // clients still use it.
    expect(later.closed).toBe(false);
  });

  it('wraps the transport for its own requests only', async () => {
    const transport = new ScriptedTransport();
    const base = root(transport);
    const wrapped: string[] = [];
    const guarded = base.with([], {
      // The wrapper notes the path and passes the request on to the inner transport, so guarded
      // requests still reach the shared one.
      wrapTransport: (inner) => ({
        send: (request): Promise<TransportResponse> => {
          wrapped.push(request.path);
          return inner.send(request);
        },
        close: () => inner.close(),
      }),
    });
    await guarded.get('guarded');
    await base.get('plain');
    // This client derives from the root, not from `guarded`, so its request must bypass the
    // wrapper.
    await base.with([]).get('other');
    expect(wrapped).toEqual(['guarded']);
    expect(transport.sent.map((request) => request.path)).toEqual(['guarded', 'plain', 'other']);
  });
});
