/*
 * Drives the SDK start against a fake host transport and checks which host calls go out and what
 * ends up in the stores. Most tests build a configuration with useConfig, install a transport,
 * call CSSDKInitUtil and compare the recorded "channel#method" keys with the expected ones. The
 * registry, the stores and the static fields of CSSDKInitUtil outlive a single test, so the hooks
 * put them back around each one. Work that init leaves running in the background needs a timer
 * turn before its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IServiceCenterKey, serviceRegistry } from '../../lib_core';
import { HttpHeaderStore, LocalFlagStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import {
  CsServiceCenterImpl,
  DeviceIdUtil,
  HOST_ANSWER_WAIT_MS,
  ServiceCenterConfig,
} from '../../service_center';
import {
  MemoryPreferenceBackend,
  MissingPluginError,
  PlatformError,
  setHostTransport,
} from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import { CSSDKInitUtil } from './cs-sdk-init-util';
import { sanitizeUserAgent } from './user-agent-text';

type Answer = (args: unknown) => unknown;

/** A host that answers the listed methods, fails the ones set to an error, lacks the rest. */
function host(answers: Record<string, Answer | Error>) {
  // A key is added before its answer is looked up, so refused and unknown calls are listed too.
  // The caller holds this same array and may empty it between steps.
  const calls: string[] = [];
  setHostTransport({
    kind: 'simulator',
    attach: () => {},
    invoke: async (channel, method, args) => {
      const key = `${channel}#${method}`;
      calls.push(key);
      const answer = answers[key];
      // An Error is truthy but cannot be called, so it has to be sorted out before the last line
      // treats the answer as a function.
      if (answer instanceof Error) throw answer;
      if (!answer) throw new MissingPluginError(channel, method);
      return answer(args);
    },
  });
  return calls;
}

function useConfig(values: {
  umAppId?: string;
  shanyanAppId?: string;
  userActionSetId?: string;
  secretKey?: string;
}) {
  // Values left out become '' or null here, and both read as "not configured": the start methods
  // turn null into '' and skip on ''.
  const builder = ServiceCenterConfig.builder()
    .setUmAppId(values.umAppId ?? '')
    .setShanyanAppId(values.shanyanAppId ?? '');
  builder.userActionSetId = values.userActionSetId ?? null;
  builder.secretKey = values.secretKey ?? null;
  // Set for every configuration, so initUnicorn gets past its empty-key check and its host call
  // can be expected.
  builder.serviceImAppKey = 'ffffffffffffffffffffffffffffffff';
  const center = new CsServiceCenterImpl();
  center.config = builder.build();
  serviceRegistry.registerSingleton(IServiceCenterKey, center);
}

beforeEach(async () => {
  await initMemoryStorage();
  // A new backend for each test drops the stored once-per-install flag; otherwise the second
  // initGdtGySdk case would return before reaching the host.
  CsLocalFlagStorage.setBackend(new MemoryPreferenceBackend());
  await CsLocalFlagStorage.init();
  serviceRegistry.reset();
  DeviceIdUtil.reset();
});

// Without this the initialized flag would stay true and the next test's init would return at once.
afterEach(() => CSSDKInitUtil.resetForTests());

