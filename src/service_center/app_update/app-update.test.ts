import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMarketUtil, ToastUtil, dottedVersionName, type ApkInstaller } from '../../lib_common';
import { IServiceCenterKey, serviceRegistry } from '../../lib_core';
import { ApiException, HttpClient } from '../../lib_network';
import { ScriptedTransport, answer } from '../../lib_network/testing/scripted-transport';
import { HttpHeaderStore } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import {
  FetchFileDownloader,
  MemoryFileStore,
  Navigator,
  globalNavigatorKey,
  setInsecureDownloadOrigins,
  type RouteDefinition,
} from '../../toolkit';
import { ServiceCenterConfig } from '../config/service-center-config';
import type { AppUpdateDialogLauncher } from '../config/dialog-args';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import { AppUpdateCallback } from './app-update-callback';
import { AppUpdateController } from './app-update-controller';
import { downloadPercent, setAppUpdateSeams } from './app-update-flow';
import { appUpdateCheck } from './app-update-module';
import { AppVersionBean } from './app-version-bean';

/**
 * The text encodes to exactly 30 bytes, so the default Content-Length is "30" and the case that
 * announces 99 is a truncated package.
 */
const PACKAGE = new TextEncoder().encode('a tiny package of thirty bytes');
const ADDRESS = 'https://cdn.example.test/releases/app-release.apk';

const routes: RouteDefinition[] = ['/', '/other'].map((path) => ({ path, page: () => null }));
let navigator: Navigator;
let detach: () => void;
let toasts: string[];
let files: MemoryFileStore;
let served: { status?: number; body?: Uint8Array; length?: string | null };
let installs: string[];
let installAnswer: () => Promise<number | null>;
let launcher: ReturnType<typeof vi.fn<AppUpdateDialogLauncher>>;
let dialogClosed: number;

/**
 * Registers a center whose config has the app's launcher or null. `beforeEach` passes true; a test
 * that needs the framework's own dialog calls it again with false before the update is offered.
 */
function useConfig(withLauncher: boolean) {
  const center = new CsServiceCenterImpl();
  center.config = ServiceCenterConfig.builder()
    .setMainActivityRoute('/')
    .setApplicationId('nimbral-app')
    .setAppUpdateDialogLauncher(withLauncher ? launcher : null)
    .build();
  serviceRegistry.registerSingleton(IServiceCenterKey, center);
}

beforeEach(() => {
  // The controller's state lives at module level. A progress left at -1 by an earlier test would
  // make `handleStartUpdate` return without starting anything.
  AppUpdateController.resetForTests();
  navigator = new Navigator({ routes, initialLocation: '/' });
  detach = globalNavigatorKey.attach(navigator);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  files = new MemoryFileStore();
  served = { body: PACKAGE, length: String(PACKAGE.length) };
  installs = [];
  installAnswer = async () => null;
  dialogClosed = 0;
  // The app's dialog stands as a dialog entry, so a route above it can be told apart.
  launcher = vi.fn<AppUpdateDialogLauncher>((nav) => {
    void nav.showDialog(() => null, { name: 'update' });
    // The entry is captured right after the dialog opens, so `close` removes that very entry even
    // when another route has since been pushed above it.
    const entry = nav.top;
    return {
      close: () => {
        dialogClosed += 1;
        nav.remove(entry);
      },
    };
  });
  // `served` is read on each fetch, not when the downloader is built, which lets a test alter the
  // status, body or length after `beforeEach`.
  const fetchImpl = async () =>
    new Response(served.body ? new Blob([served.body as BlobPart]) : null, {
      status: served.status ?? 200,
      headers: served.length ? { 'content-length': served.length } : {},
    });
  const installer: ApkInstaller = {
    install: async (file) => {
      installs.push(file);
      // Looked up at call time too, so replacing `installAnswer` later takes effect; null stands
      // for success, as `installApk` expects.
      return installAnswer();
    },
  };
  setAppUpdateSeams({
    downloader: () => new FetchFileDownloader(files, fetchImpl),
    installer: () => installer,
  });
  useConfig(true);
});

