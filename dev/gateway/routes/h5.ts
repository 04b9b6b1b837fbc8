// The stand-in H5 host under "/h5/", served on its own port (another origin than the app):
// one page routed on the hash that really calls the web pages' bridge handlers and
// `getHeaderInfo`, and reports what it got to the test-only "/__dev/h5/events".
// The gateway runs in Node: it takes the page script alone, not the module's views and caches.
// eslint-disable-next-line nimbral/module-boundaries
import { userScriptBridgeSource } from '../../../src/lib_common/js_bridge/bridge-page-scripts';
import { framePageScript } from '../../../src/toolkit';
import { devJson, type GatewayAnswer, type GatewayRoute } from '../core/types';

/**
 * Upper bound of the event log, so a page that keeps reporting can't grow the gateway's memory
 * without end. Once it is reached, the oldest events go first.
 */
const EVENT_LIMIT = 500;
/**
 * The log in order of arrival. It lives in the module and not in the gateway's context, so
 * gateways started in the same process share it, and it stays filled until the clear route is
 * called. The handlers change this one array in place and never replace it.
 */
const events: Record<string, unknown>[] = [];

/**
 * `no-store` makes the browser fetch the page anew on each load, so an edited script isn't hidden
 * by a cached copy. The charset is needed for the Chinese text in the pages.
 */
const html = (body: string): GatewayAnswer => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

// What every page reports with: a simple cross-origin POST, so even a sandboxed page without
// an origin of its own ("null") gets through. Never the token: only whether one came.
const REPORT = `function report(event) {
  event.origin = self.origin;
  try { fetch('/__dev/h5/events', { method: 'POST', mode: 'no-cors', body: JSON.stringify(event) }); } catch (e) {}
}
function queryOf(hash) {
  var at = hash.indexOf('?');
  var out = {};
  if (at < 0) return out;
  hash.slice(at + 1).split('&').forEach(function (pair) {
    if (!pair) return;
    var eq = pair.indexOf('=');
    out[decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
  });
  return out;
}
function waitForHeaderInfo(page) {
  var tries = 0;
  (function look() {
    var f = window.jsFunction && window.jsFunction.getHeaderInfo;
    if (typeof f !== 'function') {
      if (++tries < 40) return setTimeout(look, 100);
      return report({ page: page, kind: 'headerInfo', received: false });
    }
    var value = f();
    var info = {};
    try { info = JSON.parse(value); } catch (e) {}
    report({ page: page, kind: 'headerInfo', received: true, valueType: typeof value,
      keys: Object.keys(info), tokenPresent: typeof info.token === 'string' && info.token !== '',
      country: info.country, channel: info.channel });
  })();
}`;

/**
 * The agreement texts, keyed by the `type` in the hash's query. They are written into the page
 * script with `JSON.stringify`, so entries must stay plain data: a function or an undefined value
 * would be lost on the way. With `#/agreement?type=2`, `queryOf` gives `{ type: '2' }` and the
 * page shows the second entry with a picture. A type without an entry, such as 5, falls back to
 * '7', so that key must remain.
 */
const AGREEMENTS: Record<string, { title: string; text: string; picture?: boolean }> = {
  '1': {
    title: '用户服务协议',
    text: '欢迎使用本产品。本协议说明您与我们之间关于使用本产品的权利与义务。',
  },
  '2': {
    title: '隐私政策',
    text: '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您的权利。',
    picture: true,
  },
  '7': { title: '协议详情', text: '这是按地址打开的协议页面。' },
};

