/*
 * Checks what the load-state view shows for each status and how a retry passes from press through
 * loading to its end. Retries are driven by promises that the tests hold open, resolve or reject,
 * so the loading phase can be observed before the outcome. Where the toast matters, a recording or
 * mock function is registered through the shared feedback setting before the press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Completer } from '../../toolkit';
import { setWeatherAsyncFeedback } from './async-state-feedback';
import { WeatherAsyncState } from './weather-async-state';

// The feedback lives in a module variable, so a function registered by one test would otherwise
// stay in place for the next.
afterEach(() => setWeatherAsyncFeedback(null));

describe('WeatherAsyncState', () => {
  it('shows the failure with a disabled retry when there is no retry action, and empty text alone', () => {
    const { rerender } = render(<WeatherAsyncState status="error" emptyText="暂无数据" />);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect((screen.getByRole('button', { name: '重试' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<WeatherAsyncState status="empty" emptyText="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<WeatherAsyncState status="loading" emptyText="暂无数据" />);
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  it('starts one retry for two quick presses and shows loading while it runs', async () => {
    const pending = new Completer<void>();
    const onRetry = vi.fn(() => pending.promise);
    render(<WeatherAsyncState status="error" onRetry={onRetry} emptyText="暂无数据" />);
    // The element is kept because the first press swaps the button for the loading view; a second
    // query by role would then throw.
    const retry = screen.getByRole('button', { name: '重试' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByText('加载中')).toBeTruthy();
    // The async act lets the awaiting retry reach its last state update before the check. The
    // status prop is still "error", so the failure text returns even though the retry succeeded.
    await act(async () => pending.complete(undefined));
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });

  it('reports a failed retry through the toast, then shows the failure again', async () => {
    const shown: unknown[] = [];
    setWeatherAsyncFeedback({ showError: async (error) => void shown.push(error) });
    const failure = new Error('boom');
    render(
      <WeatherAsyncState
        status="error"
        onRetry={() => Promise.reject(failure)}
        emptyText="暂无数据"
      />,
    );
    // Several awaits follow the press: the rejection, the toast, then the reset. The async act
    // flushes them all before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(shown).toEqual([failure]);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });

  it('changes nothing when a retry ends after the view left', async () => {
    const pending = new Completer<void>();
    const showError = vi.fn(async () => {});
    setWeatherAsyncFeedback({ showError });
    const { unmount } = render(
      <WeatherAsyncState status="error" onRetry={() => pending.promise} emptyText="暂无数据" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    unmount();
    // Rejecting after the unmount makes the retry's catch run with the view gone, which is the
    // case where the toast must stay silent.
    await act(async () => pending.completeError(new Error('late')));
    expect(showError).not.toHaveBeenCalled();
  });
});
