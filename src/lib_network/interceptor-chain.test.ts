/*
 * Checks how a client runs its stages around the transport, using stages that write each hook call
 * to a shared log, so one array shows the order of calls across stages and transport. The first
 * test edits the chain directly, and the others send requests through a real `NetworkClient` over
 * a `ScriptedTransport`. They cover a stage that throws in each of the three hooks, a failing
 * status, the identity of the extras object and a transport wrapped around another. Failures are
 * caught as values, so the error's kind, cause and response can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { CookieInterceptor } from './cookie-interceptor';
import { HttpError } from './http-error';
import type { HttpTransport } from './http-transport';
import type { HttpRequest } from './http-types';
import type { HttpInterceptor } from './interceptor-chain';
import { LoggerInterceptor } from './logger-interceptor';
import { NetworkClient } from './network-client';
import { ResponseInterceptor } from './response-interceptor';
import { ScriptedTransport, answer } from './testing/scripted-transport';

/** A stage that writes every hook it runs into `log`. */
class Recorder implements HttpInterceptor {
  /**
   * `rejectOn` names the one hook that throws. The hook logs before it throws, so a refusing stage
   * still appears in the log, and whatever is missing after it was never run.
   */
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly rejectOn?: 'request' | 'response' | 'error',
  ) {}
  onRequest(): void {
    this.log.push(`${this.name}.request`);
    if (this.rejectOn === 'request') throw new Error(`${this.name} refused`);
  }
  onResponse(): void {
    this.log.push(`${this.name}.response`);
    if (this.rejectOn === 'response') throw new ApiException(-1, `${this.name} refused`);
  }
  onError(): void {
    this.log.push(`${this.name}.error`);
    if (this.rejectOn === 'error') throw new Error(`${this.name} replaced`);
  }
}

/**
 * Adds nothing of its own: it is there so that a lookup for `ResponseInterceptor` has to match a
 * subclass through `instanceof`.
 */
class AccountResponseInterceptor extends ResponseInterceptor {}

/**
 * Stages are added in argument order, which is the order the log assertions rely on.
 */
function clientWith(transport: HttpTransport, ...stages: HttpInterceptor[]) {
  const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport });
  for (const stage of stages) client.interceptors.add(stage);
  return client;
}

