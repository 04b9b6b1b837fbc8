/*
 * Exercises the account web pages at three levels: the addresses and header data built from
 * configuration and stores, the page model driven through a web view backend, and the two flows
 * that leave the page, feedback chat and picture upload. Stored values and the configuration are
 * set up first, because addresses and header info are read from them. The bridge tests imitate an
 * H5 page by sending window messages and frame load events, then look at what was posted back. The
 * flow tests replace picker, upload, chat and toast with recording stubs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlobFile, PHOTO_ACCESS_DENIED, type GalleryPicker } from '../../lib_common';
import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { ServiceCenterConfig } from '../../service_center';
import {
  FRAME_MESSAGE_TAG,
  MemoryFileStore,
  PlatformError,
  createBrowserWebViewBackend,
  type WebViewBackend,
  type WebViewSettings,
} from '../../toolkit';
import { AccountWebPageModel } from './account-web-page-model';
import { accountWebUrl, coursePath, feedbackHeaderInfoJson } from './account-web-urls';
import { handleFeedbackSubmitted } from './feedback-submission';
import { ReportImageUpload } from './report-image-upload';

/**
 * Port and path are both present, so the base address differs visibly from its origin below.
 */
const BASE = 'https://h5.example:8443/app/';
/**
 * Scheme, host and port without a path: the form in which a message event states its origin.
 */
const H5 = 'https://h5.example:8443';

/**
 * The space in the application id shows up as %20 in the expected addresses. An explicit null is
 * kept, since the default applies only to undefined, so config(null) has no H5 base.
 */
const config = (h5: string | null = BASE) =>
  ServiceCenterConfig.builder()
    .setApplicationId('app 1')
    .setTenantCode('t1')
    .setProductId('p1')
    .setAppName('N')
    .setCustomH5BaseUrl(h5)
    .build();

beforeEach(async () => {
  await initMemoryStorage();
  // Token and mobile are stored before each test, so the address tests can prove that they are
  // left out and the header info test that they are carried.
  HttpHeaderStore.setUserToken('secret-token');
  UserInfoStore.setMobile('13800138000');
});

describe('account page addresses', () => {
  // No country is stored here, yet the addresses carry 7001; the header info test below sees the
  // empty stored value instead.
  const common = 'tenantCode=t1&productId=p1&applicationId=app%201&os=android&country=7001';
  it.each([
    ['faq', null, `${BASE}#/faq?${common}&channel=a%26b%23c`],
    ['report', null, `${BASE}#/inform?${common}&channel=a%26b%23c`],
    ['feedback', null, `${BASE}#/feedback?${common}&channel=a%26b%23c&csVer=101`],
    [
      'course',
      'weather/widget_1',
      `${BASE}#/course/weather/widget_1?applicationId=app%201&brand=android`,
    ],
  ] as const)('%s: no token or mobile, every value encoded', (kind, path, expected) => {
    // Left unencoded, the & would start another parameter and the # another fragment; encoded, the
    // value reads a%26b%23c. It must be stored before the address is built.
    HttpHeaderStore.setUserRegisterChannel('a&b#c');
    const url = accountWebUrl(config(), kind, path);
    expect(url).toBe(expected);
    // Still catches a token or mobile if the expected addresses above are ever edited to contain
    // one.
    expect(url).not.toMatch(/token|mobile|secret|13800138000/);
  });

  it('is empty without an H5 host', () => {
    expect(accountWebUrl(config(null), 'faq')).toBe('');
    expect(accountWebUrl(null, 'course', 'a')).toBe('');
  });

  // Dots, ?, # and non-Latin letters fail the pattern. "a//b" consists of allowed characters and
  // is turned down by the separate check for a double slash.
  it.each([
    [null, 'android'],
    ['', 'android'],
    ['guide/step-2_a', 'guide/step-2_a'],
    ['../secret', 'android'],
    ['a?x=1', 'android'],
    ['a#b', 'android'],
    ['a//b', 'android'],
    ['教程', 'android'],
  ])('course path %j becomes %j', (path, expected) => {
    expect(coursePath(path)).toBe(expected);
  });

  it('header info carries the mobile and the country as stored, without the default', () => {
    const info = JSON.parse(feedbackHeaderInfoJson(config())) as Record<string, string>;
    expect(info).toMatchObject({ token: 'secret-token', mobile: '13800138000', country: '' });
    // Country and mobile are assigned after parsing, and assignment leaves existing keys in place,
    // so the leading keys keep the order buildHeaderInfoJson gave them.
    expect(Object.keys(info).slice(0, 3)).toEqual(['token', 'channel', 'os']);
  });
});

