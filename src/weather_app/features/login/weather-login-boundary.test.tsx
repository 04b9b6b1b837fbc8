/*
 * Checks when the login boundary shows its child and which account calls it makes along the way. A
 * fake account records those calls in order and announces flag changes as a notifier would. Each
 * case changes the flags, waits past a frame and then looks, because the child is not shown on the
 * first render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../toolkit';
import { WeatherLoginBoundary, type LoginBoundaryAccount } from './weather-login-boundary';

class FakeAccount extends ChangeNotifier implements LoginBoundaryAccount {
  cleanupPending = false;
  leavingPending = false;
  leaveRunning = false;
  readonly calls: string[] = [];
  /**
   * Only records the call and leaves cleanupPending set, so a case has to end the clean-up itself
   * through change.
   */
  recoverCleanup = async () => {
    this.calls.push('recover');
  };
  prepareForLogin = () => this.calls.push('prepare');
  finishLoginBoundary = () => this.calls.push('finish');
  change(update: Partial<Pick<FakeAccount, 'cleanupPending' | 'leavingPending' | 'leaveRunning'>>) {
    // The flags are set before listeners are told, so a listener reads the new values. An empty
    // update still notifies.
    Object.assign(this, update);
    this.notifyListeners();
  }
}

/**
 * Waits 40 ms of real time, longer than a frame at 60 Hz, inside act so that the resulting React
 * updates are applied.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * The default mock is created anew for each mount, so call counts do not carry over between cases.
 */
function mount(account: FakeAccount, accepted: () => boolean, onMissing = vi.fn()) {
  const view = render(
    <WeatherLoginBoundary account={account} isAccepted={accepted} onMissingAgreement={onMissing}>
      <div data-testid="login-child">login</div>
    </WeatherLoginBoundary>,
  );
  return { view, onMissing };
}

describe('WeatherLoginBoundary', () => {
  it('shows the page after the frame, brackets it with the login boundary, and waits during a leave', async () => {
    const account = new FakeAccount();
    const { view } = mount(account, () => true);
    // Looked up before any frame has passed, when only the waiting view may be there.
    expect(screen.getByTestId('login-boundary-wait')).toBeTruthy();
    await frame();
    expect(screen.getByTestId('login-child')).toBeTruthy();
    expect(account.calls).toEqual(['prepare']);

    act(() => account.change({ leavingPending: true }));
    await frame();
    expect(screen.queryByTestId('login-child')).toBeNull();
    act(() => account.change({ leavingPending: false }));
    await frame();
    // Hiding and showing the child again during a leave neither finishes the boundary nor prepares
    // it a second time.
    expect(account.calls).toEqual(['prepare']);

    view.unmount();
    // Lets pending promise callbacks run after the unmount, before the finish call is looked for.
    await act(async () => {});
    expect(account.calls).toEqual(['prepare', 'finish']);
  });

  it('a failed clean-up shows its message and a retry; a running one only waits', async () => {
    const account = new FakeAccount();
    account.cleanupPending = true;
    // With both flags set the running leave decides, so the waiting view is expected rather than
    // the retry.
    account.leaveRunning = true;
    mount(account, () => true);
    await frame();
    expect(screen.getByTestId('login-boundary-wait')).toBeTruthy();
    act(() => account.change({ leaveRunning: false }));
    await frame();
    expect(screen.getByText('账号数据清理未完成，请重试恢复')).toBeTruthy();
    act(() => screen.getByTestId('cleanup-retry').click());
    // The exact list also shows that prepare was not called while the clean-up was pending.
    expect(account.calls).toEqual(['recover']);
    act(() => account.change({ cleanupPending: false }));
    await frame();
    expect(screen.getByTestId('login-child')).toBeTruthy();
  });

  it('without the agreement it redirects once and never shows the page or opens the boundary', async () => {
    const account = new FakeAccount();
    const { onMissing, view } = mount(account, () => false);
    await frame();
    // A notification without any change gives the boundary a second occasion to redirect; the
    // count below must stay at one.
    act(() => account.change({}));
    await frame();
    expect(onMissing).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-child')).toBeNull();
    view.unmount();
    await act(async () => {});
    // Nothing was prepared, so the unmount must not finish anything either.
    expect(account.calls).toEqual([]);
  });
});