describe('the interceptor chain', () => {
  it('inserts before the first stage of a class, subclasses counting, else at the end', () => {
    const client = clientWith(new ScriptedTransport());
    const chain = client.interceptors;
    const cookies = new CookieInterceptor();
    const logging = new LoggerInterceptor();
    const account = new AccountResponseInterceptor();
    [cookies, logging, account].forEach((stage) => chain.add(stage));
    const envelope = new Recorder('envelope', []);
    // The first match is `account` at index 2, so `envelope` takes index 2 and `account` moves to
    // 3.
    chain.insertBefore(ResponseInterceptor, envelope);
    expect(chain.toArray()).toEqual([cookies, logging, envelope, account]);
    expect(chain.find(ResponseInterceptor)).toBe(account);

    expect(chain.removeAll(LoggerInterceptor)).toBe(1);
    expect(chain.remove(account)).toBe(true);
    const late = new Recorder('late', []);
    // No response stage is left after the removals, so the search gives -1 and `late` is appended.
    chain.insertBefore(ResponseInterceptor, late);
    expect(chain.toArray()).toEqual([cookies, envelope, late]);
    expect(chain.has(ResponseInterceptor)).toBe(false);
  });

  it('runs request and response stages in list order around the transport', async () => {
    const log: string[] = [];
    const transport = new ScriptedTransport(() => {
      log.push('send');
      return answer({ json: { code: 0 } });
    });
    await clientWith(transport, new Recorder('a', log), new Recorder('b', log)).get('x');
    expect(log).toEqual(['a.request', 'b.request', 'send', 'a.response', 'b.response']);
  });

  it('ends the chain at a rejecting response stage: no later stage, no error stage', async () => {
    const log: string[] = [];
    const client = clientWith(
      new ScriptedTransport(),
      new Recorder('a', log, 'response'),
      new Recorder('b', log),
    );
    // Turns the rejection into a value; had the request succeeded, `error` would be the response
    // and the `HttpError` check below would fail.
    const error = await client.get('x').catch((e: unknown) => e);
    expect(log).toEqual(['a.request', 'b.request', 'a.response']);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).cause).toEqual(new ApiException(-1, 'a refused'));
    // The transport had already answered, so the wrapping error keeps that response although a
    // stage refused it.
    expect((error as HttpError).response?.status).toBe(200);
  });

  it('sends nothing when a request stage rejects', async () => {
    const log: string[] = [];
    const transport = new ScriptedTransport();
    const client = clientWith(transport, new Recorder('a', log, 'request'), new Recorder('b', log));
    const error = (await client.get('x').catch((e: unknown) => e)) as HttpError;
    // A plain `Error` is neither an `HttpError` nor a cancellation, so it is wrapped with kind
    // `unknown` and kept as the cause. The request hooks run outside `dispatch`, hence no error
    // hook in the log.
    expect([error.kind, (error.cause as Error).message]).toEqual(['unknown', 'a refused']);
    expect(log).toEqual(['a.request']);
    expect(transport.sent).toHaveLength(0);
  });

  it('runs error stages in order for a failing status; a throwing one replaces the error', async () => {
    const log: string[] = [];
    const transport = new ScriptedTransport(() => answer({ status: 502, bodyText: 'down' }));
    const passing = clientWith(transport, new Recorder('a', log), new Recorder('b', log));
    const error = (await passing.get('x').catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.response?.status, error.response?.data]).toEqual([
      'badResponse',
      502,
      'down',
    ]);
    expect(log).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);

    // Emptied in place, because the recorders hold a reference to this very array.
    log.length = 0;
    const replacing = clientWith(
      transport,
      new Recorder('a', log, 'error'),
      new Recorder('b', log),
    );
    const replaced = (await replacing.get('x').catch((e: unknown) => e)) as HttpError;
    expect((replaced.cause as Error).message).toBe('a replaced');
    // The replacement error is built with the response of the failure it replaces, so the 502
    // survives.
    expect(replaced.response?.status).toBe(502);
    expect(log).toEqual(['a.request', 'b.request', 'a.error']);
  });

  it('hands the caller’s extras object itself to every stage and the transport', async () => {
    const extra: Record<string, unknown> = { outcome: { ok: false } };
    const recordOutcome: HttpInterceptor = {
      onResponse(response) {
        // Writes into the nested object rather than replacing it, so the change reaches the caller
        // through the reference it kept.
        (response.request.extra['outcome'] as { ok: boolean }).ok = true;
      },
    };
    const transport = new ScriptedTransport();
    await clientWith(transport, recordOutcome).get('x', { options: { extra } });
    expect(transport.sent[0]?.extra).toBe(extra);
    expect(extra['outcome']).toEqual({ ok: true });
  });

  it('lets a wrapper run a guard from the extras right before sending', async () => {
    /** Runs the request's "guard" extra, then sends through the transport it wraps. */
    class GuardedTransport implements HttpTransport {
      constructor(readonly inner: HttpTransport) {}
      send(request: HttpRequest) {
        const guard = request.extra['guard'];
        // A throw here leaves `send` before the inner transport is called; `dispatch` calls `send`
        // inside its `try`, so even this synchronous throw becomes an `HttpError`.
        if (typeof guard === 'function') guard();
        return this.inner.send(request);
      }
      close() {
        // The client closes only the transport it currently holds, so the wrapper must pass the
        // call on or the inner one stays open.
        this.inner.close();
      }
    }
    const inner = new ScriptedTransport();
    const client = clientWith(inner);
    client.transport = new GuardedTransport(client.transport);
    const refused = new Error('account changed');
    const guard = () => {
      throw refused;
    };
    const error = (await client
      .get('x', { options: { extra: { guard } } })
      .catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.cause]).toEqual(['unknown', refused]);
    expect(inner.sent).toHaveLength(0);
    // Extras belong to one request: this one has no guard, so it reaches the inner transport and
    // the count goes from 0 to 1.
    await client.get('x');
    expect(inner.sent).toHaveLength(1);
    client.close();
    expect(inner.closed).toBe(true);
  });
});
