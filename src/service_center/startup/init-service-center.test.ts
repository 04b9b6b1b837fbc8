/*
 * Runs the real start-up against in-memory storage and two fakes, one for the launch pages and one
 * for the host side. Tests that check order hand a `steps` array to both fakes, and each call
 * appends a line, so the array shows what ran and when. Some entries also record state at the
 * moment of the call, such as whether the HTTP client existed. The registry, the HTTP client and
 * the registered launch pages are shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IMobClickAgentServiceKey,
  IServiceCenterKey,
  IUserOperateServiceKey,
  serviceRegistry,
} from '../../lib_core';
import { OssStsRepositoryKey } from '../../lib_common';
import { HttpClient, LoggerInterceptor, type HttpTransport } from '../../lib_network';
import { HttpHeaderStore, LocalFlagStore, StorageManager } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { setHostTransport, type HostTransport } from '../../toolkit';
import { ServiceCenterConfig } from '../config/service-center-config';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';
import { IAigcWriteServiceKey, ISubModuleInitServiceKey } from '../core/no-op-services';
import { HOST_ANSWER_WAIT_MS, SDK_START_WAIT_MS } from './host-waits';
import { initServiceCenter } from './init-service-center';
import { setLaunchPagesModule, type LaunchPagesModule } from './launch-pages-module';

const config = ServiceCenterConfig.builder()
  .setMainActivityRoute('/')
  .setApplicationId('1000000001')
  .setTenantCode('1001')
  .setProductId('2000001')
  .setCustomBaseUrl('https://gw.example/')
  .build();

/** A launch-pages module that records what start-up asked of it, in order. */
function fakeLaunchPages(steps: string[], { accepted = false, launches = 0 } = {}) {
  const module: LaunchPagesModule & { launches: number } = {
    launches,
    // `void` discards the new length that `push` returns, so the promise resolves to undefined as
    // the interface asks.
    initLaunchFlags: async () => void steps.push('launch flags'),
    registerModule: () => {
      // Evaluated when start-up calls it, so the entry reads "true" only if the framework
      // registered its own services first.
      steps.push(`base pages (core service ${serviceRegistry.isRegistered(IServiceCenterKey)})`);
    },
    isAcceptAgreement: accepted,
    initSdks: async () => {
      // Reads the flag at the moment the SDKs start, which proves that the HTTP client is set up
      // before them.
      steps.push(`sdks (http client ${HttpClient.isInitialised})`);
    },
    initAnalytics: async () => void steps.push('analytics'),
    get appLaunchTimes() {
      return this.launches;
    },
    setAppLaunchTimes: async (count) => {
      module.launches = count;
      steps.push(`launch count ${count}`);
    },
  };
  // The setter writes to this same object, so a later read of `appLaunchTimes` sees the new count.
  return module;
}

function fakeHost(channel: unknown, steps: string[]): HostTransport {
  return {
    kind: 'simulator',
    invoke: async (name, method) => {
      // Recorded before the name is checked, so even a call that is then refused leaves an entry
      // and would break an exact comparison of the steps.
      steps.push(`host ${method}`);
      if (name === 'com.vorbex.centerservice/channel') return channel;
      throw new Error(`unexpected ${name}`);
    },
    attach: () => {},
  };
}

/**
 * For a client that must exist but never send: a request would reject instead of reaching the
 * network.
 */
const quietTransport: HttpTransport = {
  send: () => Promise.reject(new Error('no request expected')),
  close: () => {},
};

beforeEach(() => {
  startMemoryStorage();
  serviceRegistry.reset();
  HttpClient.resetForTests();
});

// Without clearing the launch pages here, the test that expects start-up to fail without them
// would find those of an earlier test.
afterEach(() => {
  setLaunchPagesModule(null);
  HttpClient.resetForTests();
});

