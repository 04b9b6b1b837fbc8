/*
 * Checks foreground time, the snapshot handed from one run to the next, and hot-start reports.
 * Fake timers drive both the heartbeat and the clock. The key-value backend outlives a launch, so
 * a second launch reads what the first stored, as a restarted process would. Status changes travel
 * from the simulated host through the bridge to the tracker, and a mock reporter collects what
 * would be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import { install as installAppStatus } from '../../../dev/host-simulator/channels/app-status';
import type { AppStatusControl } from '../../../dev/host-simulator/channels/app-status';
import {
  LocalFlagStore,
  MemoryKeyValueBackend,
  MemorySecretVault,
  StorageManager,
} from '../../lib_storage';
import {
  addLogSink,
  missingHostTransport,
  reportLifecycleState,
  setHostTransport,
  type LogRecord,
} from '../../toolkit';
import { CsAppStatusBridge } from '../app_status/cs-app-status-bridge';
import { HotSplashManager } from '../hot_splash/hot-splash-manager';
import { attachAppStatusListeners } from '../app_status/attach-app-status-listeners';
import type { FrameworkEventReporter } from '../tracking/framework-event-reporter';
import { CsAppSessionTracker } from './cs-app-session-tracker';

const backend = new MemoryKeyValueBackend();
/** A new process over the same stored data. */
const restartStorage = () =>
  StorageManager.setBackends({ keyValue: backend, vault: new MemorySecretVault() });

let host: HostSimulator;
let reporter: { [K in keyof FrameworkEventReporter]: ReturnType<typeof vi.fn> };
let page = '/';
/**
 * Keeps the trackers so that their heartbeats can be stopped after the test.
 */
const trackers: CsAppSessionTracker[] = [];

/** One process run: a bridge, a resume-splash manager and a tracker attached as start-up does. */
function launch() {
  // Storage must be ready before the tracker attaches, since attaching reads the previous run's
  // snapshot.
  restartStorage();
  host = new HostSimulator();
  installAppStatus(host);
  setHostTransport(host);
  // A bridge of its own keeps this launch apart from the listeners of earlier ones.
  const bridge = new CsAppStatusBridge();
  const manager = new HotSplashManager({ bridge });
  const tracker = new CsAppSessionTracker({
    bridge,
    reporter: reporter as unknown as FrameworkEventReporter,
    // Read at each snapshot, so a test changes the page by assigning `page`.
    currentPage: () => page,
  });
  trackers.push(tracker);
  attachAppStatusListeners(manager, tracker);
  return { tracker, manager, status: host.controls.appStatus as AppStatusControl };
}

const snapshot = () => JSON.parse(LocalFlagStore.getAppSessionSnapshot()) as unknown;

beforeEach(() => {
  // Must come before `launch`: the tracker's constructor keeps the `Date.now` it finds, and a real
  // one would not follow the advanced time.
  vi.useFakeTimers({ now: Date.UTC(2025, 7, 1, 4) });
  backend.entries.clear();
  reportLifecycleState('resumed');
  restartStorage();
  LocalFlagStore.setEventSessionId('session-1');
  reporter = { startApp: vi.fn(), leavePage: vi.fn(), submitRegister: vi.fn(async () => {}) };
  page = '/';
});
afterEach(() => {
  // `splice(0)` also empties the list, so `trackers[0]` belongs to the current test. Disposing
  // comes before real timers return, while the fake intervals can still be cleared.
  for (const tracker of trackers.splice(0)) tracker.dispose();
  setHostTransport(missingHostTransport);
  vi.useRealTimers();
});

