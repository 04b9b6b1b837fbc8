/*
 * Exercises both bridges against their page scripts, with a VM context standing in for the page.
 * Native calls go out as scripts that the fake view evaluates in that context, while messages the
 * page posts are only recorded. A test therefore carries a message to the native side by hand,
 * through the handler or channel that the bridge registered on the fake controller. The cases
 * cover escaping, the sorting of incoming messages, answers, and the set-up of the page object.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import type { JavaScriptHandler, WebViewController } from '../../toolkit';
import { dispatchScript } from './bridge-message';
import { userScriptBridgeSource, webViewBridgeSource } from './bridge-page-scripts';
import { UserScriptJsBridge } from './user-script-js-bridge';
import { WebViewJsBridge } from './web-view-js-bridge';

/** A web view whose page is a real JS context running the bridge's page script. */
function fakeWebView() {
  const handlers = new Map<string, JavaScriptHandler>();
  const channels = new Map<string, (text: string) => void>();
  const posted: string[] = [];
  const events: string[] = [];
  const window: Record<string, unknown> = {
    nimbralWebView: { callHandler: (_name: string, json: string) => posted.push(json) },
    _bridge_native: { postMessage: (json: string) => posted.push(json) },
  };
  // The context has an `Event` constructor and no `createEvent`, so the scripts announce readiness
  // through their first branch.
  const page = {
    window,
    console: { error: vi.fn(), warn: vi.fn() },
    Event: class {
      constructor(readonly type: string) {}
    },
    document: { dispatchEvent: (event: { type: string }) => events.push(event.type) },
    Date,
    JSON,
  };
  window.window = window;
  // `with` makes properties of the fake window readable as bare names, as in a browser; without it
  // `WebViewJavascriptBridge` in a dispatched script would not resolve. The same `page` object
  // serves each run, so what one script leaves on the window is there for the next.
  const run = (source: string) => runInNewContext(`with (window) { ${source} }`, page);
  const controller: WebViewController = {
    load: () => {},
    // Runs the script before returning, so a page handler has already been called when the
    // bridge's `callHandler` returns.
    evaluateJavascript: (source) => {
      run(source);
      return Promise.resolve();
    },
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
    addJavaScriptChannel: (name, onMessage) => channels.set(name, onMessage),
    mount: () => () => {},
    dispose: () => {},
  };
  return { controller, handlers, channels, posted, events, run, page };
}

describe('sending to the page', () => {
  // The texts must survive two layers, JSON and the script literal. The single backslash in the
  // second text becomes two in the JSON and four in the script; the engine reads four as two, and
  // the page's JSON parse gives one again. The separators matter because JSON leaves them
  // unescaped, so only the literal's own escaping handles them.
  it.each([
    ["it's"],
    ['back\\slash \\n not a line'],
    ['two\nlines\r\n'],
    ['separators \u2028 and \u2029'],
    ['{"json":"inside"}'],
  ])('%j reaches the page handler intact through a real engine', async (text) => {
    const view = fakeWebView();
    view.run(userScriptBridgeSource);
    const got: unknown[] = [];
    // Put on the window so the page handler can push into an array the test holds.
    (view.page.window as Record<string, unknown>).__got = got;
    view.run(
      'WebViewJavascriptBridge.registerHandler("show", function (data) { __got.push(data); })',
    );
    const bridge = new UserScriptJsBridge();
    bridge.attach(view.controller);
    bridge.callHandler('show', { data: text });
    await Promise.resolve();
    expect(got).toEqual([text]);
    expect(dispatchScript({ data: text })).not.toMatch(/[\n\r\u2028\u2029]/);
    // The other kind's script takes the same literal.
    expect(() => view.run(dispatchScript({ handlerName: 'show', data: text }))).not.toThrow();
  });

  it('drops a call before the view is attached', () => {
    const view = fakeWebView();
    const evaluate = vi.spyOn(view.controller, 'evaluateJavascript');
    new UserScriptJsBridge().callHandler('show', { data: 'x' });
    expect(evaluate).not.toHaveBeenCalled();
  });
});

