/*
 * Pins down the promise helpers that order, share, cancel and time out work. A test holds an
 * operation open with a Completer, looks at the state while it is pending, then completes it and
 * awaits the outcome. Awaiting a resolved promise lets queued microtasks run without moving the
 * clock; only the timeout test installs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, CancelledError, TimeoutError, withTimeout } from './cancel-token';
import { Completer } from './completer';
import { SerialChain } from './serial-chain';
import { SingleFlight } from './single-flight';

describe('SerialChain', () => {
  it('runs tasks one at a time in call order, and a failure fails only its own task', async () => {
    const chain = new SerialChain();
    const events: string[] = [];
    const first = new Completer<void>();
    const a = chain.run(async () => {
      events.push('a start');
      await first.promise;
      events.push('a end');
    });
    // Throws synchronously instead of returning a rejected promise; run() has to turn that into a
    // rejection of b alone, so that c still gets its turn.
    const b = chain.run(() => {
      events.push('b');
      throw new Error('b failed');
    });
    const c = chain.run(() => {
      events.push('c');
      return 3;
    });
    // One microtask turn is enough for a to start, while b and c stay queued until first
    // completes.
    await Promise.resolve();
    expect(events).toEqual(['a start']);
    expect(chain.isIdle).toBe(false);
    first.complete();
    await a;
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe(3);
    await chain.drain();
    expect(events).toEqual(['a start', 'a end', 'b', 'c']);
    expect(chain.isIdle).toBe(true);
  });
});

describe('SingleFlight', () => {
  it('shares the operation in flight per key and starts afresh once it settled', async () => {
    const flight = new SingleFlight<string, number>();
    const gate = new Completer<number>();
    const operation = vi.fn(() => gate.promise);
    const one = flight.run('beijing', operation);
    const two = flight.run('beijing', operation);
    const other = flight.run('shanghai', () => Promise.resolve(2));
    expect(one).toBe(two);
    expect(flight.has('beijing')).toBe(true);
    gate.complete(1);
    await expect(one).resolves.toBe(1);
    await expect(other).resolves.toBe(2);
    expect(flight.has('beijing')).toBe(false);
    await flight.run('beijing', () => Promise.resolve(5));
    expect(operation).toHaveBeenCalledOnce();
  });

  it('forgets a failed operation, and a forgotten key does not lose the newer flight', async () => {
    const flight = new SingleFlight<string, number>();
    await expect(flight.run('k', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(flight.has('k')).toBe(false);
    const old = new Completer<number>();
    const stale = flight.run('k', () => old.promise);
    // Without this the next run would join the pending flight and yield 1; forgetting the key lets
    // a new operation start beside the old one.
    flight.forget('k');
    const fresh = flight.run('k', () => Promise.resolve(2));
    old.complete(1);
    await stale;
    expect(flight.get('k')).toBe(undefined);
    await expect(fresh).resolves.toBe(2);
  });
});

describe('CancelToken', () => {
  it('keeps the first reason and tells every kind of waiter', async () => {
    const token = new CancelToken();
    const waiting = token.whenCancelled();
    expect(token.isCancelled).toBe(false);
    expect(() => token.throwIfCancelled()).not.toThrow();
    token.cancel('page closed');
    token.cancel('second');
    expect(token.reason).toBe('page closed');
    expect(token.signal.aborted).toBe(true);
    expect(token.signal.reason).toEqual(new CancelledError('page closed'));
    await expect(waiting).resolves.toBe('page closed');
    // The abort event has passed, and a listener added now would never fire, so the token answers
    // from its stored reason.
    await expect(token.whenCancelled()).resolves.toBe('page closed');
    expect(() => token.throwIfCancelled()).toThrow(CancelledError);
  });
});

describe('withTimeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rejects with TimeoutError once the time is up, and passes an earlier result through', async () => {
    vi.useFakeTimers();
    const late = withTimeout(new Promise<number>(() => {}), 20_000);
    const early = withTimeout(Promise.resolve(7), 20_000);
    const failing = withTimeout(Promise.reject(new Error('refused')), 20_000);
    await expect(early).resolves.toBe(7);
    await expect(failing).rejects.toThrow('refused');
    vi.advanceTimersByTime(19_999);
    let settled = false;
    void late.catch(() => (settled = true));
    // Gives the handler above a turn to run, so a rejection one millisecond early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(late).rejects.toEqual(new TimeoutError(20_000));
    // The early and failing calls cleared their timers on settling, and the late one has fired, so
    // none is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