describe('CsAppSessionTracker', () => {
  it('renews the snapshot every 15 s; a killed process leaves the last one, reported once after login', () => {
    const { tracker } = launch();
    expect(snapshot()).toEqual({ sessionId: 'session-1', page: '/', foregroundSec: 0 });
    page = '/weather/detail';
    // Beats fall at 15 s and 30 s, so the stored time is 30; the last 10 s are lost, as they would
    // be in a kill.
    vi.advanceTimersByTime(40_000);
    expect(snapshot()).toEqual({
      sessionId: 'session-1',
      page: '/weather/detail',
      foregroundSec: 30,
    });
    // Disposing only stops the interval and writes nothing, so the snapshot stays as the last beat
    // left it.
    tracker.dispose(); // the process is killed

    // Attaching moves the old snapshot to the pending slot, then writes a new one that starts at
    // 0.
    const next = launch().tracker;
    expect(LocalFlagStore.getPendingLeavePage()).toBe(
      '{"sessionId":"session-1","page":"/weather/detail","foregroundSec":30}',
    );
    expect(snapshot()).toMatchObject({ foregroundSec: 0 });
    next.flushPendingLeavePage();
    // The first flush has emptied the slot, so this one finds nothing to send.
    next.flushPendingLeavePage();
    expect(reporter.leavePage).toHaveBeenCalledOnce();
    expect(reporter.leavePage).toHaveBeenCalledWith(30, '/weather/detail', 'session-1');
    expect(LocalFlagStore.getPendingLeavePage()).toBe('');
  });

  it('adds up foreground periods and stops the heartbeat in the background', async () => {
    const { status } = launch();
    vi.advanceTimersByTime(10_000);
    await status.moveToBackground();
    // No beat has run after 10 s; this value comes from the snapshot written on going to the
    // background.
    expect(snapshot()).toMatchObject({ foregroundSec: 10 });
    vi.advanceTimersByTime(60_000);
    expect(snapshot()).toMatchObject({ foregroundSec: 10 });
    await status.moveToForeground();
    vi.advanceTimersByTime(5_400);
    await status.moveToBackground();
    // 10,000 ms and 5,400 ms add up to 15,400 ms, rounded down to 15 only after the sum.
    expect(snapshot()).toMatchObject({ foregroundSec: 15 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a hot start on resume, and only for the last of two quick resumes', async () => {
    const { status } = launch();
    await status.moveToBackground();
    await status.moveToForeground();
    // The report waits in a microtask; advancing by 0 ms asynchronously lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.startApp).toHaveBeenCalledExactlyOnceWith(0, false);

    // Back to the background before the queued report ran: nothing is reported.
    await status.moveToBackground();
    // Calls the tracker directly because awaiting the host would let the queued report run between
    // the two steps. When it does run, the tracker is in the background again and it returns
    // early.
    const tracker = trackers[0]!;
    tracker.onForeground();
    tracker.onBackground();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.startApp).toHaveBeenCalledOnce();
  });

  it('holds the hot start while the resume splash shows and reports how long it stayed', async () => {
    const { status, manager } = launch();
    await status.moveToBackground();
    // Set before the resume, because the queued report reads the flag to choose between reporting
    // now and waiting for the close.
    manager.isShowing = true;
    await status.moveToForeground();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(reporter.startApp).not.toHaveBeenCalled();
    manager.onHotSplashClosed();
    expect(reporter.startApp).toHaveBeenCalledExactlyOnceWith(2_500, false);
    // The first close cleared the held start, so a second one reports nothing.
    manager.onHotSplashClosed();
    expect(reporter.startApp).toHaveBeenCalledOnce();
  });

  it('drops a pending report that is not valid JSON, with a log line, and never retries it', () => {
    // Attaching moves this text on unparsed; it is parsed only at the flush, after the slot has
    // been cleared.
    LocalFlagStore.setAppSessionSnapshot('{broken');
    const lines: LogRecord[] = [];
    const remove = addLogSink((record) => lines.push(record));
    const { tracker } = launch();
    tracker.flushPendingLeavePage();
    remove();
    expect(reporter.leavePage).not.toHaveBeenCalled();
    expect(LocalFlagStore.getPendingLeavePage()).toBe('');
    expect(lines.some((line) => line.message.includes('待补报快照解析失败: '))).toBe(true);
  });

  it('attaches only once', () => {
    const { tracker } = launch();
    vi.advanceTimersByTime(20_000);
    // `launch` has already attached the tracker. A second run of the attach steps would turn the
    // live snapshot into a pending report and restart the count at 0.
    tracker.attach();
    expect(LocalFlagStore.getPendingLeavePage()).toBe('');
    expect(snapshot()).toMatchObject({ foregroundSec: 15 });
  });
});