describe('receiving from the page', () => {
  // Each row gives a name, the arguments the page passes and the expected outcome. Null means the
  // handler must not run; otherwise `data` is the text it gets and `answered` tells whether its
  // reply is sent back.
  const table: [string, unknown[], { data?: string; answered?: boolean } | null][] = [
    ['a JSON array', ['[]'], null],
    ['a JSON number', ['42'], null],
    ['broken JSON', ['{"handlerName":'], null],
    ['no arguments', [], null],
    ['an unknown handler', ['{"handlerName":"other"}'], null],
    ['no handler name', ['{"data":"x"}'], null],
    ['object data', ['{"handlerName":"h","data":{"a":1}}'], { data: '{"a":1}', answered: false }],
    ['no data', ['{"handlerName":"h"}'], { data: '', answered: false }],
    [
      'text data with a callback',
      ['{"handlerName":"h","data":"t","callbackId":"cb_1_5"}'],
      { data: 't', answered: true },
    ],
    [
      'an empty responseId is a call',
      ['{"handlerName":"h","responseId":"","callbackId":"c"}'],
      { data: '', answered: true },
    ],
    ['a non-text argument', [{ handlerName: 'h', data: 7 }], { data: '7', answered: false }],
    ['an answer nobody waits for', ['{"responseId":"cb_9_1","responseData":"x"}'], null],
  ];

  it.each(table)('%s', (_name, args, expected) => {
    for (const kind of ['userScript', 'webView'] as const) {
      // A channel delivers one text, so rows with no argument or a non-text one apply to the user
      // script kind alone.
      if (kind === 'webView' && (args.length === 0 || typeof args[0] !== 'string')) continue;
      const view = fakeWebView();
      // Responds in all cases, so a row without a `callbackId` shows that the bridge itself holds
      // the answer back.
      const handler = vi.fn((_data: string, respond: (answer: string) => void) => respond('ok'));
      // Must return a promise because the bridge chains `catch` on it; the mock also keeps the
      // script from running, as no page script is loaded here.
      const evaluate = vi.spyOn(view.controller, 'evaluateJavascript').mockResolvedValue();
      if (kind === 'userScript') {
        const bridge = new UserScriptJsBridge();
        bridge.registerHandler('h', handler);
        bridge.attach(view.controller);
        view.handlers.get('_bridge')!(args);
      } else {
        const bridge = new WebViewJsBridge(view.controller);
        bridge.registerHandler('h', handler);
        bridge.setupJavaScriptChannel();
        view.channels.get('_bridge_native')!(args[0] as string);
      }
      if (expected === null) {
        expect(handler, kind).not.toHaveBeenCalled();
        continue;
      }
      expect(handler.mock.calls[0]?.[0], kind).toBe(expected.data);
      expect(evaluate.mock.calls.length, kind).toBe(expected.answered ? 1 : 0);
    }
  });

  it('answers a page callback through the page script', async () => {
    const view = fakeWebView();
    view.run(webViewBridgeSource);
    const bridge = new WebViewJsBridge(view.controller);
    bridge.registerHandler('echo', (data, respond) => respond(`got ${data}`));
    bridge.setupJavaScriptChannel();
    const answers: unknown[] = [];
    (view.page.window as Record<string, unknown>).__answers = answers;
    view.run(
      'WebViewJavascriptBridge.callHandler("echo", {"q": "it\'s"}, function (a) { __answers.push(a); })',
    );
    // The fake channel only records, so the posted text is read here and then handed to the native
    // side below.
    const sent = JSON.parse(view.posted[0]!) as { callbackId: string };
    expect(sent.callbackId).toMatch(/^cb_1_\d+$/);
    view.channels.get('_bridge_native')!(view.posted[0]!);
    await Promise.resolve();
    // The object arrives as its JSON text, so the answer carries both quote kinds back through the
    // script literal.
    expect(answers).toEqual(['got {"q":"it\'s"}']);
  });
});

describe('page scripts', () => {
  it.each([
    ['user script', userScriptBridgeSource],
    ['web view', webViewBridgeSource],
  ])('the %s kind runs twice without changing the bridge', (_name, source) => {
    const view = fakeWebView();
    view.run(source);
    const first = view.page.window.WebViewJavascriptBridge;
    // Registering between the two runs gives the bridge state that a rebuilt object would lose.
    view.run('WebViewJavascriptBridge.registerHandler("kept", function () {})');
    view.run(source);
    expect(view.page.window.WebViewJavascriptBridge).toBe(first);
    expect(view.events).toEqual(['WebViewJavascriptBridgeReady']);
  });

  it('counts callback ids per document and leaves out absent data', () => {
    const view = fakeWebView();
    view.run(userScriptBridgeSource);
    // With two arguments and a function in second place, the page takes it as the callback and
    // sends no data.
    view.run(
      'for (var i = 0; i < 3; i++) WebViewJavascriptBridge.callHandler("h", function () {});',
    );
    view.run('WebViewJavascriptBridge.callHandler("h", null)');
    const sent = view.posted.map((json) => JSON.parse(json) as Record<string, unknown>);
    expect(sent[2]!.callbackId).toMatch(/^cb_3_\d+$/);
    // Null data is left out of the message, and with no callback there is no `callbackId` either.
    expect(sent[3]).toEqual({ handlerName: 'h' });
  });

  it('runs the set-up a page queued before the bridge existed', () => {
    const view = fakeWebView();
    // The queue has to be on the window before the script runs, since the script looks at it once
    // while building the bridge.
    view.run(
      'window.WVJBCallbacks = [function (bridge) { window.__seen = typeof bridge.callHandler; }]',
    );
    view.run(webViewBridgeSource);
    expect(view.page.window.__seen).toBe('function');
    expect(view.page.window.WVJBCallbacks).toBeUndefined();
  });
});
