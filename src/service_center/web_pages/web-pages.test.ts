/*
 * Checks the page addresses, the allow-list, the header info and both page models without a
 * browser. A fake backend records what a model asks of its web view and keeps the settings it was
 * given, so a test can fire load events and bridge messages by hand. Addresses and header info
 * also depend on stored values, so storage is set up again before each test and filled before the
 * code under test runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxNames, HttpHeaderStore, StorageManager, SwitchConfigStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import type { WebViewBackend, WebViewController, WebViewSettings } from '../../toolkit';
import { ServiceCenterConfig } from '../config/service-center-config';
import { AgreementPageModel } from './agreement-page-model';
import { CcrHandlers, CcrWebViewModel } from './ccr-web-view-model';
import { buildHeaderInfoJson } from './header-info';
import { agreementPageUrl, ccrPageUrl, isAllowedWebUrl } from './h5-page-urls';
import { agreementTitle } from './web-page-texts';

/**
 * The explicit port is part of the origin, which lets the allow-list cases tell this host from the
 * same host on the default port.
 */
const H5 = 'https://h5.example:8443/app/';

function config(
  h5: string | null = H5,
  agreementOrigins: string[] = ['https://terms.carrier.example'],
) {
  // The space in the application id is there to show up as %20 in the expected addresses.
  return ServiceCenterConfig.builder()
    .setApplicationId('app 1')
    .setTenantCode('t1')
    .setProductId('p1')
    .setAppName('N')
    .setCustomH5BaseUrl(h5)
    .setAgreementOrigins(agreementOrigins)
    .build();
}

/** A backend whose views record what the page asked of them. */
function fakeBackend() {
  // One record per created view, in order of creation, so views[0] belongs to the first model of a
  // test.
  const views: {
    settings: WebViewSettings;
    loads: string[];
    scripts: string[];
    handlers: Map<string, (args: readonly unknown[]) => void>;
  }[] = [];
  const backend: WebViewBackend = {
    create(settings) {
      const record = {
        settings,
        loads: [] as string[],
        scripts: [] as string[],
        handlers: new Map(),
      };
      views.push(record);
      const view: WebViewController = {
        load: (url) => record.loads.push(url),
        evaluateJavascript: (source) => {
          record.scripts.push(source);
          // Must return a promise, because the comment page's model chains a catch onto it.
          return Promise.resolve();
        },
        addJavaScriptHandler: (name, handler) => record.handlers.set(name, handler),
        addJavaScriptChannel: () => {},
        mount: () => () => {},
        dispose: () => {},
      };
      return view;
    },
  };
  return { backend, views };
}

beforeEach(async () => {
  // The stores are shared by the tests of this file; without a new start, a channel or a feedback
  // flag set by one would show up in the next.
  await initMemoryStorage();
});

describe('agreement page address', () => {
  it.each([
    [
      'the stored values',
      () => {
        HttpHeaderStore.setChannel('huawei');
      },
      1,
      `${H5}#/agreement?type=1&tenantCode=t1&productId=p1&applicationId=app%201&os=android&country=7001&channel=huawei`,
    ],
    [
      'the register channel first, encoded',
      () => {
        // Both channels are set to show which one wins. Left unencoded, the "&" would start a new
        // parameter and the "#" would stay raw in the address.
        HttpHeaderStore.setChannel('huawei');
        HttpHeaderStore.setUserRegisterChannel('a&b#c');
      },
      7,
      `${H5}#/agreement?type=7&tenantCode=t1&productId=p1&applicationId=app%201&os=android&country=7001&channel=a%26b%23c`,
    ],
  ])('%s', (_name, arrange, type, expected) => {
    // The address reads the stores when it is built, so the values have to be in place first.
    arrange();
    expect(agreementPageUrl(config(), type)).toBe(expected);
  });

  it('is empty without an H5 base', () => {
    expect(agreementPageUrl(config(null), 1)).toBe('');
  });

  it.each([
    [1, null, '用户协议'],
    [2, '', '隐私政策'],
    [7, undefined, '协议详情'],
    [9, null, '协议详情'],
    [2, '自定义', '自定义'],
  ])('type %s with title %j reads "%s"', (type, title, expected) => {
    // An empty title counts as none, and a type without a text of its own, such as 9, gets the
    // general one.
    expect(agreementTitle(type, title)).toBe(expected);
  });
});

describe('allow-list of given addresses', () => {
  it.each([
    ['https://h5.example:8443/other#/x', true],
    ['https://h5.example/app/', false], // same host, other port
    ['http://h5.example:8443/app/', false],
    ['https://terms.carrier.example/t?x=1', true],
    ['https://terms.carrier.example.evil.example/', false],
    ['https://unlisted.example/', false],
    ['javascript:alert(1)', false],
    ['/h5/relative', false],
  ])('%s → %s', (url, allowed) => {
    // Origins are compared whole: scheme, host and port must all match, so a host that merely
    // begins with a listed name is refused. The path plays no part, which is why "/other" on the
    // H5 host passes.
    expect(isAllowedWebUrl(config(), url)).toBe(allowed);
  });
});

