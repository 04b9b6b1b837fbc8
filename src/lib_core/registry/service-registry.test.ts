/*
 * Tests the three kinds of registration, the error for an unknown key and the null-answering
 * framework lookups. All of them work on the one process-wide registry, which is emptied after
 * each test so that no registration leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IServiceCenterKey,
  getMobClickAgentService,
  getServiceCenter,
  getUserOperateService,
} from '../services/service-interfaces';
import { ServiceNotRegisteredError, serviceKey, serviceRegistry } from './service-registry';

interface Clock {
  now(): number;
}
/**
 * Registrations are matched by key object, not by name, so the tests must share this one.
 */
const ClockKey = serviceKey<Clock>('Clock');

afterEach(() => serviceRegistry.reset());

describe('serviceRegistry', () => {
  it('builds a lazy singleton on the first lookup only, and retries a failed build', () => {
    // The first build throws and later ones return a fresh object each time, so the identity check
    // below can pass only if the registry kept the instance.
    const create = vi
      .fn<() => Clock>()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => ({ now: () => 1 }));
    serviceRegistry.registerLazySingleton(ClockKey, create);
    expect(create).not.toHaveBeenCalled();
    expect(() => serviceRegistry.get(ClockKey)).toThrow('not ready');
    const first = serviceRegistry.get(ClockKey);
    expect(serviceRegistry.get(ClockKey)).toBe(first);
    // One failed build plus one successful one; the third lookup reused the instance.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('hands out a ready singleton as it is and a new object per factory lookup', () => {
    const clock = { now: () => 2 };
    serviceRegistry.registerSingleton(ClockKey, clock);
    expect(serviceRegistry.get(ClockKey)).toBe(clock);
    // Replaces the ready singleton under the same key, so the two lookups below each call the
    // factory.
    serviceRegistry.registerFactory(ClockKey, () => ({ now: () => 3 }));
    expect(serviceRegistry.get(ClockKey)).not.toBe(serviceRegistry.get(ClockKey));
  });

  it('fails a lookup of an unregistered key, which isRegistered tells beforehand', () => {
    expect(serviceRegistry.isRegistered(ClockKey)).toBe(false);
    // Given an error object, `toThrow` compares the message, which carries the key's name.
    expect(() => serviceRegistry.get(ClockKey)).toThrow(new ServiceNotRegisteredError('Clock'));
    // Two keys of the same name are still two keys.
    serviceRegistry.registerSingleton(serviceKey<Clock>('Clock'), { now: () => 0 });
    expect(serviceRegistry.isRegistered(ClockKey)).toBe(false);
  });

  it('framework lookups answer null until their service is registered', () => {
    expect([getServiceCenter(), getUserOperateService(), getMobClickAgentService()]).toEqual([
      null,
      null,
      null,
    ]);
    // The interface's only member is optional, so an empty object is a valid service.
    const center = {};
    serviceRegistry.registerLazySingleton(IServiceCenterKey, () => center);
    expect(getServiceCenter()).toBe(center);
  });
});