// The app of the H5 page: renders by the hash and wires the buttons to the bridge handlers.
const PAGE_APP = `${REPORT}
var AGREEMENTS = ${JSON.stringify(AGREEMENTS)};
var ACCOUNT_PAGES = {
  faq: { title: '常见问题', handlers: ['handleGoBack'] },
  feedback: { title: '意见反馈与联系客服', handlers: ['handleGoBack', 'submitFeedbackSuc'] },
  inform: { title: '举报', handlers: ['handleGoBack', 'handleUploadImage'] },
  course: { title: '教程', handlers: ['handleBackToDesktop'] }
};
var FEEDBACK = JSON.stringify({ userMobile: '13912345678', refundReason: '重复扣费', gid: '20240601' });
function el(tag, text, attrs) {
  var node = document.createElement(tag);
  if (text) node.textContent = text;
  for (var key in attrs || {}) node.setAttribute(key, attrs[key]);
  document.getElementById('page').appendChild(node);
  return node;
}
function callButton(label, handler, data) {
  var button = el('button', label, { type: 'button', 'data-handler': handler });
  button.onclick = function () {
    report({ page: current, kind: 'call', handler: handler });
    if (data === undefined) window.WebViewJavascriptBridge.callHandler(handler);
    else window.WebViewJavascriptBridge.callHandler(handler, data);
  };
}
var hash = location.hash;
var route = hash.replace(/^#\\//, '').split('?')[0];
var query = queryOf(hash);
var current = route.split('/')[0];
function other() { return location.protocol + '//' + (location.hostname === 'localhost' ? '127.0.0.1' : 'localhost') + ':' + location.port; }
if (current === 'agreement') {
  var agreement = AGREEMENTS[query.type] || AGREEMENTS['7'];
  el('h1', agreement.title);
  el('p', agreement.text);
  if (agreement.picture) el('img', '', { src: '/h5/missing-picture.png', alt: '', width: '80', height: '80' });
  report({ page: 'agreement', kind: 'loaded', type: query.type, keys: Object.keys(query),
    bridge: typeof window.WebViewJavascriptBridge, headerInfo: typeof window.jsFunction });
} else if (current === 'ccr') {
  document.body.style.background = 'transparent';
  var sheet = el('div', '', { id: 'sheet' });
  el('h1', '您对本产品满意吗？');
  callButton('关闭', 'handleClosePage');
  callButton('提交反馈', 'handleFeedbackSuccess');
  callButton('有帮助', 'handleMarkUseful');
  callButton('联系客服', 'contactService');
  el('a', '去别的网站', { href: other() + '/h5/elsewhere', id: 'elsewhere' });
  report({ page: 'ccr', kind: 'loaded', type: query.type, keys: Object.keys(query),
    triggerType: query.triggerType, isStrongService: query.isStrongService });
  waitForHeaderInfo('ccr');
} else if (ACCOUNT_PAGES[current]) {
  var account = ACCOUNT_PAGES[current];
  el('h1', account.title);
  if (current === 'course') el('p', '教程：' + route.slice('course/'.length), { id: 'course-path' });
  // What the page got, shown as it would use it: the query and, later, the header info.
  el('pre', Object.keys(query).map(function (key) { return key + '=' + query[key]; }).join('\\n'), { id: 'received-query' });
  var secondPage = location.search.indexOf('next=1') >= 0;
  if (secondPage) el('p', '第二页', { id: 'second-page' });
  else if (current === 'faq' || current === 'inform') el('a', '下一页', { href: location.pathname + '?next=1' + location.hash, id: 'next-page' });
  var ready = function () {
    report({ page: current, kind: 'bridgeReady', path: route, keys: Object.keys(query),
      tokenPresent: 'token' in query, mobilePresent: 'mobile' in query, secondPage: secondPage,
      addressHasSecrets: /[?&#](token|mobile)=/.test(location.href) });
    account.handlers.forEach(function (handler) {
      callButton(handler, handler, handler === 'submitFeedbackSuc' ? FEEDBACK : undefined);
    });
    if (current === 'feedback') {
      var bad = el('button', '提交无效数据', { type: 'button' });
      bad.onclick = function () {
        window.WebViewJavascriptBridge.callHandler('submitFeedbackSuc', JSON.stringify({ gid: 'x1', userMobile: '123', refundReason: 'a\\u0007b' }));
      };
      window.WebViewJavascriptBridge.callHandler('getHeaderInfo', function (value) {
        var info = {};
        try { info = JSON.parse(value); } catch (e) {}
        el('pre', Object.keys(info).join(','), { id: 'received-header' });
        report({ page: current, kind: 'bridgeHeaderInfo', keys: Object.keys(info),
          tokenPresent: typeof info.token === 'string' && info.token !== '',
          mobilePresent: typeof info.mobile === 'string' && info.mobile !== '', country: info.country });
      });
    }
    if (current === 'inform') {
      window.WebViewJavascriptBridge.registerHandler('handleGetImageUrl', function (url) {
        el('img', '', { src: url, alt: '举报图片', id: 'report-image', width: '80' });
        el('p', '图片地址：' + url, { id: 'report-image-url' });
        report({ page: current, kind: 'imageUrl', url: url });
      });
    }
    if (current === 'feedback') waitForHeaderInfo(current);
  };
  if (window.WebViewJavascriptBridge) ready();
  else document.addEventListener('WebViewJavascriptBridgeReady', ready);
} else {
  el('h1', '页面不存在');
}`;

/**
 * Builds the whole document by inserting its arguments as they are, without escaping. A title must
 * therefore already be valid HTML, and a script must not contain a closing script tag in its text,
 * as that would end the element early.
 */
