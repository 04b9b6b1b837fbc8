/**
 * The page halves of the two bridges: each builds `window.WebViewJavascriptBridge` once per
 * document (a second run changes nothing) and announces it with "WebViewJavascriptBridgeReady".
 */

// Shared by both kinds: the bridge object over a `postToNative(json)` the kind supplies.
function bridgeCore(kind: 'userScript' | 'webView'): string {
  // The flag picks what goes into the script text. The user script kind gets `init`, `send`, a
  // default handler for calls no named handler takes, and a console error for unreadable messages.
  // The web view kind instead runs the functions the page queued in `window.WVJBCallbacks`, before
  // the ready event; each has its own try, so one that throws does not stop the next.
  const userScript = kind === 'userScript';
  // A call with a callback stores it under an id made of a counter and the time, so the first at
  // time 5 is "cb_1_5", and sends that id as `callbackId`. The answer returns it as `responseId`;
  // the callback is deleted before it runs, so a repeated answer does nothing. A message with a
  // non-empty `responseId` is never treated as a call, even when no callback is found. In the
  // other direction `respond` posts only if the message carried a `callbackId`. The text relies on
  // `postToNative`, which the wrapping script must define in the same function scope.
  return `
  var handlers = {};
  var callbacks = {};
  var counter = 1;
  ${userScript ? 'var defaultHandler = null;' : ''}
  function post(message) { postToNative(JSON.stringify(message)); }
  function callHandler(name, data, responseCallback) {
    if (arguments.length === 2 && typeof data === 'function') { responseCallback = data; data = null; }
    var message = { handlerName: name };
    if (data !== undefined && data !== null) message.data = data;
    if (responseCallback) {
      var id = 'cb_' + (counter++) + '_' + Date.now();
      callbacks[id] = responseCallback;
      message.callbackId = id;
    }
    post(message);
  }
  var bridge = {
    registerHandler: function (name, handler) { handlers[name] = handler; },
    callHandler: callHandler,
    ${
      userScript
        ? `init: function (handler) {
      if (defaultHandler) console.warn('[Bridge] WebViewJavascriptBridge.init called twice');
      defaultHandler = handler;
    },
    send: function (data, callback) { callHandler('default', data, callback); },`
        : ''
    }
    _handleMessageFromNative: function (message) {
      if (typeof message === 'string') {
        try { message = JSON.parse(message); } catch (error) {
          ${userScript ? "console.error('[Bridge] parse from native error: ' + error);" : ''}
          return;
        }
      }
      if (!message || typeof message !== 'object') return;
      if (message.responseId) {
        var callback = callbacks[message.responseId];
        if (callback) { delete callbacks[message.responseId]; callback(message.responseData); }
        return;
      }
      var respond = function (responseData) {
        if (message.callbackId) post({ responseId: message.callbackId, responseData: responseData });
      };
      var handler = message.handlerName ? handlers[message.handlerName] : null;
      ${userScript ? 'if (!handler) handler = defaultHandler;' : ''}
      if (handler) handler(message.data, respond);
    }
  };
  window.WebViewJavascriptBridge = bridge;
  ${
    userScript
      ? ''
      : `var queued = window.WVJBCallbacks;
  if (queued && queued.length) {
    delete window.WVJBCallbacks;
    for (var i = 0; i < queued.length; i++) { try { queued[i](bridge); } catch (error) {} }
  }`
  }
  var ready;
  try { ready = new Event('WebViewJavascriptBridgeReady'); } catch (error) {
    ready = document.createEvent('Event');
    ready.initEvent('WebViewJavascriptBridgeReady', true, true);
  }
  document.dispatchEvent(ready);`;
}

/**
 * The script of `UserScriptJsBridge`, injected at document start: posts through the engine's
 * page function `nimbralWebView.callHandler("_bridge", json)`.
 */
export const userScriptBridgeSource = `(function () {
  if (window.WebViewJavascriptBridge) return;
  function postToNative(json) {
    var engine = window.nimbralWebView;
    if (!engine || typeof engine.callHandler !== 'function') { console.error(json); return; }
    engine.callHandler('_bridge', json);
  }${bridgeCore('userScript')}
})();`;

/** The script of `WebViewJsBridge`, run after a load: posts on the channel "_bridge_native". */
export const webViewBridgeSource = `(function () {
  if (window.WebViewJavascriptBridge) return;
  function postToNative(json) { window._bridge_native.postMessage(json); }${bridgeCore('webView')}
})();`;
