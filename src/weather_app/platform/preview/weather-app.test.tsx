/*
 * Runs the design preview as a user meets it and checks that it stays cut off from the network and
 * from the real app's saved files. Route tests mount one page at a time in a `NavigatorView`; the
 * back test goes through the setup page, so two navigators are stacked. A stubbed `fetch` logs
 * each request, and tests compare that log with an empty list at their end. The last test swaps in
 * a memory file store and restores the default afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  globalNavigatorKey,
  MemoryFileStore,
  setAppFileStore,
  Navigator,
  NavigatorView,
  type BackButtonSource,
} from '../../../toolkit';
import { commonPlaceStore, favouritePlaceStore } from '../../features/weather/places';
import { districtPlace } from '../../features/weather/places/testing/fake-location-gateway';
import { WeatherPlatformSetupPage } from '../setup/weather-platform-setup-page';
import { previewRoutes } from './preview-routes';
import { previewNavigatorKey, WeatherApp } from './weather-app';

// Any request from the preview is a fault: it has no gateway, object store or H5 host.
const requests: string[] = [];
beforeEach(() => {
  requests.length = 0;
  // The rejection alone could be caught by a page and go unnoticed, so the address is logged first
  // for the tests to check.
  vi.stubGlobal('fetch', (input: unknown) => {
    requests.push(String(input));
    return Promise.reject(new Error(`the preview asked the network: ${String(input)}`));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the preview routes', () => {
  it.each([
    ['/', 'weather-home'],
    ['/health', 'health-screen'],
    // jsdom measures no viewport, so the gallery stops at its design viewport.
    ['/components', null],
    ['/review', 'weather-home'],
    ['/settings', 'weather-settings'],
    ['/settings-review', 'weather-settings'],
    ['/location-management', 'location-management-page'],
    ['/locations', 'location-selection-page'],
    ['/locations-review', 'location-selection-page'],
  ])(
    '%s renders its page with no account scope and no request',
    async (path, testId) => {
      const navigator = new Navigator({ routes: previewRoutes(), initialLocation: path });
      const { container } = render(<NavigatorView navigator={navigator} />);
      // The pages are loaded lazily, so nothing can be looked up right after the render. A null
      // `testId` means the page is recognised by its design viewport attribute.
      await waitFor(
        () =>
          expect(
            testId ? screen.getByTestId(testId) : container.querySelector('[data-design-viewport]'),
          ).toBeTruthy(),
        // The first page loads the home's modules; a busy machine takes its time over that.
        { timeout: 40_000 },
      );
      expect(screen.queryByRole('heading', { name: '页面暂不可用' })).toBeNull();
      expect(requests).toEqual([]);
    },
    45_000,
  );

  it('leaves out a page the app does not have yet, so its path shows the error page', () => {
    const paths = previewRoutes({}).map((route) => route.path);
    // These three are built into the table; the other paths depend on the `pages` argument, which
    // is empty here.
    expect(paths).toEqual(['/', '/location-management', '/locations']);
  });
});

/**
 * Stands in for the device's back button: it keeps one listener, lets a test press it and counts
 * the requests to leave the app.
 */
function fakeBackButton() {
  let listener: (() => void) | null = null;
  const source: BackButtonSource & { press(): Promise<void>; exits: number } = {
    exits: 0,
    listen(next) {
      listener = next;
      return () => {
        // A listener that was replaced may unsubscribe late; the comparison keeps it from removing
        // its successor.
        if (listener === next) listener = null;
      };
    },
    exitApp() {
      source.exits += 1;
    },
    async press() {
      await act(async () => {
        // The press and the timer turn after it both run inside `act`, so the navigators' updates
        // are rendered before the stacks are read.
        listener?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
  return source;
}

describe('back in the preview', () => {
  it('pops the inner page, then the preview, then leaves the app', async () => {
    const back = fakeBackButton();
    render(<WeatherPlatformSetupPage message="缺少配置" preview={WeatherApp} backButton={back} />);
    fireEvent.click(screen.getByRole('button', { name: '查看天气设计预览' }));
    await screen.findByTestId('weather-preview', {}, { timeout: 15000 });
    // The key is filled when the preview's `NavigatorView` is mounted, and `inner` is read from it
    // just below.
    await waitFor(() => expect(previewNavigatorKey.currentNavigator).not.toBeNull());
    const inner = previewNavigatorKey.currentNavigator!;
    act(() => void inner.push('/components'));

    const setupStack = () =>
      globalNavigatorKey.currentNavigator!.pages.map((p) => p.state.location);
    // Each row gives the step, the setup stack and the preview stack after the press, and the
    // exits so far. Rows build on each other: the first press removes `/components`, the second
    // `/preview`, and the third finds only the setup root and asks to exit. An empty preview list
    // means that stack is gone and is not compared.
    const table: Array<[string, string[], string[], number]> = [
      ['inner page → preview root', ['/', '/preview'], ['/'], 0],
      ['preview root → setup page', ['/'], [], 0],
      ['setup page root → exit asked', ['/'], [], 1],
    ];
    for (const [step, setup, preview, exits] of table) {
      await back.press();
      expect(setupStack(), step).toEqual(setup);
      if (preview.length > 0) {
        expect(
          inner.pages.map((p) => p.state.location),
          step,
        ).toEqual(preview);
      }
      expect(back.exits, step).toBe(exits);
    }
    expect(requests).toEqual([]);
  }, 20_000);
});

describe('the preview places', () => {
  it('keeps its edits off the unkeyed files the real app reads', async () => {
    const files = new MemoryFileStore();
    // Must come before the stores are used, so that anything they read or wrote would go through
    // `files`.
    setAppFileStore(files);
    try {
      // What an anonymous identity scope of the real app left on the device.
      const saved = JSON.stringify({ places: [districtPlace(1).toJson()], location: null });
      const chosen = JSON.stringify(districtPlace(1).toJson());
      await files.write('favourite-places.json', saved);
      await files.write('common-place.json', chosen);

      await favouritePlaceStore.load();
      await favouritePlaceStore.add(districtPlace(2));
      favouritePlaceStore.beginEdit();
      favouritePlaceStore.reorderDraft(0, 1);
      await favouritePlaceStore.finishEdit();
      await commonPlaceStore.choose(districtPlace(2));

      // Compared as text with what was written above, so even a rewrite in another order would
      // show.
      expect(await files.read('favourite-places.json')).toBe(saved);
      expect(await files.read('common-place.json')).toBe(chosen);
    } finally {
      // In `finally`, so a failed check does not leave the memory store in place for later tests.
      setAppFileStore(undefined);
    }
  });
});
