/*
 * Drives the banner on a fake clock and reads the displayed message after each advance. The cases
 * cover the order of rotation, the skipping of empty texts, the restart on a new list, and the
 * three things that hold rotation: the active flag, the app's lifecycle state and a covered route.
 * Timers are faked before each render and restored afterwards, together with the lifecycle state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { reportLifecycleState, TickerMode } from '../../toolkit';
import { shownRiskMessages } from './risk-banner-messages';
import { WeatherRiskBanner } from './weather-risk-banner';

beforeEach(() => vi.useFakeTimers());
// The lifecycle state is reported outside the rendered tree, so a test that fails while "paused"
// would otherwise leave later banners standing still.
afterEach(() => {
  vi.useRealTimers();
  reportLifecycleState('resumed');
});

const message = () => screen.getByTestId('weather-risk-message').textContent;
/**
 * Advancing inside act applies the resulting state updates before the next read; the default is
 * one full rotation period.
 */
const tick = (ms = 3000) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Includes the message showing before the first tick, so the result has steps + 1 entries.
 */
function sequence(steps: number): (string | null)[] {
  const seen = [message()];
  for (let step = 0; step < steps; step++) {
    tick();
    seen.push(message());
  }
  return seen;
}

describe('WeatherRiskBanner', () => {
  it('rotates through the first five risks every 3 seconds', () => {
    const risks = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(shownRiskMessages(risks)).toEqual(['a', 'b', 'c', 'd', 'e']);
    render(<WeatherRiskBanner messages={risks} active onClose={() => {}} />);
    // Stops 1 ms short of the first change. The full periods that follow then sample at 5999, 8999
    // and so on, each just before the next change, so a period that is too short shows up as a
    // wrong message.
    tick(2999);
    expect(message()).toBe('a');
    expect(sequence(6)).toEqual(['a', 'b', 'c', 'd', 'e', 'a', 'b']);
  });

  it.each([
    [['只有一条'], ['只有一条', '只有一条']],
    [
      ['', '唯一', ''],
      ['唯一', '唯一'],
    ],
    [
      ['', '大风', '', '降温'],
      ['大风', '降温', '大风'],
    ],
    [[], ['', '']],
  ])('skips empty risks: %j shows %j', (risks, expected) => {
    render(<WeatherRiskBanner messages={risks} active onClose={() => {}} />);
    // One tick fewer than the expected entries, since the first is read without ticking. An empty
    // list still renders the message element, with empty text.
    expect(sequence(expected.length - 1)).toEqual(expected);
  });

  it('starts again from the first risk when handed a new list, even an equal one', () => {
    const first = ['大风', '降温'];
    const { rerender } = render(<WeatherRiskBanner messages={first} active onClose={() => {}} />);
    tick();
    expect(message()).toBe('降温');
    // The copy has equal contents but a new identity, and that alone must bring back the first
    // risk.
    rerender(<WeatherRiskBanner messages={[...first]} active onClose={() => {}} />);
    expect(message()).toBe('大风');
  });

  it('holds still while inactive or in the background, with a fresh period on return', () => {
    const risks = ['大风', '降温', '暴雨'];
    const { rerender } = render(
      <WeatherRiskBanner messages={risks} active={false} onClose={() => {}} />,
    );
    tick(9000);
    expect(message()).toBe('大风');
    rerender(<WeatherRiskBanner messages={risks} active onClose={() => {}} />);
    tick();
    expect(message()).toBe('降温');
    // Uses up 2000 of the 3000 ms before the pause. After the return the message must last another
    // 2999 ms, which shows that the remaining 1000 ms is not carried over.
    tick(2000);
    act(() => reportLifecycleState('paused'));
    tick(9000);
    expect(message()).toBe('降温');
    act(() => reportLifecycleState('resumed'));
    tick(2999);
    expect(message()).toBe('降温');
    tick(1);
    expect(message()).toBe('暴雨');
  });

  it('holds still while its route is covered, and goes on once it is uncovered', () => {
    const risks = ['大风', '降温'];
    // Both renders keep the same tree and the same list, so uncovering updates the mounted banner
    // and does not start a new one.
    const banner = (front: boolean) => (
      <TickerMode enabled={front}>
        <WeatherRiskBanner messages={risks} active onClose={() => {}} />
      </TickerMode>
    );
    const { rerender } = render(banner(false));
    tick(9000);
    expect(message()).toBe('大风');
    rerender(banner(true));
    tick();
    expect(message()).toBe('降温');
  });

  it('closes through its close button', () => {
    const onClose = vi.fn();
    render(<WeatherRiskBanner messages={['大风']} active onClose={onClose} />);
    fireEvent.click(screen.getByTestId('weather-risk-close'));
    expect(onClose).toHaveBeenCalledOnce();
    // The mock leaves the banner mounted, so the button can still be looked up by its accessible
    // name.
    expect(screen.getByRole('button', { name: '关闭风险提示' })).toBeTruthy();
  });
});