// Undoes what outlives a test: the attached navigator, the registered center, the seams and the
// spies. Seams merge into the current ones, so only null brings back both defaults.
afterEach(() => {
  detach();
  serviceRegistry.reset();
  setAppUpdateSeams(null);
  setInsecureDownloadOrigins([]);
  vi.restoreAllMocks();
});

/**
 * Builds an offer through `fromJson`, so the values get the same lenient reading as a gateway
 * answer. `fields` is spread last and can override the flag or the address.
 */
const bean = (fields: Record<string, unknown>) =>
  AppVersionBean.fromJson({ needUpdateFlag: 1, downloadAddress: ADDRESS, ...fields });

/** Offers `update`, taps the update button and waits for the flow to settle. */
async function offerAndStart(update: AppVersionBean, showLatestToast = false) {
  new AppUpdateCallback(showLatestToast).requestSuccess(update);
  // The dialog handle has to be in place before the start, or a failed optional update would find
  // nothing to close.
  await vi.waitFor(() => expect(AppUpdateController.dialog).not.toBeNull());
  const progress: (number | null)[] = [];
  // Listening begins before the start because `startDownloadApk` sets -1 before its first await; a
  // later listener would miss it.
  const stop = AppUpdateController.downloadProgress.addListener(() =>
    progress.push(AppUpdateController.downloadProgress.value),
  );
  AppUpdateController.startUpdate(update);
  // With an empty address the progress never leaves null, so this wait passes at once.
  await vi.waitFor(() => expect(AppUpdateController.downloadProgress.value).toBeNull());
  // After a good download the progress returns to null before the installer has answered. One more
  // timer turn lets the install result and its toast arrive before the caller's assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return progress;
}

describe('AppVersionBean', () => {
  // As many as three trailing digits each become a part of their own and whatever precedes them
  // stays together as the first part: "12345" gives 12, 3, 4 and 5, while "12" gives just 1 and 2.
  it.each([
    ['123', '1.2.3'],
    ['1234', '1.2.3.4'],
    ['12345', '12.3.4.5'],
    ['12', '1.2'],
    ['1', '1'],
    ['', ''],
  ])('reads version %j as %j', (version, name) => {
    expect(dottedVersionName(version)).toBe(name);
    expect(bean({ lastVersion: version }).versionName).toBe(name);
  });

  // Text and numbers are converted both ways: "1" becomes 1 and 240 becomes "240". The flags
  // differ in strictness: a `needUpdateFlag` of 2 still offers an update, but only a `forceFlag`
  // of exactly 1 forces it. The hash is left out of the written map when there is none.
  it('reads leniently and writes the same keys back', () => {
    const read = AppVersionBean.fromJson({
      forceFlag: '1',
      needUpdateFlag: 2,
      lastVersion: 240,
      isAppMarketDownload: 'true',
    });
    expect(read.hasUpdate).toBe(true);
    expect(read.isForced).toBe(true);
    expect(read.toJson()).toEqual({
      forceFlag: 1,
      needUpdateFlag: 2,
      downloadAddress: null,
      lastVersion: '240',
      updateContent: null,
      isAppMarketDownload: true,
    });
    expect(AppVersionBean.fromJson({ forceFlag: 2 }).isForced).toBe(false);
    for (const data of [[1], 3, 'text']) expect(() => AppVersionBean.fromJson(data)).toThrow();
  });
});