/** A page's model over the browser backend; the frame's window records what it was posted. */
function browserPage(kind: 'faq' | 'feedback' | 'report' | 'course', deps: object = {}) {
  const backend = createBrowserWebViewBackend({
    appOrigin: 'https://app.example',
    // The callback is dropped and the cancel function does nothing, so no timeout can change the
    // page; only events sent by the test do.
    setTimer: () => () => {},
  });
  const close = vi.fn();
  const onFeedbackSubmitted = vi.fn();
  // The path is null, so a course page opens the default course. The deps are spread last and can
  // replace any default given here.
  const model = new AccountWebPageModel(kind, null, {
    backend,
    config: config(),
    close,
    leaveApp: vi.fn(),
    onFeedbackSubmitted,
    ...deps,
  });
  // A container outside the document: the test DOM loads no frames.
  const container = document.createElement('div');
  // Mounting creates the iframe, so it has to come before the lookup on the next line.
  model.view!.mount(container);
  const frame = container.querySelector('iframe')!;
  const posted = vi.fn();
  // A detached iframe has no window of its own. This one object serves both as the target of
  // posted scripts and as the source of the messages that fromPage sends.
  Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } });
  // The handler call is JSON text inside a message object, so it is encoded separately. The origin
  // is a parameter, which lets a test send the same call from a foreign page.
  const fromPage = (origin: string, message: object) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        origin,
        source: frame.contentWindow,
        data: {
          tag: FRAME_MESSAGE_TAG,
          kind: 'channel',
          name: '_bridge_native',
          text: JSON.stringify(message),
        },
      }),
    );
  const loaded = () => frame.dispatchEvent(new Event('load'));
  return { model, close, onFeedbackSubmitted, posted, fromPage, loaded };
}