describe('initServiceCenter', () => {
  it('runs the start-up steps in order and starts the SDKs after an earlier consent', async () => {
    const steps: string[] = [];
    const initStorage = vi.spyOn(StorageManager, 'init').mockImplementation(async () => {
      steps.push('storage');
    });
    setHostTransport(fakeHost('huawei', steps));
    setLaunchPagesModule(fakeLaunchPages(steps, { accepted: true, launches: 4 }));

    await initServiceCenter(config);

    expect(initStorage).toHaveBeenCalledOnce();
    // Compares the whole list, so an extra, missing or swapped step fails. The launch count goes
    // from the stored 4 to 5 and comes last.
    expect(steps).toEqual([
      'storage',
      'launch flags',
      'base pages (core service true)',
      'host getChannel',
      'sdks (http client true)',
      'analytics',
      'launch count 5',
    ]);
    expect(getServiceCenterConfig()).toBe(config);
    expect(LocalFlagStore.getOpenAppTime()).toBeGreaterThan(0);
    for (const key of [
      IUserOperateServiceKey,
      IMobClickAgentServiceKey,
      ISubModuleInitServiceKey,
      OssStsRepositoryKey,
    ]) {
      expect(serviceRegistry.isRegistered(key)).toBe(true);
    }
    // No product registered its own writing service here, so this is the framework's no-op
    // fallback.
    expect(serviceRegistry.isRegistered(IAigcWriteServiceKey)).toBe(true);
    // The first three values come from the config, the channel from the fake host's answer.
    expect([
      HttpHeaderStore.cachedTenantCode,
      HttpHeaderStore.cachedProductId,
      HttpHeaderStore.cachedApplicationId,
      HttpHeaderStore.getChannel(),
    ]).toEqual(['1001', '2000001', '1000000001', 'huawei']);
    expect(HttpClient.baseUrl).toBe('https://gw.example/');
    // The app shell removes the logging stage afterwards; the framework installs it.
    expect(HttpClient.client.interceptors.has(LoggerInterceptor)).toBe(true);
  });

  it('without consent starts no SDK and still counts the launch', async () => {
    const steps: string[] = [];
    setHostTransport(fakeHost('', steps));
    // Consent defaults to false and the count to 0, so the launch is recorded as 1.
    setLaunchPagesModule(fakeLaunchPages(steps));
    await initServiceCenter(config);
    expect(steps.filter((step) => /sdks|analytics/.test(step))).toEqual([]);
    expect(steps.at(-1)).toBe('launch count 1');
    // The host answered with an empty string, which ends up as "default".
    expect(HttpHeaderStore.getChannel()).toBe('default');
  });

  it('goes on past a host that answers neither the channel nor the SDK starts', async () => {
    await StorageManager.init();
    vi.useFakeTimers();
    try {
      const steps: string[] = [];
      setHostTransport({
        kind: 'simulator',
        // A promise that never settles, unlike a rejection, can only be left behind by a timeout.
        invoke: () => new Promise(() => {}),
        attach: () => {},
      });
      const launchPages = fakeLaunchPages(steps, { accepted: true });
      // Replaces the recording version, so no "sdks" entry appears; analytics must still start
      // once the wait is over.
      launchPages.initSdks = () => new Promise(() => {});
      setLaunchPagesModule(launchPages);
      let done = false;
      // Not awaited, because start-up cannot finish until the fake clock is moved on below.
      void initServiceCenter(config).then(() => (done = true));
      // The waits follow one another, 3000 ms for the channel and then 5000 ms for the SDKs, so
      // 8000 ms covers both. The async variant lets promises settle between timers, so a second
      // timer set after the first has fired also runs.
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_WAIT_MS + SDK_START_WAIT_MS);
      expect(done).toBe(true);
      expect(HttpHeaderStore.getChannel()).toBe('default');
      expect(steps.slice(-2)).toEqual(['analytics', 'launch count 1']);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the next tests.
      vi.useRealTimers();
    }
  });

  // Columns are the case name, the stored channel, the channel the host reports and the one
  // expected after start-up. A stored "xiaomi" wins over a reported "huawei", while "default" and
  // the empty string give way to it.
  it.each([
    ['a real channel stays', 'xiaomi', 'huawei', 'xiaomi'],
    ['a stored "default" is replaced', 'default', 'huawei', 'huawei'],
    ['an empty one is replaced', '', 'huawei', 'huawei'],
  ])('install channel: %s', async (_case, stored, reported, expected) => {
    await StorageManager.init();
    HttpHeaderStore.setChannel(stored);
    setHostTransport(fakeHost(reported, []));
    setLaunchPagesModule(fakeLaunchPages([]));
    await initServiceCenter(config);
    expect(HttpHeaderStore.getChannel()).toBe(expected);
  });

  it('keeps a shared HTTP client that exists already', async () => {
    HttpClient.init({
      baseUrl: 'https://earlier.example/',
      transport: quietTransport,
      headerSource: HttpHeaderStore,
      appFacts: {} as never,
      onTokenInvalid: null,
    });
    // Kept to compare by identity: start-up must leave this very object in place, not build an
    // equal one.
    const first = HttpClient.client;
    setHostTransport(fakeHost('x', []));
    setLaunchPagesModule(fakeLaunchPages([]));
    await initServiceCenter(config);
    expect(HttpClient.client).toBe(first);
  });

  // Start-up looks up the launch pages before its first await. As the function is async, the throw
  // reaches the caller as a rejection, and storage has not been opened yet.
  it('fails when the launch pages are not registered, before touching anything', async () => {
    const initStorage = vi.spyOn(StorageManager, 'init');
    await expect(initServiceCenter(config)).rejects.toThrow(/launch pages/);
    expect(initStorage).not.toHaveBeenCalled();
  });

  it('passes a failing step on to the caller', async () => {
    setHostTransport(fakeHost('x', []));
    setLaunchPagesModule({
      ...fakeLaunchPages([]),
      // This step runs after storage opens and before the core service starts, so the rejection
      // must leave the HTTP client unbuilt.
      initLaunchFlags: () => Promise.reject(new Error('preferences unavailable')),
    });
    await expect(initServiceCenter(config)).rejects.toThrow('preferences unavailable');
    expect(HttpClient.isInitialised).toBe(false);
  });
});