describe('the check', () => {
  beforeEach(() => {
    startMemoryStorage();
  });
  afterEach(() => HttpClient.resetForTests());

  // Initialises the client over a transport that gives the same JSON to every request, and returns
  // the transport so that the sent address can be checked.
  function gatewayAnswering(json: unknown) {
    const transport = new ScriptedTransport(() => answer({ json }));
    HttpClient.init({
      baseUrl: 'https://gw.example/',
      transport,
      headerSource: HttpHeaderStore,
      appFacts: {} as never,
      onTokenInvalid: null,
    });
    return transport;
  }

  // The failures arise at different points: null data leaves the bean null and yields the specific
  // message, a list makes `fromJson` throw, and a non-zero code makes the request itself reject.
  // The callback must see the same order in all of them.
  it.each<[string, unknown, string]>([
    ['an offer', { code: 0, msg: 'ok', data: { needUpdateFlag: 1 } }, 'success'],
    ['no data', { code: 0, msg: 'ok', data: null }, '版本信息为空'],
    ['a list as data', { code: 0, msg: 'ok', data: [1] }, 'failed'],
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, 'failed'],
  ])('answers %s through the callback', async (_, json, outcome) => {
    const transport = gatewayAnswering(json);
    const events: string[] = [];
    appUpdateCheck.check({
      requestStart: () => events.push('start'),
      requestEnd: () => events.push('end'),
      requestSuccess: () => events.push('success'),
      requestFailed: (error) =>
        events.push(
          error instanceof Error && error.message === '版本信息为空' ? error.message : 'failed',
        ),
    });
    // `check` returns before the request settles, so the test waits for start, end and outcome.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(['start', 'end', outcome]);
    // The version is empty because these tests never run `AppInfoUtil.init`, and `buildNumber`
    // reads as "" until then.
    expect(transport.sent[0]!.url.href).toBe(
      'https://gw.example/open/common/app/upgrade/check?version=',
    );
  });

  // The constructor flag governs only the "already latest" message; a failure is shown even with
  // false.
  it('toasts a failed check, the start-up one included', () => {
    new AppUpdateCallback(false).requestFailed(new ApiException(500, '服务繁忙', null));
    expect(toasts).toEqual(['检查更新失败，请稍后重试']);
  });
});

