/*
 * Exercises the shared bus through its public calls: type filtering, late delivery in order,
 * cancelling and a throwing listener. Since the bus outlives each test, both tests cancel what
 * they subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, LOGIN_EVENT } from './app-event-bus';

class PlaceChanged {
  constructor(readonly id: string) {}
}

/**
 * A zero timeout fires after the queued microtasks, so every pending delivery is done once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppEventBus', () => {
  it('delivers later, in order, only events of the listened type', async () => {
    const texts: string[] = [];
    const places: string[] = [];
    const a = AppEventBus.on('text').listen((event) => texts.push(event));
    const b = AppEventBus.on(PlaceChanged).listen((event) => places.push(event.id));
    AppEventBus.publish(LOGIN_EVENT);
    AppEventBus.publish(new PlaceChanged('p1'));
    AppEventBus.publish(42);
    AppEventBus.publish('second');
    expect(texts).toEqual([]);
    await flush();
    expect(texts).toEqual([LOGIN_EVENT, 'second']);
    expect(places).toEqual(['p1']);
    a.cancel();
    b.cancel();
    expect(AppEventBus.hasListeners).toBe(false);
  });

  it('loses events nobody heard, stops after cancel, and survives a failing listener', async () => {
    // Listeners are captured at publish time, so those added below miss this event even though no
    // flush has happened yet.
    AppEventBus.publish('before anyone listened');
    const heard = vi.fn();
    // Subscribed first, so it throws before `heard` gets its turn.
    const failing = AppEventBus.on('text').listen(() => {
      throw new Error('listener broke');
    });
    const subscription = AppEventBus.on('text').listen(heard);
    await flush();
    AppEventBus.publish('one');
    await flush();
    subscription.cancel();
    AppEventBus.publish('two');
    await flush();
    failing.cancel();
    expect(heard.mock.calls).toEqual([['one']]);
  });
});