describe('header info', () => {
  it('holds the header values in order and is "{}" without a configuration', () => {
    HttpHeaderStore.setUserToken('tok');
    HttpHeaderStore.setChannel('xiaomi');
    const info = JSON.parse(buildHeaderInfoJson(config())) as Record<string, unknown>;
    // toEqual on the key list also fixes the order, which a check on the object itself would not.
    expect(Object.keys(info)).toEqual([
      'token',
      'channel',
      'os',
      'versionCode',
      'version',
      'brandModel',
      'package',
      'tenantCode',
      'productId',
      'applicationId',
      'country',
    ]);
    // No country was stored, so the configuration's own value appears.
    expect(info).toMatchObject({ token: 'tok', channel: 'xiaomi', os: 'android', country: '7001' });
    expect(buildHeaderInfoJson(null)).toBe('{}');
  });
});

describe('comment page', () => {
  it('builds its address with the scene encoded and the strong-service flag', () => {
    SwitchConfigStore.setCcrConfigJson('{"customerServiceStrong":1}');
    expect(ccrPageUrl(config(), 1, 'a&b')).toBe(
      `${H5}#/ccr/?type=1&triggerType=a%26b&isStrongService=1`,
    );
    // Text that cannot be parsed falls back to the default configuration, whose strong-service
    // value of 0 becomes 2 in the address.
    SwitchConfigStore.setCcrConfigJson('not json');
    // A missing scene keeps its parameter, with an empty value.
    expect(ccrPageUrl(config(), 2, null)).toBe(`${H5}#/ccr/?type=2&triggerType=&isStrongService=2`);
    expect(ccrPageUrl(null, 2, null)).toBe('');
  });

  it('trusts only the H5 origin, records the pop time for type 1 only, and injects header info at load start and stop', () => {
    const { backend, views } = fakeBackend();
    const model = new CcrWebViewModel(
      { type: 2 },
      { backend, config: config(), close: vi.fn(), now: () => 5 },
    );
    expect(readCommentPopTime()).toBeUndefined();
    expect(views[0]!.settings.trustedOrigin).toBe('https://h5.example:8443');
    expect(views[0]!.settings.userScripts).toEqual([model.bridge.userScript]);
    // Nothing loads in the fake, so the events are fired by hand, in the order a page load would
    // send them.
    views[0]!.settings.events!.onLoadStart!(null);
    views[0]!.settings.events!.onLoadStop!(null);
    // Filtering counts only the header-info scripts, whatever else is evaluated in the view.
    expect(views[0]!.scripts.filter((s) => s.includes('getHeaderInfo'))).toHaveLength(2);
    expect(model.loading).toBe(false);
    model.dispose();

    // Creating the model is enough, since the constructor stores the time; the fixed clock makes
    // the value predictable.
    new CcrWebViewModel(
      { type: 1 },
      { backend, config: config(), close: vi.fn(), now: () => 1234 },
    );
    expect(readCommentPopTime()).toEqual({ kind: 'int', value: 1234 });
  });

  it.each([
    [CcrHandlers.closePage, { closed: 1, flagged: false, chats: 0 }],
    [CcrHandlers.feedbackSuccess, { closed: 1, flagged: true, chats: 0 }],
    [CcrHandlers.markUseful, { closed: 1, flagged: true, chats: 0 }],
    [CcrHandlers.contactService, { closed: 0, flagged: true, chats: 1 }],
  ])('"%s" from the page', (handler, expected) => {
    const { backend, views } = fakeBackend();
    const close = vi.fn();
    const openContactService = vi.fn();
    new CcrWebViewModel({ type: 2 }, { backend, config: config(), close, openContactService });
    // The bridge receives a list whose first item is JSON text naming the handler, the same form
    // the page script sends.
    views[0]!.handlers.get('_bridge')!([JSON.stringify({ handlerName: handler })]);
    // Contacting the service marks the feedback as complete but leaves the page open; closing the
    // page does the reverse.
    expect({
      closed: close.mock.calls.length,
      flagged: SwitchConfigStore.getBool('ccrCompleteFeedback'),
      chats: openContactService.mock.calls.length,
    }).toEqual(expected);
  });
});

function readCommentPopTime(): unknown {
  // Reads the box directly, so the test sees the stored entry with its kind as well as its value.
  return StorageManager.getBox(BoxNames.localFlag).read('commentPopTime');
}

describe('agreement page model', () => {
  it('loads nothing from an unlisted host and shows the failure at once', () => {
    const { backend, views } = fakeBackend();
    const model = new AgreementPageModel(
      { type: 7, webUrl: 'https://unlisted.example/' },
      backend,
      () => config(),
    );
    // The constructor already tries to load, so the refusal is visible without any event.
    expect(views[0]!.loads).toEqual([]);
    expect(model.failed).toBe(true);
    expect(views[0]!.settings.trustedOrigin ?? null).toBeNull();
  });

  it('ends loading at 100, fails on a main-frame error and loads again on retry', () => {
    const { backend, views } = fakeBackend();
    const model = new AgreementPageModel({ type: 2 }, backend, () => config());
    const events = views[0]!.settings.events!;
    events.onProgress!(40);
    // 40 percent is kept as the fraction 0.4, and loading ends only at 100.
    expect([model.progress, model.loading]).toEqual([0.4, true]);
    events.onProgress!(100);
    expect(model.loading).toBe(false);
    // An error that arrives after loading has ended still switches the page to its failure view.
    events.onMainFrameError!({ url: null, description: 'x' });
    expect(model.failed).toBe(true);
    model.retry();
    expect([model.failed, model.loading, model.progress]).toEqual([false, true, 0]);
    // One load comes from the constructor and one from the retry, both on the same view.
    expect(views[0]!.loads).toHaveLength(2);
    expect(views[0]!.settings.navigationFilter!('tel:10086')).toBe('cancel');
  });
});