describe('an offered update', () => {
  it.each([
    [false, []],
    [true, ['已经是最新版本']],
  ])('with no update and toast %s shows %j', (toast, shown) => {
    new AppUpdateCallback(toast).requestSuccess(AppVersionBean.fromJson({ needUpdateFlag: 0 }));
    expect(toasts).toEqual(shown);
    expect(launcher).not.toHaveBeenCalled();
  });

  // With no start action registered, `startUpdate` does nothing, so even a valid bean leaves the
  // progress at null.
  it('shows nothing and registers no start action without a mounted navigator', () => {
    detach();
    new AppUpdateCallback(true).requestSuccess(bean({}));
    AppUpdateController.startUpdate(bean({}));
    expect(launcher).not.toHaveBeenCalled();
    expect(AppUpdateController.downloadProgress.value).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The values trace one whole download: -1 at the start, 0 for the first report, 100 for 30 of 30
  // bytes, then null from the reset that precedes the install.
  it('downloads a sized package with progress, then hands the app-named file to the installer', async () => {
    served.body = PACKAGE;
    const progress = await offerAndStart(bean({ sha256: bytesToHex(sha256(PACKAGE)) }));
    expect(progress).toEqual([-1, 0, 100, null]);
    expect(installs).toEqual(['update.apk']);
    expect(toasts).toEqual([]);
    expect(navigator.entries).toHaveLength(2); // the dialog stays for the installer
  });

  // Fractions are cut, not rounded: 1 of 3 is 33.3 and gives 33. A total of 0 means unknown and
  // gives null, even with 5 bytes received, which avoids dividing by zero.
  it.each([
    [1, 3, 33],
    [0, 0, null],
    [5, 0, null],
    [3, 3, 100],
  ])('reports %d of %d bytes as %j', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });

  // "dl" is short for the download failure text. The dialog closes only when an optional update
  // fails before the installer is reached. Installer failures are caught inside `installApk`, so
  // they show their own toast and leave the dialog open, optional or not.
  it.each<[string, Record<string, unknown>, () => void, string | null, boolean]>([
    // name, answer fields, set-up, toast, optional dialog closed
    ['an empty address, optional', { downloadAddress: '' }, () => {}, '下载地址为空', true],
    [
      'an empty address, forced',
      { downloadAddress: '', forceFlag: 1 },
      () => {},
      '下载地址为空',
      false,
    ],
    ['an http address', { downloadAddress: 'http://cdn.example.test/a.apk' }, () => {}, 'dl', true],
    ['a short package', {}, () => (served.length = '99'), 'dl', true],
    ['a wrong hash', { sha256: 'f'.repeat(64) }, () => {}, 'dl', true],
    ['an error status, forced', { forceFlag: 1 }, () => (served.status = 500), 'dl', false],
    [
      'an installer status',
      {},
      () => (installAnswer = async () => 3),
      '安装失败，请稍后重试',
      false,
    ],
    [
      'an absent installer',
      {},
      () => (installAnswer = () => Promise.reject(new Error('MissingPluginError'))),
      '安装失败，请稍后重试',
      false,
    ],
  ])('%s', async (_, fields, setUp, toast, closed) => {
    setUp();
    await offerAndStart(bean(fields));
    const expected = toast === 'dl' ? '下载安装包出错，请稍后重试' : toast;
    expect(toasts).toEqual(expected ? [expected] : []);
    expect(dialogClosed).toBe(closed ? 1 : 0);
    expect(AppUpdateController.downloadProgress.value).toBeNull();
    // A failed or finished download must leave no temporary file in the store.
    expect([...files.binaries.keys()].filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  // Closing by popping the top would take away "/other". The handle removes the dialog's own entry
  // beneath it, so the route the user has moved to survives.
  it('keeps a route above a failed optional dialog and closes only the dialog', async () => {
    served.status = 404;
    const update = bean({});
    new AppUpdateCallback(false).requestSuccess(update);
    await vi.waitFor(() => expect(AppUpdateController.dialog).not.toBeNull());
    void navigator.push('/other');
    AppUpdateController.startUpdate(update);
    // The toast is a sufficient signal: the flow closes the dialog in the same synchronous stretch
    // that shows it.
    await vi.waitFor(() => expect(toasts).toEqual(['下载安装包出错，请稍后重试']));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/other']);
  });

  // The flow passes `APK_FILE_NAME` to the downloader, so escaped slashes and the last path
  // segment have no say in where the package is stored.
  it('names the file itself whatever the address says', async () => {
    await offerAndStart(bean({ downloadAddress: 'https://cdn.example.test/x/..%2F..%2Fevil.apk' }));
    expect(installs).toEqual(['update.apk']);
    expect([...files.binaries.keys()]).toEqual(['update.apk']);
  });

  // The gate holds the first fetch open, keeping the progress at -1 while a second answer and a
  // second tap arrive. Neither may reset the progress or start another fetch.
  it('starts one download at a time and leaves a running one alone on a new answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    // Only the downloader is replaced; the merge keeps the recording installer from `beforeEach`.
    setAppUpdateSeams({
      downloader: () =>
        new FetchFileDownloader(files, async () => {
          fetches += 1;
          await gate;
          return new Response(PACKAGE, { status: 200 });
        }),
    });
    const update = bean({});
    new AppUpdateCallback(false).requestSuccess(update);
    AppUpdateController.startUpdate(update);
    await vi.waitFor(() => expect(AppUpdateController.downloadProgress.value).toBe(-1));
    new AppUpdateCallback(false).requestSuccess(update); // a second check answers meanwhile
    AppUpdateController.startUpdate(update); // the built-in dialog's button is armed at -1
    // The short pause gives a wrongly started second download time to show up in `fetches`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(AppUpdateController.downloadProgress.value).toBe(-1);
    release();
    await vi.waitFor(() => expect(installs).toEqual(['update.apk']));
    expect(fetches).toBe(1);
  });

  // The market branch returns before `startDownloadApk`, so the progress stays null and a later
  // tap is not blocked. The id comes from the config built in `useConfig`.
  it('opens the market for the application id without touching the progress', async () => {
    const open = vi.spyOn(AppMarketUtil, 'openAppMarket').mockResolvedValue(true);
    const update = bean({ isAppMarketDownload: true });
    new AppUpdateCallback(false).requestSuccess(update);
    AppUpdateController.startUpdate(update);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('nimbral-app'));
    expect(AppUpdateController.downloadProgress.value).toBeNull();
  });

  // A forced update must not be dismissed with the back action, hence `popOnBack: false`.
  it('shows the framework dialog when the app supplies none', async () => {
    useConfig(false);
    new AppUpdateCallback(false).requestSuccess(bean({ forceFlag: 1 }));
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(navigator.top.modal).toMatchObject({ barrierColor: 0x80000000, popOnBack: false });
  });
});
