/*
 * Checks the splash ad controller on its own and then joined to the real overlay channels over a
 * simulated host. The timer tests drive two independent times: vitest's fake timers decide when a
 * timeout fires, and the hand-set clock decides how much time the controller believes has passed.
 * The skip tests send "onSkip" from the host and follow it through SkipButtonChannel to the
 * controller, the overlay calls and the delegate. Transport and skip callback are shared module
 * state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import {
  install as installOverlays,
  type SplashOverlaysControl,
} from '../../../dev/host-simulator/channels/splash-overlays';
import { addLogSink, missingHostTransport, setHostTransport } from '../../toolkit';
import { SingleSplashAdController } from './single-splash-ad-controller';
import { SplashAdControllerFactory } from './splash-ad-controller-factory';
import { SkipButtonChannel, detachSplashOverlays } from './splash-overlay-channels';

let clock: number;
/**
 * Reads the variable at call time, so moving clock after the controller is built still takes
 * effect.
 */
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 10_000;
});
afterEach(() => {
  vi.useRealTimers();
  setHostTransport(missingHostTransport);
  // Clears the callback only; the channel's method-call handler is installed once and stays, doing
  // nothing on "onSkip" while the callback is null.
  SkipButtonChannel.setOnSkipPressed(null);
});

describe('SingleSplashAdController load timer', () => {
  // Paused after `pausedAtMs` of a 3,000 ms timer with the clock read as `clockShiftMs` off.
  it.each([
    ['pause at 1,200 ms', 1_200, 0, 1_800],
    ['a clock gone backwards', 1_200, -5_000, 3_000],
    ['a clock jumped forwards', 1_200, 10_000, null],
  ])('%s: fires %s ms after the resume', (_, pausedAtMs, clockShiftMs, firesAfter) => {
    const delegate = { onSplashAdFinished: vi.fn() };
    const controller = new SingleSplashAdController(delegate, () => {}, now);
    controller.startLoadTimer(3_000, true);
    vi.advanceTimersByTime(pausedAtMs);
    // Elapsed time is now 1,200, -3,800 or 11,200 ms by case. Subtracted from 3,000 that gives
    // 1,800, 6,800 and -8,200, which the controller clamps to 1,800, 3,000 and 0.
    clock += pausedAtMs + clockShiftMs;
    controller.onPaused();
    // Far more than the remaining time goes by while paused, which proves that the pause really
    // cleared the timer.
    vi.advanceTimersByTime(10_000);
    expect(delegate.onSplashAdFinished).not.toHaveBeenCalled();
    controller.onResumed();
    // With nothing remaining, onResumed returns without starting a timer, so the delegate is not
    // told even after a long wait.
    if (firesAfter === null) {
      vi.advanceTimersByTime(10_000);
      expect(delegate.onSplashAdFinished).not.toHaveBeenCalled();
      return;
    }
    // One millisecond short and then one more pins the exact moment. It also shows that the
    // restarted timer kept finishOnTimeout, which onResumed does not pass again.
    vi.advanceTimersByTime(firesAfter - 1);
    expect(delegate.onSplashAdFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(delegate.onSplashAdFinished).toHaveBeenCalledOnce();
  });

  it('a pause after the timer fired does nothing', () => {
    const delegate = { onSplashAdFinished: vi.fn() };
    const controller = new SingleSplashAdController(delegate, () => {}, now);
    controller.startLoadTimer(3_000, true);
    vi.advanceTimersByTime(3_000);
    // The fired timer has already set loadTimer to null, so the pause returns early, the remaining
    // time stays 0 and the resume starts nothing.
    controller.onPaused();
    controller.onResumed();
    vi.advanceTimersByTime(10_000);
    expect(delegate.onSplashAdFinished).toHaveBeenCalledOnce();
    expect(controller.timedOut).toBe(true);
  });
});

describe('the host skip button', () => {
  let overlays: SplashOverlaysControl;
  beforeEach(() => {
    // A new host per test starts with an empty request list. The skip handler is not registered
    // again for it, so "onSkip" must reach the one installed earlier.
    const host = new HostSimulator();
    installOverlays(host);
    setHostTransport(host);
    overlays = host.controls.splashOverlays as SplashOverlaysControl;
  });

  const controllerOnSkip = () => {
    const delegate = { onSplashAdFinished: vi.fn() };
    const controller = SplashAdControllerFactory.create(delegate, detachSplashOverlays, now);
    SkipButtonChannel.setOnSkipPressed(() => controller.onUserSkip());
    return { delegate, controller };
  };

  it('"onSkip" twice detaches the overlays twice and tells the delegate once', async () => {
    const { delegate } = controllerOnSkip();
    await overlays.sendSkip();
    await overlays.sendSkip();
    // onUserSkip does not wait for the overlay calls, so pending work is drained before the
    // requests are compared.
    await vi.runAllTimersAsync();
    expect(delegate.onSplashAdFinished).toHaveBeenCalledOnce();
    // Each skip runs the detach callback before the finished flag is looked at, hence two rounds
    // of three requests but a single report to the delegate.
    expect(overlays.requests).toEqual([
      'skip:dismissAdSmoothly',
      'slogan:detach',
      'skip:detach',
      'skip:dismissAdSmoothly',
      'slogan:detach',
      'skip:detach',
    ]);
    expect(overlays.lastDismissMs).toBe(240);
  });

  // skip() only blocks the report: onUserSkip still detaches first, and finish() then returns
  // because skipped is set.
  it('skip() and then "onSkip": the overlays go, nobody is told', async () => {
    const { delegate, controller } = controllerOnSkip();
    controller.skip();
    await overlays.sendSkip();
    await vi.runAllTimersAsync();
    expect(overlays.requests).toHaveLength(3);
    expect(delegate.onSplashAdFinished).not.toHaveBeenCalled();
  });

  it('the last registration wins', async () => {
    const first = vi.fn();
    const second = vi.fn();
    SkipButtonChannel.setOnSkipPressed(first);
    SkipButtonChannel.setOnSkipPressed(second);
    await overlays.sendSkip();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('overlay channels', () => {
  it('a host without the plug-ins: detaching is silent; a host error is logged', async () => {
    const lines: string[] = [];
    const removeSink = addLogSink((record) => lines.push(`${record.tag} ${record.message}`));
    const host = new HostSimulator();
    setHostTransport(host);
    detachSplashOverlays();
    await vi.runAllTimersAsync();
    expect(lines).toEqual([]);

    installOverlays(host);
    // Just the slogan call fails, so one line is expected: the other two overlay calls succeed,
    // and the host's error is logged as code and message instead of being thrown.
    host.fault('cs/splash_slogan', 'detach', { error: { code: 'BUSY', message: 'not now' } });
    detachSplashOverlays();
    await vi.runAllTimersAsync();
    removeSink();
    expect(lines).toEqual(['[SplashSlogan] detach error: BUSY not now']);
  });
});
