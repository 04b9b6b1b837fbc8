/*
 * Sends background and foreground messages from a simulated host through the app-status bridge to
 * its listeners. The splash manager shows nothing on screen, so a log sink collects its lines and
 * the tests read from them why a resume stopped. Each test builds its own bridge, which keeps
 * listeners from piling up on the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import {
  install as installAppStatus,
  type AppStatusControl,
} from '../../../dev/host-simulator/channels/app-status';
import { LocalFlagStore } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import {
  addLogSink,
  missingHostTransport,
  reportLifecycleState,
  setHostTransport,
} from '../../toolkit';
import { CsAppStatusBridge } from '../app_status/cs-app-status-bridge';
import { HotSplashManager } from './hot-splash-manager';

let host: HostSimulator;
let status: AppStatusControl;
let bridge: CsAppStatusBridge;
let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  startMemoryStorage();
  reportLifecycleState('resumed');
  host = new HostSimulator();
  installAppStatus(host);
  setHostTransport(host);
  status = host.controls.appStatus as AppStatusControl;
  bridge = new CsAppStatusBridge();
  lines = [];
  removeSink = addLogSink((record) => lines.push(`${record.tag} ${record.message}`));
});
afterEach(() => {
  // The sink writes to whatever array `lines` holds at that moment, so one left behind would add
  // each record twice in the next test and break the exact list comparisons.
  removeSink();
  setHostTransport(missingHostTransport);
});

describe('CsAppStatusBridge', () => {
  it('calls listeners in their order over a copy, and logs and ignores other methods', async () => {
    const heard: string[] = [];
    bridge.addListener(
      () => {
        heard.push('first fg');
        // Added while the foreground round is running. The bridge walks a copy of its listeners,
        // so this pair stays silent in the current round.
        bridge.addListener(
          () => heard.push('late fg'),
          () => heard.push('late bg'),
        );
      },
      () => heard.push('first bg'),
    );
    bridge.addListener(
      () => heard.push('second fg'),
      () => heard.push('second bg'),
    );
    await status.moveToBackground();
    await status.moveToForeground();
    expect(heard).toEqual(['first bg', 'second bg', 'first fg', 'second fg']);
    await status.send('onSomethingElse');
    expect(heard).toHaveLength(4);
    // Three of each: the two pairs added up front and the late pair, which shows that it was
    // registered even though it was not heard.
    expect(lines).toContain('[AppStatus] 收到 onSomethingElse fg订阅=3 bg订阅=3');
  });
});

describe('HotSplashManager', () => {
  const resumes = () => lines.filter((line) => line.startsWith('[HotSplash] bail'));

  it('never shows the resume splash and is heard before later listeners', async () => {
    const manager = new HotSplashManager({ bridge, now: () => 1_000 });
    manager.attach();
    const order: string[] = [];
    // Spying after `attach` still works because the registered listener is an arrow that looks the
    // method up on the manager at each call.
    const spy = vi.spyOn(manager, 'maybeShowOnResume').mockImplementation(() => {
      order.push('manager');
    });
    bridge.addListener(
      () => order.push('tracker'),
      () => {},
    );
    await status.moveToBackground();
    await status.moveToForeground();
    expect(order).toEqual(['manager', 'tracker']);
    // The same listener now reaches the real method. The fixed clock makes the recorded background
    // time exactly 1000.
    spy.mockRestore();
    await status.moveToBackground();
    await status.moveToForeground();
    expect(lines).toContain('[HotSplash] onBackground 记录 _bgEnterTime=1000');
    expect(resumes().at(-1)).toBe('[HotSplash] bail: gate enabled=false showAnyWay=false');
    expect(manager.isShowing).toBe(false);
  });

  // Calls the manager directly, without `attach`. The first resume has no background time; the
  // second finds the flag set, clears it and stops; the third has a time and no flag, so it gets
  // as far as the gate. The background line holds the real clock's time, but `resumes` keeps only
  // the bail lines.
  it('bails without a background time, and skips once when the flag says so', () => {
    const manager = new HotSplashManager({ bridge });
    manager.maybeShowOnResume();
    LocalFlagStore.setIsHideHotSplash(true);
    manager.onBackground();
    manager.maybeShowOnResume();
    expect(LocalFlagStore.getIsHideHotSplash()).toBe(false);
    manager.maybeShowOnResume();
    expect(resumes()).toEqual([
      '[HotSplash] bail: _bgEnterTime==null（未记录到进后台）',
      '[HotSplash] bail: readHideHotSplash=true（单次跳过并重置）',
      '[HotSplash] bail: gate enabled=false showAnyWay=false',
    ]);
  });
});