describe('account page bridge', () => {
  // The second origin has the right host but lacks port 8443, which makes it a different origin.
  it.each([
    [H5, true],
    ['https://h5.example', false],
    ['https://elsewhere.example', false],
  ])('a page of %s gets header info and runs handlers: %s', (origin, answered) => {
    const page = browserPage('feedback');
    page.fromPage(origin, { handlerName: 'getHeaderInfo', callbackId: 'cb_1' });
    page.fromPage(origin, { handlerName: 'submitFeedbackSuc', data: '{"gid":"1"}' });
    // Other scripts may be posted too, so the answer is picked out by its callback id.
    const answers = page.posted.mock.calls.filter(([message]) =>
      String((message as { source: string }).source).includes('cb_1'),
    );
    expect(answers.length).toBe(answered ? 1 : 0);
    if (answered) {
      // The second argument of postMessage is the target origin: the browser delivers the answer,
      // mobile included, only to a document of that origin.
      expect(answers[0]![1]).toBe(H5);
      expect(String((answers[0]![0] as { source: string }).source)).toContain('13800138000');
    }
    // This call had no callback id, so the handler runs without an answer being looked for.
    expect(page.onFeedbackSubmitted.mock.calls.length).toBe(answered ? 1 : 0);
    page.model.dispose();
  });

  it('installs jsFunction and the bridge after each load, only towards the H5 origin', () => {
    const page = browserPage('feedback');
    page.loaded();
    const sources = page.posted.mock.calls.map(([message, target]) => {
      // Placed inside the map so that every posted script is checked, not just the first two.
      expect(target).toBe(H5);
      return (message as { source: string }).source;
    });
    // The typeof guard leaves a jsFunction of the page's own untouched.
    expect(sources[0]).toContain("typeof window.jsFunction === 'undefined'");
    expect(sources[1]).toContain('_bridge_native');
    page.model.dispose();
  });

  it('back steps through the page history before it closes the page', () => {
    const page = browserPage('faq');
    page.loaded();
    page.model.handleBack();
    // Only one document has loaded, so there is nothing to step back to and the page closes.
    expect(page.close).toHaveBeenCalledTimes(1);
    page.loaded(); // a second document of the H5 host
    // Each load posts its install scripts; clearing them leaves just what the back request posts.
    page.posted.mockClear();
    page.fromPage(H5, { handlerName: 'handleGoBack' });
    expect(page.posted.mock.calls.map(([m]) => (m as { source: string }).source)).toEqual([
      'history.back();',
    ]);
    expect(page.close).toHaveBeenCalledTimes(1);
    // Stepping back also ends in a load event. It must count as a return rather than a third
    // document, or the next back would not close the page.
    page.loaded(); // the first document again
    page.model.handleBack();
    expect(page.close).toHaveBeenCalledTimes(2);
    page.model.dispose();
  });

  it('progress hides the bar at 100; only a failed main page fails the page; no host fails', () => {
    // One entry per created view, so events[0] stays tied to the first view even after a retry.
    const events: NonNullable<WebViewSettings['events']>[] = [];
    const backend: WebViewBackend = {
      create: (settings) => {
        events.push(settings.events!);
        return {
          load: () => {},
          evaluateJavascript: async () => {},
          addJavaScriptHandler: () => {},
          addJavaScriptChannel: () => {},
          mount: () => () => {},
          dispose: () => {},
        };
      },
    };
    const deps = { backend, config: config(), close: vi.fn(), leaveApp: vi.fn() };
    const model = new AccountWebPageModel('report', null, deps);
    // The engine reports percent and the model holds a fraction: 40 becomes 0.4.
    events[0]!.onProgress!(40);
    expect(model).toMatchObject({ progress: 0.4, isLoading: true, hasError: false });
    events[0]!.onProgress!(100);
    expect(model).toMatchObject({ progress: 1, isLoading: false, hasError: false });
    events[0]!.onMainFrameError!({ url: null, description: 'x' });
    expect(model.hasError).toBe(true);
    model.retry();
    expect(model).toMatchObject({ isLoading: true, hasError: false, progress: 0 });
    // A late event of the view retry replaced changes nothing.
    events[0]!.onMainFrameError!({ url: null, description: 'late' });
    expect(model.hasError).toBe(false);
    // Without a host the address is empty, and the model has failed as soon as it is constructed.
    expect(new AccountWebPageModel('faq', null, { ...deps, config: config(null) }).hasError).toBe(
      true,
    );
  });

  it('retry over the browser engine makes a new view', () => {
    const page = browserPage('course');
    const first = page.model.view;
    page.model.retry();
    expect(page.model.view).not.toBe(first);
    expect(page.model).toMatchObject({ isLoading: true, hasError: false, progress: 0 });
    page.model.dispose();
  });
});

