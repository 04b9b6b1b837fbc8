/*
 * Checks the update feature from three sides: the numbered bar's geometry, the opening of a market
 * page, and the dialog as a user works it. Geometry cases use a fixed label size and market cases
 * a fake launcher that records addresses, so neither depends on the platform. Dialog cases mount a
 * real navigator and drive it by clicks, holder changes and back. The motion override and the
 * market configuration are shared settings, so hooks put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  ValueNotifier,
  setReduceMotionOverride,
} from '../../toolkit';
import type { AppLauncher } from './app-launcher';
import { AppMarketUtil } from './app-market-util';
import { showAppUpdateDialog } from './app-update-dialog';
import { AppUpdateVersionBean } from './app-update-version-bean';
import { numberProgressGeometry } from './number-progress-geometry';

beforeAll(() => setReduceMotionOverride(true));
afterAll(() => setReduceMotionOverride(null));

describe('numberProgressGeometry', () => {
  // A 300 × 12 canvas, bar height 8, and a label 30 wide and 10 high.
  const geometry = (progress: number) =>
    numberProgressGeometry({
      width: 300,
      height: 12,
      progress,
      barHeight: 8,
      measure: () => ({ width: 30, height: 10 }),
    });

  // The bar can fill 300 - 30 - 12 = 258, so 37 reaches 95.46, the label starts 6 later at 101.46,
  // and the rest starts at 137.46. At 100, 258 + 6 + 30 + 6 equals the full 300, which leaves no
  // unreached part. 150 and -5 are clamped first.
  it.each<[number, string, [number, number] | null, number, [number, number] | null]>([
    [0, '0%', null, 6, [42, 300]],
    [37, '37%', [0, 95.46], 101.46, [137.46, 300]],
    [100, '100%', [0, 258], 264, null],
    [150, '100%', [0, 258], 264, null],
    [-5, '0%', null, 6, [42, 300]],
  ])('at %d paints %s', (progress, label, reached, textLeft, unreached) => {
    const painted = geometry(progress);
    expect(painted.label).toBe(label);
    const span = (value: { left: number; right: number } | null) =>
      value && [value.left, Number(value.right.toFixed(2))];
    expect(span(painted.reached)).toEqual(reached);
    expect(painted.textLeft).toBeCloseTo(textLeft, 2);
    // A null span turns into undefined through `?.`, so the expected null is converted too;
    // `toEqual` tells the two apart.
    expect(span(painted.unreached)?.map((value) => Number(value.toFixed(2)))).toEqual(
      unreached ?? undefined,
    );
    // The vertical numbers don't depend on progress: (12 - 8) / 2 = 2, (12 - 10) / 2 = 1 and 8 / 2
    // = 4.
    expect(painted.barTop).toBe(2);
    expect(painted.textTop).toBe(1);
    expect(painted.radius).toBe(4);
  });
});

describe('AppMarketUtil.openAppMarket', () => {
  afterEach(() => AppMarketUtil.configure({ webStorePrefix: '', development: false }));

  function launcher(canOpen: boolean, fail = false) {
    const opened: string[] = [];
    const apps: AppLauncher = {
      canOpenUrl: async () => {
        if (fail) throw new Error('launcher gone');
        return canOpen;
      },
      // The comma expression records the address and then answers true.
      openUrl: async (url) => (opened.push(url), true),
    };
    return { apps, opened };
  }

  // After the name, the columns are the id, whether the launcher can open the address, whether it
  // throws, the web store prefix, the expected answer and the addresses opened.
  it.each<[string, string | null, boolean, boolean, string, boolean, string[]]>([
    ['an empty id', '', true, false, 'https://store.example/app/', false, []],
    ['a market app', 'nb.app', true, false, '', true, ['market://details?id=nb.app']],
    [
      'no market app',
      'nb.app',
      false,
      false,
      'https://store.example/app/',
      true,
      ['https://store.example/app/nb.app'],
    ],
    ['no market app and no web store', 'nb.app', false, false, '', false, []],
    ['a web store over http', 'nb.app', false, false, 'http://store.example/app/', false, []],
    ['a launcher error', 'nb.app', true, true, '', false, []],
  ])('with %s', async (_, id, canOpen, fail, prefix, result, opened) => {
    const { apps, opened: seen } = launcher(canOpen, fail);
    AppMarketUtil.configure({ webStorePrefix: prefix, development: false, launcher: apps });
    expect(await AppMarketUtil.openAppMarket(id)).toBe(result);
    // Checked besides the answer, so the cases that expect false also prove that nothing was
    // opened.
    expect(seen).toEqual(opened);
  });
});

describe('AppUpdateDialog', () => {
  function open(forceFlag: number, version = '240') {
    const navigator = new Navigator({
      routes: [{ path: '/', page: () => <div>home</div> }],
      initialLocation: '/',
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    const progress = new ValueNotifier<number | null>(null);
    const onUpdate = vi.fn();
    act(() => {
      showAppUpdateDialog(
        navigator,
        onUpdate,
        progress,
        new AppUpdateVersionBean(forceFlag, version, '修复了一些问题'),
      );
    });
    return { navigator, progress, onUpdate };
  }

  it('starts once, shows the bar while bytes arrive, and re-arms when the download ends', () => {
    const { progress, onUpdate } = open(0);
    expect(screen.getByText('是否更新到2.4.0版本')).toBeTruthy();
    const start = () => fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    start();
    // No progress has been reported yet, so the button is still there and only the tap guard can
    // stop this second click.
    start();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    act(() => void (progress.value = 42));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('42');
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    // Null maps to -1, which brings the button back and releases the guard, so the next click
    // counts.
    act(() => void (progress.value = null));
    start();
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, true],
    [1, false],
  ])('with force flag %d closes by its icon or back: %s', async (forceFlag, closable) => {
    const { navigator } = open(forceFlag, '');
    expect(screen.getByText('是否更新到版本')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    await act(async () => void (await navigator.handleBack()));
    // The stack holds the home page and the dialog; back removes the dialog only when it is
    // closable, leaving 1 entry instead of 2.
    expect(navigator.entries).toHaveLength(closable ? 1 : 2);
  });
});
