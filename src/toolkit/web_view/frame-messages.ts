/**
 * What the app and a page in the browser backend's frame post to each other. The page half
 * (`framePageScript`) is served by the H5 host as its pages' first script.
 */
export const FRAME_MESSAGE_TAG = 'nimbral-web-view';

/** Page → app: a call of a JavaScript handler, or a text on a JavaScript channel. */
export type FrameMessageFromPage =
  | { tag: typeof FRAME_MESSAGE_TAG; kind: 'handler'; name: string; args: unknown[] }
  | { tag: typeof FRAME_MESSAGE_TAG; kind: 'channel'; name: string; text: string };

/** App → page: a script to run in the document. */
export interface FrameMessageToPage {
  tag: typeof FRAME_MESSAGE_TAG;
  kind: 'evaluate';
  source: string;
}

/** Reads a posted value as a page message; anything else is null. */
export function readFrameMessage(data: unknown): FrameMessageFromPage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.tag !== FRAME_MESSAGE_TAG || typeof message.name !== 'string') return null;
  if (message.kind === 'handler' && Array.isArray(message.args)) {
    return { tag: FRAME_MESSAGE_TAG, kind: 'handler', name: message.name, args: message.args };
  }
  if (message.kind === 'channel' && typeof message.text === 'string') {
    return { tag: FRAME_MESSAGE_TAG, kind: 'channel', name: message.name, text: message.text };
  }
  return null;
}

/**
 * The engine's page side in a frame: what the phone's web view gives every page natively.
 * `window.nimbralWebView.callHandler(name, ...args)` calls an app handler; each name of
 * `channels` becomes an object with `postMessage(text)`; scripts the app sends run in the
 * page. Only the embedding app (the frame's parent, at its origin)
 * is listened to and posted to.
 */
export function framePageScript(channels: readonly string[]): string {
  return `(function () {
  if (window.nimbralWebView) return;
  var tag = ${JSON.stringify(FRAME_MESSAGE_TAG)};
  var app = null;
  // The embedding app's origin: the frame's ancestors where the browser tells them (a page
  // reached by a link inside the frame has the H5 host as referrer), else the referrer.
  try {
    var ancestors = window.location.ancestorOrigins;
    app = ancestors && ancestors.length ? ancestors[0] : new URL(document.referrer).origin;
  } catch (e) { app = null; }
  function post(message) {
    if (app && window.parent !== window) window.parent.postMessage(message, app);
  }
  window.nimbralWebView = {
    callHandler: function (name) {
      post({ tag: tag, kind: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (text) { post({ tag: tag, kind: 'channel', name: name, text: String(text) }); } };
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || event.origin !== app) return;
    if (!data || data.tag !== tag || data.kind !== 'evaluate' || typeof data.source !== 'string') return;
    (0, eval)(data.source);
  });
})();`;
}
