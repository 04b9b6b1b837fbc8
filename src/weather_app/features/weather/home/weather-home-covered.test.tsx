import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  setReduceMotionOverride,
} from '../../../../toolkit';
import { WeatherHome } from './weather-home';

/**
 * vi.mock is lifted above the imports, so the counter its factory closes over has to be lifted
 * too.
 */
const cityViewRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./city-view', () => ({
  CityView: () => {
    cityViewRenders.count++;
    return <p data-testid="city-view-stand-in" />;
  },
}));

beforeAll(() => setReduceMotionOverride(true));
afterAll(() => setReduceMotionOverride(null));

describe('the weather home under a pushed page', () => {
  it('draws none of its pages again when a page covers it or it is uncovered', async () => {
    // A phone-sized box for the design viewport the home draws in.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const navigator = new Navigator({
      routes: [
        { path: '/', page: () => <WeatherHome /> },
        { path: '/detail', page: () => <p data-testid="detail" /> },
      ],
      initialLocation: '/',
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    await screen.findByTestId('city-view-stand-in');
    // Lets pending effects and promises finish, so start-up renders are not blamed on the push.
    await act(async () => {});
    const settled = cityViewRenders.count;

    await act(async () => void navigator.push('/detail'));
    expect(screen.getByTestId('detail')).toBeTruthy();
    await act(async () => void navigator.pop());
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(cityViewRenders.count).toBe(settled);
  });
});
