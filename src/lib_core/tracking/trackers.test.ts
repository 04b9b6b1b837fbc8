/*
 * Runs both trackers against a fake analytics service that is registered before each test and
 * removed after it. The fake stores what it receives in shared arrays, and the `fail` flag turns
 * its answers into failures: a throw for an SDK event, a late failure callback for an upload. A
 * log sink collects what the trackers write, so a test can compare what was sent with what was
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../../toolkit';
import { serviceRegistry } from '../registry/service-registry';
import {
  IMobClickAgentServiceKey,
  type IMobClickAgentService,
} from '../services/service-interfaces';
import type { CSCustomEventBean } from './cs-custom-event-bean';
import { CsPublicTracker } from './cs-public-tracker';
import { CsUmengTracker } from './cs-umeng-tracker';

let uploads: CSCustomEventBean[];
let analytics: [string, Record<string, unknown>][];
/**
 * Read by the fake at the moment of each call, so a test can switch it between two calls.
 */
let fail: boolean;
let logs: LogRecord[];
let stopLogs: () => void;

const service: IMobClickAgentService = {
  onEventObject(name, properties) {
    if (fail) throw new Error('sdk gone');
    analytics.push([name, properties]);
  },
  onCustomEventUpload(bean, callback) {
    uploads.push(bean);
    // Fixed when the upload starts: the answer comes from a timer, and by then the next test's
    // setup may have set `fail` back to false.
    const failing = fail;
    // Answers later, as a request would.
    setTimeout(() =>
      failing ? callback.requestFailed(new Error('unreachable')) : callback.requestSuccess(''),
    );
  },
};

beforeEach(() => {
  uploads = [];
  analytics = [];
  fail = false;
  logs = [];
  stopLogs = addLogSink((record) => logs.push(record));
  // The once-keys are module state and outlast a test; without this, a cold start or guide page
  // sent by one test would be held back in the next.
  CsPublicTracker.resetForTests();
  serviceRegistry.registerSingleton(IMobClickAgentServiceKey, service);
});

afterEach(() => {
  stopLogs();
  serviceRegistry.reset();
});

describe('CsPublicTracker', () => {
  it('sends the cold start once per process and every hot start, durations never negative', () => {
    CsPublicTracker.startApp(1200, true);
    CsPublicTracker.startApp(900, true);
    CsPublicTracker.startApp(-5, false);
    CsPublicTracker.startApp(30, false);
    // No await is needed: the tracker hands the bean to the service before its call returns, and
    // only the answer comes later.
    expect(uploads.map((bean) => [bean.extendAttribute1, bean.extendAttribute4])).toEqual([
      ['cold', '1200'],
      ['hot', '0'],
      ['hot', '30'],
    ]);
  });

  it('sends each guide page once and nothing for pages past the third', () => {
    // The second 1 is stopped by its once-key, while 3 and -1 find no name in the list of three.
    // What is left is 1, 0, 2, hence pages 2, 1, 3 in call order.
    for (const index of [1, 1, 0, 3, -1, 2]) CsPublicTracker.showGuidePage(index);
    expect(uploads.map((bean) => [bean.eventName, bean.homePage])).toEqual([
      ['show_guide_page_2', '引导页'],
      ['show_guide_page_1', '引导页'],
      ['show_guide_page_3', '引导页'],
    ]);
  });

  it('leaves an empty session id to the delivery and clamps the visit duration', () => {
    CsPublicTracker.leavePage(-3, '/', '');
    CsPublicTracker.leavePage(30, '/health', 's-1');
    expect(uploads.map((bean) => [bean.homePage, bean.visitDuration, bean.sessionId])).toEqual([
      ['/', 0, null],
      ['/health', 30, 's-1'],
    ]);
  });

  it('completes the funnel events after a failed upload, logging the failure', async () => {
    fail = true;
    // Resolves although the upload fails, because the failure callback logs first and then
    // completes the same promise; a rejection would end the test here.
    await CsPublicTracker.completeRegister();
    expect(uploads.map((bean) => bean.eventName)).toEqual(['complete_register']);
    expect(logs.map((record) => `${record.tag} ${record.message}`)).toEqual([
      '[CsPublicTracker] 上报失败: Error: unreachable',
    ]);
  });

  it('completes at once and sends nothing without a registered service', async () => {
    // Undoes the registration made in the setup, so the service lookup finds nothing and the
    // upload returns an already resolved promise.
    serviceRegistry.reset();
    await CsPublicTracker.submitRegister();
    CsPublicTracker.startApp(1, true);
    expect(uploads).toEqual([]);
  });

  it('writes the record keys in their order', () => {
    CsPublicTracker.startApp(5, false);
    expect(Object.keys(uploads[0]!.toJson())).toEqual([
      'eventName',
      'eventSource',
      'homePage',
      'materialId',
      'materialName',
      'materialType',
      'visitDuration',
      ...[1, 2, 3, 4, 5, 6].map((n) => `extendAttribute${n}`),
    ]);
  });
});

describe('CsUmengTracker', () => {
  it('sends the guide page counted from 1 and swallows a failing SDK', async () => {
    await CsUmengTracker.guidePageShown(0);
    // The fake throws before it records, so "x" shows up in the log but not in `analytics`.
    fail = true;
    await expect(CsUmengTracker.event('x')).resolves.toBeUndefined();
    expect(analytics).toEqual([['guide_page.show', { page: 1 }]]);
    expect(logs.at(-1)?.message).toBe('x failed: Error: sdk gone');
  });
});
