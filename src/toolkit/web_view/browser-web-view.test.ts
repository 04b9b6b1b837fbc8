/*
 * Drives the browser backend through a real iframe element: its sandbox rights, which posted
 * messages reach a handler, where scripts are posted, the load time limit, refused URLs and
 * disposal. Each `setUp` call builds and mounts its own view and hands back the frame, the event
 * spies and the pending timers, so a test fires `load`, `message` or the time limit itself. The
 * last block tests the default navigation filter without a view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWebViewBackend } from './browser-web-view';
import { FRAME_MESSAGE_TAG } from './frame-messages';
import { httpOnlyNavigation, type WebViewSettings } from './web-view-engine';

const H5 = 'https://h5.example:8443';

function setUp(settings: Partial<WebViewSettings> = {}) {
  const timers: { run: () => void; ms: number }[] = [];
  const events = {
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgress: vi.fn(),
    onMainFrameError: vi.fn(),
  };
  const backend = createBrowserWebViewBackend({
    appOrigin: 'https://app.example',
    loadTimeoutMs: 1000,
    // Holds a timer until the view cancels it, so the array shows which limits are still pending.
    // Nothing fires by itself: a test calls `run` to let the time pass.
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  // `settings` is spread last, so a test can replace the trusted origin, with null for a plain
  // view.
  const view = backend.create({ trustedOrigin: H5, events, ...settings });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const unmount = view.mount(container);
  const frame = container.querySelector('iframe')!;
  // The test DOM loads no frames: the frame's window is a stand-in that records posts.
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  // An own property hides the prototype's `contentWindow` getter. The view reads it both to
  // compare a message's source and to post scripts, so both paths meet the same object.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  return { view, frame, events, timers, unmount };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser web view', () => {
  it('is sandboxed without top navigation or popups; same-origin rights only when trusted', () => {
    expect(setUp().frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    expect(setUp({ trustedOrigin: null }).frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms',
    );
  });

  // Source and origin must both match. The origin is compared as a whole string, so port 9443 or
  // plain http fails although the host is the same; the last row has the right origin and fails on
  // its source alone.
  it.each([
    ['the trusted frame and origin', H5, true, true],
    ['another port of the same host', 'https://h5.example:9443', true, false],
    ['another scheme', 'http://h5.example:8443', true, false],
    ['a message from another window', H5, false, false],
  ])('a handler call from %s (%s) counts: %s', (_name, origin, fromFrame, counts) => {
    const { view, frame } = setUp();
    const handler = vi.fn();
    view.addJavaScriptHandler('_bridge', handler);
    window.dispatchEvent(
      new MessageEvent('message', {
        origin,
        source: fromFrame ? frame.contentWindow : window,
        data: { tag: FRAME_MESSAGE_TAG, kind: 'handler', name: '_bridge', args: ['{}'] },
      }),
    );
    // `dispatchEvent` runs listeners synchronously, so the count is final here without waiting.
    expect(handler.mock.calls.length).toBe(counts ? 1 : 0);
  });

  it('posts scripts with the trusted origin as target, and none from a plain view', async () => {
    const { view, frame } = setUp();
    const post = vi.mocked(frame.contentWindow!.postMessage);
    await view.evaluateJavascript('1');
    expect(post).toHaveBeenCalledWith(
      { tag: FRAME_MESSAGE_TAG, kind: 'evaluate', source: '1' },
      H5,
    );
    // Without a trusted origin there is no target to post to; the promise still resolves, and the
    // script is dropped.
    const plain = setUp({ trustedOrigin: null });
    const plainPost = vi.mocked(plain.frame.contentWindow!.postMessage);
    await plain.view.evaluateJavascript('1');
    expect(plainPost).not.toHaveBeenCalled();
  });

  it('ends loading on the frame load and fails the main frame when none comes in time', () => {
    const { view, frame, events, timers } = setUp();
    view.load(`${H5}/h5/#/agreement`);
    expect(events.onLoadStart).toHaveBeenCalledWith(`${H5}/h5/#/agreement`);
    frame.dispatchEvent(new Event('load'));
    expect(events.onProgress).toHaveBeenLastCalledWith(100);
    expect(timers).toHaveLength(0);

    view.load(`${H5}/h5/`);
    // The first load's timer was removed when its `load` event came, so index 0 is the second
    // load's limit.
    timers[0]!.run();
    expect(events.onMainFrameError).toHaveBeenCalledTimes(1);
    frame.dispatchEvent(new Event('load')); // the late answer of the failed load
    // The one call belongs to the first load. The time limit marked the second as failed, and
    // starting another load is what clears that mark.
    expect(events.onLoadStop).toHaveBeenCalledTimes(1);
  });

  // A cancelled URL stops at the filter and reports nothing. The app's own address passes the
  // filter but equals `appOrigin`, so it is reported as a main-frame error. In both cases the
  // frame's `src` stays unset.
  it.each([
    ['tel:10086', 'cancelled'],
    ['intent://scan#Intent;end', 'cancelled'],
    ['https://app.example/', 'failed'],
    ['/h5/relative', 'cancelled'],
  ])('loading %s is %s', (url, outcome) => {
    const { view, frame, events } = setUp({ navigationFilter: httpOnlyNavigation });
    view.load(url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(events.onMainFrameError.mock.calls.length).toBe(outcome === 'failed' ? 1 : 0);
  });

  it('hears nothing once disposed', () => {
    const { view, frame } = setUp();
    const handler = vi.fn();
    view.addJavaScriptChannel('_bridge_native', handler);
    const source = frame.contentWindow;
    view.dispose();
    // Source, origin and channel name are all right for this view, so only the disposal can keep
    // the handler from running.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: H5,
        source,
        data: { tag: FRAME_MESSAGE_TAG, kind: 'channel', name: '_bridge_native', text: '{}' },
      }),
    );
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('httpOnlyNavigation', () => {
  // The scheme counts in either case, as `HTTP:` shows; `about:blank` is cancelled like the app
  // schemes.
  it.each([
    ['https://h5.example/a', 'navigate'],
    ['HTTP://h5.example/a', 'navigate'],
    ['tel:10086', 'cancel'],
    ['intent://x#Intent;end', 'cancel'],
    ['vorbex://open?page=1', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['about:blank', 'cancel'],
  ])('%s → %s', (url, decision) => {
    expect(httpOnlyNavigation(url)).toBe(decision);
  });
});
