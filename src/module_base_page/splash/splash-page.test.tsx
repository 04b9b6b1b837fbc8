/*
 * Mounts the splash page through the harness and drives it by clicks, back and direct model calls,
 * then checks the dialogs, the route, the stored consent and the exit calls. Each test settles
 * before it looks, because the page starts its model only after a frame and the flow is
 * asynchronous. The guide test alone stores consent beforehand; the others begin without it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceRegistry } from '../../lib_core';
import { missingHostTransport, setHostTransport, setReduceMotionOverride } from '../../toolkit';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import { guideMaterial, startSplashTestStorage } from '../testing/splash-fakes';
import { mountSplash } from '../testing/splash-page-harness';
import { SplashStep } from './splash-step';

beforeAll(() => setReduceMotionOverride(true));
afterAll(() => setReduceMotionOverride(null));
beforeEach(async () => {
  await startSplashTestStorage();
});
afterEach(() => {
  // SplashPage finds its model through this shared registry, so a leftover factory could serve the
  // next test.
  serviceRegistry.reset();
  setHostTransport(missingHostTransport);
});

describe('SplashPage with the framework’s own dialogs', () => {
  it('shows the agreement once, and acceptance leads to the main route', async () => {
    const splash = mountSplash();
    await splash.settle();
    // The page skips a notification that repeats the last handled step, which keeps a second
    // dialog from opening.
    expect(screen.getAllByTestId('user-agreement-dialog')).toHaveLength(1);
    expect(screen.getByTestId('splash-art')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await splash.settle();
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    expect(splash.navigator.currentLocation).toBe('/');
    expect(CsLocalFlagStorage.isAcceptAgreement).toBe(true);
  });

  it('opens the agreement pages above the dialog, which stays', async () => {
    const splash = mountSplash();
    await splash.settle();
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await splash.settle();
    expect(splash.navigator.top.state.location).toBe(
      '/servicecenter/entrance/AgreementActivity?type=2',
    );
    // void discards what pop returns, so act gets a synchronous callback.
    act(() => void splash.navigator.pop());
    await splash.settle();
    expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
  });

  it('refused twice: the retain dialog for "本产品", then the host is asked to close the app', async () => {
    const splash = mountSplash();
    await splash.settle();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await splash.settle();
    expect(screen.getByTestId('user-retain-dialog').textContent).toContain(
      '本产品仅会将您的信息用于提供服务和改善体验。',
    );
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await splash.settle();
    expect(splash.host.calls).toContainEqual({
      channel: 'flutter_bridge/app_exit',
      method: 'exitApp',
    });
    // The host answered, so exitApp never reached its platform fallback.
    expect(splash.systemExits).toEqual([]);
    expect(CsLocalFlagStorage.isAcceptAgreement).toBe(false);
  });

  it('back closes the dialog without an answer and does not show it again', async () => {
    const splash = mountSplash();
    await splash.settle();
    await act(() => splash.navigator.handleBack());
    await splash.settle();
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    // Back removes the dialog without calling onResult, so the step is unchanged and the page has
    // no new step to act on.
    expect(splash.vm.step).toBe(SplashStep.showAgreement);
    // Nothing is left to pop: the app is left.
    expect(await splash.navigator.handleBack()).toBe(false);
  });

  it('a guide decision pushes the guide with its materials, and its return goes to main', async () => {
    await CsLocalFlagStorage.setIsAcceptAgreement(true);
    const splash = mountSplash();
    // Setting this after mounting is early enough, since the model starts a frame later.
    splash.repository.materials['1003'] = () => [guideMaterial(1050)];
    await splash.settle();
    expect(splash.navigator.currentLocation).toBe('/cs_guide_page');
    expect(splash.navigator.top.state.extra).toHaveLength(1);
    // The return reaches the model as onAppResumed through the route observer, and the main route
    // follows.
    act(() => void splash.navigator.pop());
    await splash.settle();
    expect(splash.navigator.currentLocation).toBe('/');
  });

  it('the exit falls back to the platform when the host lacks the channel', async () => {
    const splash = mountSplash();
    // Must follow mountSplash, to replace the transport in use by then, and come before the exit
    // is requested.
    setHostTransport(missingHostTransport);
    await splash.settle();
    // Both refusals go straight to the model, because only the exit matters here and not the
    // dialogs' buttons.
    act(() => {
      splash.vm.rejectAgreement();
      splash.vm.retainRejected();
    });
    await splash.settle();
    expect(splash.systemExits).toEqual([1]);
  });
});
