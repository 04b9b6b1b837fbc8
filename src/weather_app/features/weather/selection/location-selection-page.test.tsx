/*
 * Exercises the place-selection page through a real navigator, with and without an account above
 * it. A shared helper pushes the page over a plain home route and hands back the promise of the
 * route's result, so a test can tap first and then look at what the page returned. Account tests
 * wrap the page in a scope whose token can change while the page stays open. The checks rest on
 * three visible effects: the route's result, the stored place and the number of navigator entries.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChangeNotifier,
  Navigator,
  NavigatorView,
  appLifecycle,
  setReduceMotionOverride,
} from '../../../../toolkit';
import { AccountScope, type ScopedAccount } from '../account';
import { memoryStores } from '../../onboarding/testing/fake-startup';
import { WeatherPlace } from '../places';
import { LocationSelectionPage } from './location-selection-page';

let navigator: Navigator | undefined;

beforeEach(() => {
  // The design canvas lays out only in a box with a size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

// Undoes what outlives a single test: the size spies sit on the shared element prototype and the
// motion override is global. The navigator is optional here because only openOver creates one.
afterEach(() => {
  vi.restoreAllMocks();
  navigator?.dispose();
  setReduceMotionOverride(null);
});

async function openOver(page: () => React.ReactNode) {
  setReduceMotionOverride(true);
  navigator = new Navigator({
    initialLocation: '/',
    routes: [{ path: '/', page: () => <p>首页</p> }],
  });
  render(<NavigatorView navigator={navigator} />);
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigator!.pushPage(page);
  });
  // Wrapped: an async function that returned the promise would wait for the page to close.
  return { closed: result! };
}

describe('LocationSelectionPage without an account', () => {
  it('shows "定位" and the 29 table cities in ten rows, and a back button that closes with nothing', async () => {
    const { closed } = await openOver(() => <LocationSelectionPage mandatory />);
    const list = await screen.findByTestId('place-hot-list');
    const chips = within(list).getAllByRole('button');
    // One "定位" chip plus 29 cities makes 30 buttons, which fill ten rows of three with no blank
    // cell.
    expect(chips).toHaveLength(30);
    expect(chips[0]!.getAttribute('aria-label')).toBe('定位');
    expect(chips[1]!.getAttribute('aria-label')).toBe('北京市');
    expect(chips[29]!.getAttribute('aria-label')).toBe('拉萨市');
    expect(list.children).toHaveLength(11); // the heading and ten rows
    // Not formal: even a mandatory page can be left.
    await act(async () => screen.getByTestId('place-back').click());
    expect(await closed).toBeUndefined();
  });

  it('a tapped table city is stored as it is and returned', async () => {
    const stores = memoryStores();
    // Loaded before the page opens, so the choice is made against a store that is ready.
    await stores.common.load();
    const { closed } = await openOver(() => <LocationSelectionPage common={stores.common} />);
    await act(async () => screen.getByRole('button', { name: '成都市' }).click());
    const place = (await closed) as WeatherPlace;
    expect(place).toEqual(new WeatherPlace({ id: '成都市', city: '成都市' }));
    expect(stores.common.place).toEqual(place);
  });
});

/** An account whose login token the test changes. */
class TokenAccount extends ChangeNotifier {
  readonly identityKey = 'u1';
  readonly identityEpoch = 1;
  private token = 't1';
  /**
   * The arrow reads the field at each call, so signIn changes what an already held facts object
   * reports while identityKey and identityEpoch stay the same.
   */
  readonly facts = { token: () => this.token };

  signIn(token: string) {
    this.token = token;
    this.notifyListeners();
  }
}

describe('LocationSelectionPage with an account', () => {
  it('onboarding form: no back button, back is refused; an unconfigured page says so', async () => {
    const account = new TokenAccount();
    const { closed } = await openOver(() => (
      <AccountScope account={account as unknown as ScopedAccount}>
        <LocationSelectionPage mandatory />
      </AccountScope>
    ));
    const list = await screen.findByTestId('place-hot-list');
    // No popular cities loaded: "定位" and two empty cells.
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('place-back')).toBeNull();
    expect(await act(() => navigator!.handleBack())).toBe(true);
    // Home and the page are both still there; a handled back alone would not prove that the page
    // stayed open.
    expect(navigator!.entries).toHaveLength(2);
    await act(async () => screen.getByRole('button', { name: '定位' }).click());
    expect(screen.getByTestId('place-message').textContent).toBe('地点服务暂不可用');
    void closed;
  });

  it('after the token changed or the app went away, taps do nothing', async () => {
    const stores = memoryStores();
    await stores.common.load();
    const account = new TokenAccount();
    await openOver(() => (
      <AccountScope account={account as unknown as ScopedAccount}>
        <LocationSelectionPage review common={stores.common} />
      </AccountScope>
    ));
    // With review set, the table cities are listed although an account is present, so there is a
    // city to tap.
    await screen.findByTestId('place-hot-list');
    act(() => (appLifecycle.value = 'paused'));
    await act(async () => screen.getByRole('button', { name: '北京市' }).click());
    // Resumed before the token changes, so the second tap happens in the foreground and meets only
    // the new token.
    act(() => (appLifecycle.value = 'resumed'));
    act(() => account.signIn('t2'));
    await act(async () => screen.getByRole('button', { name: '北京市' }).click());
    expect(stores.common.place).toBeNull();
    expect(navigator!.entries).toHaveLength(2);
  });
});
