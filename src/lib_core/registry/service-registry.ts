/**
 * The key a service is registered under. TypeScript types vanish at run time, so each looked-up
 * type gets one key object named after it: `serviceKey<IServiceCenter>('IServiceCenter')`.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Never set: carries the service's type for the compiler only. */
  readonly __type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name });
}

/** Looking up a key that nothing registered. */
export class ServiceNotRegisteredError extends Error {
  override readonly name = 'ServiceNotRegisteredError';
  constructor(readonly key: string) {
    super(`No service is registered for ${key}`);
  }
}

type Registration =
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'factory'; create: () => unknown };

/**
 * A process-wide service locator: lazy singletons (built on the first lookup, then reused),
 * ready singletons and factories (a new object on every lookup). A later registration of the
 * same key replaces the earlier one.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', create });
  }

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.registrations.set(key, { kind: 'singleton', value });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The registered service; throws `ServiceNotRegisteredError` when nothing is registered. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key.name);
    switch (registration.kind) {
      case 'singleton':
        return registration.value as T;
      case 'factory':
        return registration.create() as T;
      case 'lazySingleton':
        // Kept only after the factory succeeded, so a failed creation is retried next time.
        registration.instance ??= { value: registration.create() };
        return registration.instance.value as T;
    }
  }

  /** The service, or null when nothing is registered for the key. */
  maybeGet<T>(key: ServiceKey<T>): T | null {
    return this.isRegistered(key) ? this.get(key) : null;
  }

  unregister(key: ServiceKey<unknown>): void {
    this.registrations.delete(key);
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The one registry of the process. */
export const serviceRegistry = new ServiceRegistry();
