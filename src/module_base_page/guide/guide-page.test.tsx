/*
 * Drives the guide route through a real Navigator that has a plain splash page beneath it, so that
 * leaving the guide shows up as the location going back to the splash. The materials travel as the
 * route extra, and the view model comes from the service registry with recorders in place of the
 * trackers. Storage and factory must be set up before the guide opens, because the page looks its
 * model up on its first render and writes its flag a frame later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReloadingBean, StatusBarUtil } from '../../lib_common';
import { serviceRegistry } from '../../lib_core';
import { Navigator, NavigatorKey, NavigatorView, setReduceMotionOverride } from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import type { SplashRepository } from '../splash/splash-repository';
import { startSplashTestStorage } from '../testing/splash-fakes';
import { GuidePageViewModel, GuidePageViewModelKey } from './guide-page-view-model';
import { guideRoute } from './guide-registration';

beforeAll(async () => {
  // Under reduce-motion the pager jumps to its target within the call, so page moves here do not
  // depend on animation frames.
  setReduceMotionOverride(true);
  // The route loads the page lazily; have the chunk in before the timed steps.
  await import('./guide-page');
});
afterAll(() => setReduceMotionOverride(null));
/**
 * One entry per report, in call order. The order differs by path: the first page reports business
 * before analytics, a later page analytics before business.
 */
let reports: string[];
beforeEach(async () => {
  await startSplashTestStorage();
  reports = [];
  serviceRegistry.registerFactory(
    GuidePageViewModelKey,
    () =>
      new GuidePageViewModel({} as SplashRepository, {
        business: (index) => reports.push(`business ${index}`),
        analytics: (index) => reports.push(`analytics ${index}`),
      }),
  );
});
afterEach(() => {
  serviceRegistry.reset();
  StatusBarUtil.setApplier(null);
});

/**
 * Four waits of 20 ms inside act let frame callbacks, promise continuations and the renders they
 * cause run before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 4; round += 1) await new Promise((r) => setTimeout(r, 20));
  });

async function openGuide(extra: unknown) {
  const navigator = new Navigator({
    routes: [{ path: '/cs_splash', page: () => <div>splash</div> }, guideRoute],
    initialLocation: '/cs_splash',
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  act(() => void navigator.push('/cs_guide_page', { extra }));
  // The page comes with its chunk; an empty guide may already have gone again.
  await waitFor(() =>
    expect(
      screen.queryByTestId('guide-page') !== null || navigator.currentLocation === '/cs_splash',
    ).toBe(true),
  );
  await settle();
  return navigator;
}

/**
 * Real beans are needed: the route filters its extra by instanceof, so plain objects would be
 * dropped and the guide would open empty.
 */
const pages = (...urls: string[]) =>
  urls.map((materialUrl) => ReloadingBean.fromJson({ materialUrl }));

describe('GuidePage', () => {
  // The three extras reach the model as an empty list: a non-array is replaced by one, and an
  // empty array stays empty. The model then goes straight to finished, and the flag must be
  // written although no page was displayed.
  it.each([
    ['no extra', undefined],
    ['an empty list', []],
    ['not a list', { a: 1 }],
  ])('with %s finishes at once, pops, and still marks the guide as shown', async (_, extra) => {
    const navigator = await openGuide(extra);
    expect(navigator.currentLocation).toBe('/cs_splash');
    expect(CsLocalFlagStorage.isGuidePageShown).toBe(true);
  });

  it('pages with "下一页" to the last page, whose "开始使用" leaves', async () => {
    const navigator = await openGuide(pages('a.png', 'b.mp4?x=1'));
    expect(CsLocalFlagStorage.isGuidePageShown).toBe(true);
    expect(screen.queryByRole('button', { name: '开始使用' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    // Outlasts the 300 ms a page move takes when it is animated.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(screen.getByRole('button', { name: '开始使用' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始使用' }));
    await settle();
    expect(navigator.currentLocation).toBe('/cs_splash');
    // Each page shown is reported once, the first one too under StrictMode's second mount.
    expect(reports).toEqual(['business 0', 'analytics 0', 'analytics 1', 'business 1']);
  });

  it.each([
    ['跳过', () => fireEvent.click(screen.getByRole('button', { name: '跳过' }))],
    ['立即体验', () => fireEvent.click(screen.getByRole('button', { name: '立即体验' }))],
    ['back', (navigator: Navigator) => void navigator.handleBack()],
  ])('%s finishes the guide back to the splash', async (_, leave) => {
    // With three pages the first is not the last, which is the condition for "立即体验" to be on
    // screen.
    const navigator = await openGuide(pages('a.png', 'b.png', 'c.png'));
    act(() => leave(navigator));
    await settle();
    expect(navigator.currentLocation).toBe('/cs_splash');
  });

  it('a drag on the last page that stays there finishes; one to another page does not', async () => {
    const navigator = await openGuide(pages('a.png', 'b.png'));
    // The pointer handlers sit on the track's parent, not on the element that carries the test id.
    const pager = screen.getByTestId('guide-pager').parentElement!;
    // The halfway move passes the 8 px slop and starts the drag, which also resets its starting
    // point. For 300 to 20 that is at 160, so just the remaining 140 px shift the track. The
    // closing wait outlasts the 250 ms settle.
    const drag = async (from: number, to: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, isPrimary: true, clientX: from });
      fireEvent.pointerMove(pager, { pointerId: 1, isPrimary: true, clientX: (from + to) / 2 });
      fireEvent.pointerMove(pager, { pointerId: 1, isPrimary: true, clientX: to });
      fireEvent.pointerUp(pager, { pointerId: 1, isPrimary: true, clientX: to });
      await act(() => new Promise((r) => setTimeout(r, 400)));
    };
    await drag(300, 20); // to the last page: a page change, no finish
    expect(screen.getByRole('button', { name: '开始使用' })).toBeTruthy();
    expect(navigator.currentLocation).toBe('/cs_guide_page');
    // This drag begins on the last page, so the finish watch is armed. The position is clamped at
    // 1, no page change disarms the watch, and the end of the scroll finds page 1 of 2 and
    // finishes.
    await drag(300, 100); // past the end: nothing moves, the guide finishes
    await settle();
    expect(navigator.currentLocation).toBe('/cs_splash');
  });

  it('plays a video page filled, muted and looping, and leaves no player behind', async () => {
    // The dark guide turns the status-bar icons light and gives the app's back when it goes.
    const icons: string[] = [];
    StatusBarUtil.setApplier(async (style) => void icons.push(style.statusBarIconBrightness));
    const navigator = await openGuide(pages('https://cdn.test/intro.WEBM?v=2', 'b.png'));
    // The element itself is kept, because its released source is checked after it has left the
    // document.
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://cdn.test/intro.WEBM?v=2');
    expect([video.muted, video.loop, video.style.objectFit]).toEqual([true, true, 'cover']);
    expect(screen.getByTestId('video-view').style.background).toBe('rgb(6, 6, 6)');
    expect(icons).toEqual(['light']);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await settle();
    expect(navigator.currentLocation).toBe('/cs_splash');
    expect(document.querySelector('video')).toBeNull();
    expect(video.getAttribute('src')).toBeNull();
    expect(icons).toEqual(['light', 'dark']);
  });
});