function page(title: string, headScripts: string, body: string, transparent = false): string {
  // The order matters here. The head scripts run before anything in the body, so what they install
  // is there when the page's own script starts. The `page` element stands before `body` because
  // that script appends to it while the document is still being parsed; placed after it,
  // `getElementById('page')` would give null.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<script>${headScripts}</script>
<style>body{margin:0;font-family:sans-serif;line-height:1.6;background:${
    transparent ? 'transparent' : '#fff'
  }}#page{padding:16px}h1{font-size:18px}button{display:block;margin:8px 0;padding:8px 16px;font-size:15px}
#sheet{display:none}</style></head>
<body><div id="page"></div>${body}</body></html>`;
}

// The engine's page half, then (for the comment page, the engine with document-start user
// scripts) the bridge: what the phone's web view would inject at document start.
const H5_HEAD = `${framePageScript(['_bridge_native'])}
if (location.hash.indexOf('#/ccr/') === 0) { ${userScriptBridgeSource} }`;

/**
 * The same document answers for all hash routes, since a browser never sends the part after "#" to
 * the server: for `/h5/#/faq?a=1` the gateway sees just `/h5/`, and the script picks the page. On
 * a `#/ccr/` address the head has already run the bridge source before that script starts. The
 * account pages instead check for the bridge and, if it isn't there yet, wait for
 * `WebViewJavascriptBridgeReady` before they call or register a handler.
 */
const h5Page = () => html(page('H5', H5_HEAD, `<script>${PAGE_APP}</script>`));

// A page of another origin: it gets no bridge and no header info, and what it posts is dropped.
const elsewherePage = () =>
  html(
    page(
      '别的网站',
      framePageScript(['_bridge_native']),
      `<script>${REPORT}
document.getElementById('page').textContent = '别的网站';
var forged = { tag: 'nimbral-web-view', kind: 'handler', name: '_bridge', args: ['{"handlerName":"handleClosePage"}'] };
try { window.parent.postMessage(forged, '*'); } catch (e) {}
report({ page: 'elsewhere', kind: 'loaded', bridge: typeof window.WebViewJavascriptBridge, forgedClose: true });
waitForHeaderInfo('elsewhere');
</script>`,
    ),
  );

/**
 * Turns the body of a report into an event, or gives null when it isn't a JSON object. The pages
 * post with `no-cors`, which labels the body as plain text; parsing the raw text here doesn't
 * depend on that label.
 */
function readEvent(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON isn't enough: `5`, `"x"`, `null` and `[1]` all parse. Null and arrays need checks
    // of their own because `typeof` calls both of them "object".
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // Only the reported shape is kept: a stray "token" key never reaches the log.
    const { token: _token, ...rest } = value as Record<string, unknown>;
    // For example, `{"token":"t","tokenPresent":true}` is kept as `{"tokenPresent":true}`.
    return rest;
  } catch {
    // Empty or broken text makes `JSON.parse` throw; null lets the handler answer 400 instead of
    // failing on it.
    return null;
  }
}

/**
 * The pages report to `/__dev/h5/events` without a host, so the request goes to the origin they
 * were loaded from. That path must therefore be served on the H5 port next to the pages, while
 * tests can read the same log through the app's port.
 */
export const routes: GatewayRoute[] = [
  { method: 'GET', path: '/h5/', handler: h5Page },
  { method: 'GET', path: '/h5/index.html', handler: h5Page },
  { method: 'GET', path: '/h5/elsewhere', handler: elsewherePage },
  {
    method: 'POST',
    path: '/__dev/h5/events',
    handler: (request, context) => {
      const event = readEvent(request.bodyText);
      // Just a direct caller sees this answer: a page posting with `no-cors` can read neither the
      // status nor the body.
      if (!event) return { status: 400, body: 'an event is a JSON object' };
      // `time` comes after the spread, so the gateway's clock wins over a `time` sent by the page.
      events.push({ ...event, time: context.now() });
      // Runs after each push, so at most one event is over the limit: with 501 entries it removes
      // one from the front and leaves the newest 500.
      if (events.length > EVENT_LIMIT) events.splice(0, events.length - EVENT_LIMIT);
      return { status: 204, body: '' };
    },
  },
  { method: 'GET', path: '/__dev/h5/events', handler: () => devJson(events) },
  {
    method: 'POST',
    path: '/__dev/h5/events/clear',
    handler: () => {
      // Empties the array in place, because the reading and reporting handlers hold on to this
      // same array.
      events.length = 0;
      return { status: 204, body: '' };
    },
  },
];
