import { logger } from '../../toolkit';

/** A listener's handle: `cancel()` stops its deliveries. */
export interface EventSubscription {
  cancel(): void;
}

/** The events of one type on the bus. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

type Listener = (event: unknown) => void;

type EventClass<T> = abstract new (...args: never[]) => T;

/** Events by their kind: 'text', 'number' and 'boolean' for plain values, else a class. */
export type EventType<T> = EventClass<T> | 'text' | 'number' | 'boolean';

const PLAIN_KINDS = { text: 'string', number: 'number', boolean: 'boolean' } as const;

/**
 * Carries loosely coupled events between modules. Delivery is asynchronous, in publishing
 * order, to the listeners present when the event was published; an event nobody hears is lost.
 *
 * `AppEventBus.on('text').listen((event) => { if (event === LOGIN_EVENT) … })`
 */
class EventBus {
  private readonly listeners = new Set<Listener>();

  publish(event: unknown): void {
    const hearers = [...this.listeners];
    if (hearers.length === 0) return;
    queueMicrotask(() => {
      for (const hear of hearers) {
        if (!this.listeners.has(hear)) continue;
        try {
          hear(event);
        } catch (error) {
          // One broken listener must not keep the others from hearing the event.
          logger.error('[AppEventBus]', 'listener failed', error);
        }
      }
    });
  }

  /** The events of one kind: `on('text')`, `on(PlaceChanged)`. */
  on(type: 'text'): EventStream<string>;
  on(type: 'number'): EventStream<number>;
  on(type: 'boolean'): EventStream<boolean>;
  on<T>(type: EventClass<T>): EventStream<T>;
  on<T>(type: EventType<T>): EventStream<T> {
    if (typeof type === 'string') {
      const kind = PLAIN_KINDS[type];
      return this.where((event): event is T => typeof event === kind);
    }
    return this.where((event): event is T => event instanceof type);
  }

  /** The events that `accepts` lets through. */
  where<T>(accepts: (event: unknown) => event is T): EventStream<T> {
    return {
      listen: (listener) => {
        const hear: Listener = (event) => {
          if (accepts(event)) listener(event);
        };
        this.listeners.add(hear);
        return { cancel: () => void this.listeners.delete(hear) };
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export type { EventBus };

/** The process-wide event bus. */
export const AppEventBus = new EventBus();

/** Published after a successful login. */
export const LOGIN_EVENT = 'EventLogin_1';