describe('feedback submission', () => {
  // The opened flag is what startChat answers. A null chat in the result means that it was never
  // called, which differs from a call with empty values.
  const run = async (data: string, opened = true) => {
    const toast = vi.fn();
    const startChat = vi.fn(async () => opened);
    await handleFeedbackSubmitted(data, { toast, startChat, isMounted: () => true });
    return { toast: toast.mock.calls.flat(), chat: startChat.mock.calls[0] ?? null };
  };

  // Only empty data stops before the chat. A bad group falls back to 483193481, a bad mobile to an
  // empty string, and a reason is cut from 300 to 200 characters. The long unquoted gid turns into
  // exponent notation when parsed and written back, so it no longer consists of digits.
  it.each([
    ['', null, ['数据异常，请稍后再试']],
    [
      '{"userMobile":"13912345678","refundReason":"重复扣费","gid":"20240601"}',
      ['20240601', '13912345678', '重复扣费'],
      [],
    ],
    ['{"userMobile":"123","refundReason":"a\\u0007<b>","gid":"x1"}', ['483193481', '', 'a  b'], []],
    ['{"gid":12345678901234567890123}', ['483193481', '', ''], []],
    ['{"gid":42,"refundReason":"' + 'x'.repeat(300) + '"}', ['42', '', 'x'.repeat(200)], []],
    ['not json', ['483193481', '', ''], []],
  ])('%j starts the chat with %j', async (data, chat, toasts) => {
    const outcome = await run(data);
    expect(outcome.chat).toEqual(chat);
    expect(outcome.toast).toEqual(toasts);
  });

  it('says so when the chat cannot open', async () => {
    // "{}" is readable but holds no values, so the chat is still tried and its refusal causes the
    // toast.
    expect((await run('{}', false)).toast).toEqual(['暂时无法联系客服']);
  });
});

describe('report picture upload', () => {
  const picture = new BlobFile('p.png', new Blob([new Uint8Array([1, 2, 3])]));
  function setUp(
    picker: GalleryPicker['pickImage'],
    upload = vi.fn(async () => ({ url: 'https://cdn/x.jpg' })),
  ) {
    const temporary = new MemoryFileStore();
    const toasts: string[] = [];
    const seen: string[] = [];
    const flow = new ReportImageUpload({
      picker: { pickImage: picker },
      temporary,
      // A failed expectation in here is caught by run itself, so it surfaces as a null answer and
      // an upload toast.
      upload: async (file) => {
        seen.push(file.path);
        expect(await temporary.exists(file.path)).toBe(true);
        return upload();
      },
      compress: async (_file, target) => new BlobFile(target, new Blob([new Uint8Array([9])])),
      toast: (text) => toasts.push(text),
      // The fixed clock makes the file name predictable: upload_1700000000000.jpg.
      now: () => 1700000000000,
    });
    return { flow, temporary, toasts, seen };
  }

  it('uploads the compressed copy once at a time and deletes it', async () => {
    const { flow, temporary, seen } = setUp(async () => picture);
    // The first call sets its running flag before its first await, so the second finds it set and
    // answers null at once.
    const [first, second] = await Promise.all([flow.run(), flow.run()]);
    expect([first, second]).toEqual(['https://cdn/x.jpg', null]);
    expect(seen).toEqual(['upload_1700000000000.jpg']);
    expect(await temporary.exists('upload_1700000000000.jpg')).toBe(false);
  });

  // A cancel is silent. Refused access is told apart by its error code, while a missing file
  // throws nothing: its read answers null.
  it.each([
    ['a cancel', async () => null, []],
    [
      'refused photo access',
      async () => {
        throw new PlatformError(PHOTO_ACCESS_DENIED);
      },
      ['请在系统设置中允许访问相册'],
    ],
    [
      'another picker failure',
      async () => {
        throw new PlatformError('io');
      },
      ['图片获取失败，请稍后再试'],
    ],
    [
      'a missing file',
      async () => ({ path: 'gone.jpg', read: async () => null }),
      ['图片获取失败，请稍后再试'],
    ],
  ])('%s toasts %j', async (_name, picker, toasts) => {
    const setup = setUp(picker);
    expect(await setup.flow.run()).toBeNull();
    expect(setup.toasts).toEqual(toasts);
    expect(setup.flow.isRunning).toBe(false);
  });

  it('a failed upload toasts and still deletes the temporary file', async () => {
    const setup = setUp(
      async () => picture,
      vi.fn(async () => {
        // A plain Error rather than a PlatformError, which is how run tells an upload failure from
        // a picker failure.
        throw new Error('503');
      }),
    );
    expect(await setup.flow.run()).toBeNull();
    expect(setup.toasts).toEqual(['图片上传失败，请稍后再试']);
    expect(await setup.temporary.exists('upload_1700000000000.jpg')).toBe(false);
  });
});
