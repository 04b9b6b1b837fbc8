/*
 * Checks two neighbouring pages: which values the chat hand-over passes to the host and what it
 * says on failure, and how the pure-mode page stores its switches. The chat part calls
 * connectServiceIm directly with fake dependencies, without rendering a page. The pure-mode part
 * renders the page in a real navigator and reads the switch store after each tap. Storage is
 * started anew before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../lib_common';
import { SwitchConfigStore } from '../../lib_storage';
import {
  MissingPluginError,
  Navigator,
  NavigatorKey,
  NavigatorView,
  PlatformError,
} from '../../toolkit';
import { CsPureModePage, PURE_MODE_AD_TOAST, PureModeKeys } from '../pure_mode/cs-pure-mode-page';
import { startSplashTestStorage } from '../testing/splash-fakes';
import { connectServiceIm } from './service-im-connect';

beforeEach(async () => {
  await startSplashTestStorage();
});

describe('chat page values', () => {
  // Runs one hand-over and returns the arguments of the first openChat call, in order, with all
  // toast texts in one flat list. A given failure is thrown by openChat; if connectServiceIm
  // passed it on, run would reject and the test would fail.
  const run = async (
    route: {
      serviceGroup: string | null;
      userPhoneNumber: string | null;
      refundReason: string | null;
    },
    failure?: Error,
  ) => {
    const toast = vi.fn();
    const openChat = vi.fn(async () => {
      if (failure) throw failure;
    });
    await connectServiceIm(route, { openChat, toast, isMounted: () => true });
    return { chat: openChat.mock.calls[0], toasts: toast.mock.calls.flat() };
  };

  // Missing, empty, overlong (21 digits) and non-numeric groups are all expected as the same
  // default group. The numbers starting with 129 and with +86 come out empty, and the markup in
  // the last reason loses its angle brackets.
  it.each([
    [{ serviceGroup: null, userPhoneNumber: null, refundReason: null }, ['483193481', '', '']],
    [{ serviceGroup: '', userPhoneNumber: '', refundReason: '' }, ['483193481', '', '']],
    [
      { serviceGroup: '12345', userPhoneNumber: '13912345678', refundReason: '扣费' },
      ['12345', '13912345678', '扣费'],
    ],
    [
      { serviceGroup: '1'.repeat(21), userPhoneNumber: '12912345678', refundReason: null },
      ['483193481', '', ''],
    ],
    [
      { serviceGroup: '12a', userPhoneNumber: '+8613912345678', refundReason: '<b>x</b>' },
      ['483193481', '', 'b x /b'],
    ],
  ])('the route %j opens the chat with %j', async (route, chat) => {
    expect((await run(route)).chat).toEqual(chat);
  });

  // The missing plug-in stays silent, while the refusal is shown as the fixed prefix followed by
  // the host's own message.
  it.each([
    [new MissingPluginError('c', 'startServiceIm'), []],
    [new PlatformError('SDK', '未初始化'), ['暂时无法联系客服：未初始化']],
  ])('a host failure %s toasts %j', async (failure, toasts) => {
    const route = { serviceGroup: null, userPhoneNumber: null, refundReason: null };
    expect((await run(route, failure)).toasts).toEqual(toasts);
  });
});

describe('pure-mode page', () => {
  it('shares the push switch with the set-up page and toasts only when ads go off', async () => {
    const toasts = vi.spyOn(ToastUtil, 'show').mockResolvedValue(undefined);
    // Stored before the page is rendered, so the unchecked switch below shows that the page reads
    // the store.
    SwitchConfigStore.put(PureModeKeys.pushOn, false);
    const navigator = new Navigator({
      routes: [{ path: '/', page: () => <CsPureModePage /> }],
      initialLocation: '/',
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    await screen.findByTestId('pure-mode-page');
    expect(screen.getByTestId('pure-mode-push').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('pure-mode-push'));
    expect(SwitchConfigStore.getBool(PureModeKeys.pushOn, false)).toBe(true);
    // Two taps switch no-ad mode on and off again, and only the first may toast. Reading with a
    // default of true shows that false was really stored.
    fireEvent.click(screen.getByTestId('pure-mode-no-ad'));
    fireEvent.click(screen.getByTestId('pure-mode-no-ad'));
    expect(SwitchConfigStore.getBool(PureModeKeys.noAdMode, true)).toBe(false);
    expect(toasts.mock.calls).toEqual([[PURE_MODE_AD_TOAST]]);
  });
});
