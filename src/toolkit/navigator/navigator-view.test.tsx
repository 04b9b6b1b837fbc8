/*
 * Mounts a real `NavigatorView` and checks what ends up on screen as the stack changes: covered
 * pages, modal barriers and back presses. Each test takes a fresh navigator, key and view from
 * `setup`, drives the navigator inside `act`, then reads the DOM, where `Page` prints its route
 * signals as text. The `mounts` spy and the reduced-motion override are shared by the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setReduceMotionOverride } from '../motion/reduce-motion';
import { useTickerModeValue } from '../motion/ticker-mode';
import { attachBackButton, type BackButtonSource } from './back-button';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator-key';
import { NavigatorView } from './navigator-view';
import type { RouteDefinition } from './route-entry';
import { useBackInterceptor, useIsCurrentRoute, useRoute } from './route-scope';

/**
 * Not cleared between the tests here, so calls pile up; a test compares against a count it took
 * itself.
 */
const mounts = vi.fn();

function Page({ name }: { name: string }) {
  const current = useIsCurrentRoute();
  const ticking = useTickerModeValue();
  const { query } = useRoute();
  const [count, setCount] = useState(0);
  // Logs one call per mount, because a route's name stays the same; a mere rerender adds none.
  useEffect(() => mounts(name), [name]);
  return (
    <button data-testid={name} onClick={() => setCount(count + 1)}>
      {`${name} current=${current} ticking=${ticking} count=${count} tab=${query.tab ?? ''}`}
    </button>
  );
}

function Guarded() {
  const [closing, setClosing] = useState(false);
  // The first press is consumed and sets `closing`; the second answers false and falls through to
  // the pop. That needs the interceptor to see the value from the latest render.
  useBackInterceptor(() => {
    if (closing) return false;
    setClosing(true);
    return true;
  });
  return <p data-testid="guarded">{closing ? 'press again' : 'guarded'}</p>;
}

const routes: RouteDefinition[] = [
  { path: '/', page: () => <Page name="home" /> },
  { path: '/detail', page: () => <Page name="detail" /> },
  { path: '/guarded', page: () => <Guarded /> },
];

function setup() {
  const navigator = new Navigator({ routes, initialLocation: '/' });
  const key = new NavigatorKey();
  const view = render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  return { navigator, key, view };
}

// Transitions play in the browser journeys; here exits finish at once.
beforeAll(() => setReduceMotionOverride(true));
afterAll(() => setReduceMotionOverride(null));

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state and pauses their tickers', async () => {
    const { navigator, key, view } = setup();
    expect(key.currentNavigator).toBe(navigator);
    const homeMounts = () => mounts.mock.calls.filter(([name]) => name === 'home').length;
    const mountedAtStart = homeMounts();
    fireEvent.click(screen.getByTestId('home'));
    // `void` keeps the push promise from `act`: it settles only when the page leaves, so awaiting
    // it here would hang.
    act(() => void navigator.push('/detail?tab=2'));
    // `count=1` is the click made before the push, so the covered page kept its state.
    expect(screen.getByTestId('home').textContent).toBe(
      'home current=false ticking=false count=1 tab=',
    );
    expect(screen.getByTestId('detail').textContent).toContain('current=true ticking=true');
    expect(screen.getByTestId('detail').textContent).toContain('tab=2');

    // The popped page stays drawn in the view's leaving list until its exit reports done, so the
    // async `act` lets that finish first.
    await act(async () => void navigator.pop());
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.getByTestId('home').textContent).toBe(
      'home current=true ticking=true count=1 tab=',
    );
    // An unchanged count proves that home was uncovered, not mounted anew.
    expect(homeMounts()).toBe(mountedAtStart);
    view.unmount();
    expect(key.currentNavigator).toBeNull();
  });

  it('draws dialogs over the page and closes them from the barrier only when allowed', async () => {
    const { navigator } = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showDialog(() => <p>确认</p>, { barrierDismissible: false });
    });
    const barrier = document.querySelector<HTMLElement>('[data-route-barrier]')!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.5412)');
    fireEvent.click(barrier);
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByTestId('home').textContent).toContain('current=false');
    // Removing the top entry goes through `pop`, here without a result, even though its barrier
    // refuses taps.
    await act(async () => navigator.remove(navigator.top));
    await expect(result).resolves.toBeUndefined();

    act(() => {
      result = navigator.showBottomSheet(() => <p>分享</p>);
    });
    // Sheets are dismissible by default, so this same tap closes the sheet.
    await act(async () =>
      fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!),
    );
    expect(screen.queryByText('分享')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  it('answers the back button through the top page, then pops, then leaves the app', async () => {
    const { navigator } = setup();
    let press: () => void = () => {};
    const source: BackButtonSource = {
      listen: (listener) => {
        press = listener;
        return () => {};
      },
      exitApp: vi.fn(),
    };
    attachBackButton(navigator, source);
    act(() => void navigator.push('/guarded'));
    // Awaited because `attachBackButton` drops presses until the previous answer has settled.
    await act(async () => press());
    expect(screen.getByTestId('guarded').textContent).toBe('press again');
    await act(async () => press());
    expect(navigator.currentLocation).toBe('/');
    expect(source.exitApp).not.toHaveBeenCalled();
    // Only `/` is left, so `handleBack` answers false and the source's `exitApp` runs.
    await act(async () => press());
    expect(source.exitApp).toHaveBeenCalledTimes(1);
  });
});
