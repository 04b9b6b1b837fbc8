/*
 * Tests the native backend against a fake plugin whose methods are spies that resolve at once. The
 * view registers its listener in the constructor, and `emit` sends events through it as the host
 * would. Calls to the plugin wait for the view's creation promise, so the tests settle before they
 * look at the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeWebViewBackend, type HostWebViewPlugin } from './native-web-view';

type Listener = Parameters<HostWebViewPlugin['addListener']>[1];

function fakePlugin() {
  let listener: Listener = () => {};
  const plugin = {
    create: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve()),
    evaluate: vi.fn(() => Promise.resolve()),
    setFrame: vi.fn(() => Promise.resolve()),
    decideNavigation: vi.fn(() => Promise.resolve()),
    destroy: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_event: 'event', next: Listener) => {
      listener = next;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return { plugin, emit: (event: Parameters<Listener>[0]) => listener(event) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the deferred `create` and the calls
 * chained behind it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native web view', () => {
  it('fails the page only for main-frame errors and answers navigations by the filter', async () => {
    const { plugin, emit } = fakePlugin();
    const onMainFrameError = vi.fn();
    const view = createNativeWebViewBackend(plugin).create({
      trustedOrigin: 'https://h5.example',
      events: { onMainFrameError },
    });
    await settle();
    // Ids come from a counter shared by all views of the module, so the test reads the id from the
    // `create` call instead of assuming a number.
    const id = (plugin.create.mock.calls[0] as unknown as [{ id: string }])[0].id;
    emit({
      id,
      type: 'error',
      url: 'https://h5.example/x.png',
      description: '404',
      isMainFrame: false,
    });
    expect(onMainFrameError).not.toHaveBeenCalled();
    emit({
      id,
      type: 'error',
      url: 'https://h5.example/',
      description: 'refused',
      isMainFrame: true,
    });
    expect(onMainFrameError).toHaveBeenCalledTimes(1);

    emit({ id, type: 'navigation', requestId: 'n1', url: 'tel:10086', isMainFrame: true });
    emit({
      id,
      type: 'navigation',
      requestId: 'n2',
      url: 'https://h5.example/a',
      isMainFrame: true,
    });
    // An event with another view's id is dropped before the filter, so n3 gets no answer at all,
    // not even a refusal.
    emit({
      id: 'another-view',
      type: 'navigation',
      requestId: 'n3',
      url: 'https://x',
      isMainFrame: true,
    });
    await settle();
    expect(plugin.decideNavigation.mock.calls.map((call) => call as unknown[])).toEqual([
      [{ id, requestId: 'n1', allow: false }],
      [{ id, requestId: 'n2', allow: true }],
    ]);
    view.dispose();
    // `destroy` is chained on the creation promise, so it is not called until after `dispose`
    // returns.
    await settle();
    expect(plugin.destroy).toHaveBeenCalledWith({ id });
  });

  it('runs no script in a plain view and loads nothing the filter cancels', async () => {
    const { plugin } = fakePlugin();
    // With no settings there is no trusted origin, which stops the script, and the default filter
    // applies, which cancels the `intent:` URL.
    const view = createNativeWebViewBackend(plugin).create({});
    await view.evaluateJavascript('1');
    view.load('intent://scan#Intent;end');
    await settle();
    expect(plugin.evaluate).not.toHaveBeenCalled();
    expect(plugin.load).not.toHaveBeenCalled();
  });
});
