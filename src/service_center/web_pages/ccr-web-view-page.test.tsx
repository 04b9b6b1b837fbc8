/*
 * Mounts the comment page in a real navigator and drives it through the handler its bridge
 * registers, to check when a page message may close it. A fake backend collects those handlers, so
 * a test speaks as the web page would. The order matters: first a message with nothing beneath the
 * page, then one with home beneath it, then one after the page is gone. A second suite checks the
 * text of the placeholder page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  setReduceMotionOverride,
  type JavaScriptHandler,
  type WebViewBackend,
} from '../../toolkit';
import { PlaceholderPage } from '../router/placeholder-page';
import { CcrWebViewPage } from './ccr-web-view-page';

/** A backend whose one view hands out its "_bridge" handler, as the page script would call it. */
function pageCalls() {
  const bridges: JavaScriptHandler[] = [];
  const backend: WebViewBackend = {
    create: () => ({
      load: () => {},
      evaluateJavascript: () => Promise.resolve(),
      addJavaScriptHandler: (name, handler) => {
        if (name === '_bridge') bridges.push(handler);
      },
      addJavaScriptChannel: () => {},
      mount: () => () => {},
      dispose: () => {},
    }),
  };
  // Takes the newest handler, since a second mount registers another one. It stays in the list
  // after its page is popped, which is what makes a late call possible. The page must have mounted
  // first, or there is no handler to call.
  const call = (handlerName: string) =>
    act(() => bridges.at(-1)!([JSON.stringify({ handlerName })]));
  return { backend, call };
}

describe('comment page closing', () => {
  it('pops itself only while it is shown and the router can pop', async () => {
    setReduceMotionOverride(true);
    const { backend, call } = pageCalls();
    const navigator = new Navigator({
      routes: [
        { path: '/', page: () => <p>home</p> },
        { path: '/ccr', page: () => <CcrWebViewPage type={2} backend={backend} /> },
      ],
      initialLocation: '/ccr',
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    await screen.findByTestId('ccr-page');
    // The only page: nothing to pop back to.
    call('handleClosePage');
    expect(navigator.entries).toHaveLength(1);

    // Going home first puts an entry under the pushed page, so the pop that follows has somewhere
    // to land.
    await act(async () => {
      await navigator.go('/');
    });
    act(() => {
      void navigator.push('/ccr');
    });
    await screen.findByTestId('ccr-page');
    call('handleMarkUseful');
    expect(navigator.top.state.location).toBe('/');
    // A late call from the page that is gone pops nothing more.
    call('handleClosePage');
    expect(navigator.entries).toHaveLength(1);
    setReduceMotionOverride(null);
  });
});

describe('placeholder page', () => {
  it('shows "TODO: " and its name', () => {
    const { container } = render(<PlaceholderPage name="HomeFragment" />);
    expect(container.textContent).toBe('TODO: HomeFragment');
  });
});