describe('CSSDKInitUtil.init', () => {
  it('finishes on a host that fails or lacks every plug-in, storing what it can', async () => {
    useConfig({ umAppId: '0123456789abcdef01234567' });
    const calls = host({
      'com.vorbex.centerservice/user_agent#getUserAgent': new PlatformError('UA', 'no web view'),
      'com.vorbex.flutter/service_im#initUnicorn': new PlatformError('IM', 'refused'),
    });
    await CSSDKInitUtil.init();
    // init does not wait for the user agent start, so one timer turn lets that promise chain
    // finish before the header is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(LocalFlagStore.getEventSessionId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect([HttpHeaderStore.cachedOaid, HttpHeaderStore.cachedAndroidID]).toEqual(['', '']);
    // The runtime's own agent stands in for the host's.
    expect(HttpHeaderStore.getUserAgent()).toBe(sanitizeUserAgent(navigator.userAgent));
    expect(calls).toContain('com.vorbex.flutter/service_im#initUnicorn');

    // Once per process; the analytics start runs at every call.
    calls.length = 0;
    // The transport closes over the array, which is why it was emptied in place: an empty list now
    // proves that the second init asked the host nothing.
    await CSSDKInitUtil.init();
    expect(calls).toEqual([]);
    await CSSDKInitUtil.initUmeng();
    await CSSDKInitUtil.initUmeng();
    // Each start also sends setPageCollectionMode, so only the init keys are counted.
    expect(calls.filter((call) => call === 'com.vorbex.centerservice/analytics#init')).toHaveLength(
      2,
    );
  });

  it('stores the host user agent as printable ASCII and the device ids', async () => {
    useConfig({});
    host({
      'com.vorbex.centerservice/user_agent#getUserAgent': () => 'Mozilla/5.0 (Linux) 天气',
      'com.vorbex.centerservice/device_id#getOaid': () => 'oaid-1',
      'com.vorbex.centerservice/device_id#getAndroidId': () => 'android-1',
    });
    await CSSDKInitUtil.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 天 is the unit 0x5929 and 气 is 0x6c14, both above 126, so each becomes a backslash, a "u" and
    // four hex digits, while the ASCII part stays as it was.
    expect(HttpHeaderStore.getUserAgent()).toBe('Mozilla/5.0 (Linux) \\u5929\\u6c14');
    expect([HttpHeaderStore.cachedOaid, HttpHeaderStore.cachedAndroidID]).toEqual([
      'oaid-1',
      'android-1',
    ]);
  });

  it('goes on past a host that never answers, and starts the wired one-key login', async () => {
    // The fake clock must be in place before init sets its time limits, or advancing it would not
    // fire them.
    vi.useFakeTimers();
    useConfig({ shanyanAppId: 'AbCd1234' });
    const calls: string[] = [];
    setHostTransport({
      kind: 'simulator',
      attach: () => {},
      invoke: (channel, method) => {
        calls.push(`${channel}#${method}`);
        return new Promise(() => {});
      },
    });
    const oneKey = {
      setupCallHandler: vi.fn(),
      initSdk: vi.fn(async () => null),
      preLogin: vi.fn(async () => true),
    };
    CSSDKInitUtil.setOneKeyLoginSdk(oneKey);
    try {
      let done = false;
      // Awaiting init here would hang, because its limits run out only when the clock is advanced
      // below; the flag records the finish instead.
      void CSSDKInitUtil.init().then(() => (done = true));
      // Package and device information, device ids, cache folder, customer service: one
      // limit each, the first two side by side.
      await vi.advanceTimersByTimeAsync(4 * HOST_ANSWER_WAIT_MS);
      expect(done).toBe(true);
      expect(calls).toContain('com.vorbex.flutter/service_im#initUnicorn');
      expect([HttpHeaderStore.cachedOaid, HttpHeaderStore.cachedAndroidID]).toEqual(['', '']);
      // The user agent request starts after the information and id steps and has its own limit,
      // which runs out within the four waits.
      expect(HttpHeaderStore.getUserAgent()).toBe(sanitizeUserAgent(navigator.userAgent));
      expect(oneKey.initSdk).toHaveBeenCalledWith('AbCd1234');
      expect(oneKey.preLogin).toHaveBeenCalledOnce();
    } finally {
      // Runs after a failed assertion too, so later tests do not inherit a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('skips the analytics start without a key', async () => {
    const calls = host({});
    await CSSDKInitUtil.initUmeng();
    expect(calls).toEqual([]);
  });
});

describe('CSSDKInitUtil.initGdtGySdk', () => {
  // In the first case the null key ends the attempt before the channel is used. In the second the
  // host refuses, and the single recorded call shows that a failed attempt still uses up the one
  // allowed.
  it.each([
    ['a missing secret key', { userActionSetId: '1234567890' }, []],
    [
      'both values',
      { userActionSetId: '1234567890', secretKey: 'abcdef0123456789abcdef0123456789' },
      ['com.vorbex.centerservice/csgdtgy#initSdk'],
    ],
  ])('with %s runs at most once per install', async (_case, values, expected) => {
    useConfig(values);
    const calls = host({
      'com.vorbex.centerservice/csgdtgy#initSdk': new PlatformError('GDT', 'refused'),
    });
    await CSSDKInitUtil.initGdtGySdk();
    await CSSDKInitUtil.initGdtGySdk();
    expect(CsLocalFlagStorage.isInitGdtSdk).toBe(true);
    expect(calls).toEqual(expected);
  });
});
