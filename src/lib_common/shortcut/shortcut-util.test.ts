/*
 * ShortcutUtil is driven end to end here: a fake fetch serves pictures, a memory store holds the
 * files, and a simulated host records the channel calls and the pinned shortcuts. A test fills
 * `served` by address, hands over items, then compares what the host was sent with the files left
 * in the store. ShortcutUtil keeps its list and icon files in static or module state, so both
 * hooks reset what a test may have changed. The host transport has to be in place before any call
 * goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import {
  install as installShortcuts,
  type ShortcutsControl,
} from '../../../dev/host-simulator/channels/shortcuts';
import {
  FetchFileDownloader,
  MemoryFileStore,
  MissingPluginError,
  missingHostTransport,
  setHostTransport,
} from '../../toolkit';
import { ReloadingBean } from '../beans/reloading-bean';
import { ShortcutUtil } from './shortcut-util';

/**
 * The eight PNG signature bytes plus filler: icons are recognised by their first bytes, so nothing
 * here has to decode as a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const HTML = new TextEncoder().encode('<html>error</html>');

interface Served {
  status?: number;
  body?: Uint8Array;
  type?: string;
  never?: boolean;
}

let host: HostSimulator;
let launcher: ShortcutsControl;
let store: MemoryFileStore;
let served: Record<string, Served>;
let fetched: string[];

function fakeFetch(input: string, init: RequestInit): Promise<Response> {
  fetched.push(input);
  // An address no test registered answers as a 404 page, so a wrong address shows up as a missing
  // icon.
  const answer = served[input] ?? { status: 404, body: HTML, type: 'text/html' };
  if (answer.never) {
    // This promise settles only through the abort signal, which makes the time limit the one way
    // out of the download.
    return new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );
  }
  // An empty body stays empty because only a missing one falls back to the PNG; `{}` therefore
  // means a good PNG answer with status 200.
  return Promise.resolve(
    new Response((answer.body ?? PNG) as Uint8Array<ArrayBuffer>, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.type ?? 'image/png' },
    }),
  );
}

beforeEach(() => {
  host = new HostSimulator();
  installShortcuts(host);
  setHostTransport(host);
  launcher = host.controls.shortcuts as ShortcutsControl;
  store = new MemoryFileStore();
  // Strips the prefix that pathOf adds below, so the simulated launcher reads the very file the
  // download stored.
  launcher.readIcon = (path) => store.readBytes(path.replace('cache://', ''));
  served = {};
  fetched = [];
  ShortcutUtil.shortcutInfoList = [];
  ShortcutUtil.setIconFiles({
    downloader: new FetchFileDownloader(store, fakeFetch),
    pathOf: async (file) => `cache://${file}`,
    timeoutMs: 1_000,
  });
});
afterEach(() => {
  ShortcutUtil.setIconFiles(null);
  setHostTransport(missingHostTransport);
  vi.useRealTimers();
});

const item = (fields: Record<string, unknown>) => ReloadingBean.fromJson(fields);
/**
 * Looks up the last batch at the time of the call, and gives undefined when no batch was sent.
 */
const sent = () =>
  (
    host.callsTo('lib_common/shortcut', 'batchCreateShortcuts').at(-1)?.args as {
      shortcuts: Record<string, string>[];
    }
  )?.shortcuts;

describe('ShortcutUtil.downloadAndCreateShortcuts', () => {
  it('sends one map per item, in order, with the texts and defaults the host expects', async () => {
    served['https://cdn.test/a.png'] = {};
    await ShortcutUtil.downloadAndCreateShortcuts([
      item({
        id: 7,
        content: '健康助手',
        coverImage: 'https://cdn.test/a.png',
        routePath: 'vorbex://open?routePath=%2Fhealth',
        routeParamId: 'p1',
      }),
      item({ id: 8, routePath: 'vorbex://open?other=1' }),
    ]);
    // The second item has no content, picture or routePath parameter, so it shows the default
    // label and empty texts rather than missing keys.
    expect(sent()).toEqual([
      {
        id: 'short_cut_7',
        label: '健康助手',
        iconPath: 'cache://short_cut_7.png',
        routePath: '/health',
        routeParamId: 'p1',
      },
      { id: 'short_cut_8', label: '大量优惠活动', iconPath: '', routePath: '', routeParamId: '' },
    ]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(sent()![0]!)).toEqual([
      'id',
      'label',
      'iconPath',
      'routePath',
      'routeParamId',
    ]);
    expect(ShortcutUtil.shortcutInfoList.map((bean) => bean.id)).toEqual([7, 8]);
    // A data URL here proves that the host could read the icon through the path it was sent.
    expect(launcher.pinned[0]!.icon).toMatch(/^data:image\/png;base64,/);
  });

  it.each([
    ['a 404 error page', { status: 404, body: HTML, type: 'text/html' }],
    ['an error page served as 200', { status: 200, body: HTML, type: 'text/html' }],
    ['text called a picture', { status: 200, body: HTML, type: 'image/png' }],
    ['an empty body', { status: 200, body: new Uint8Array(), type: 'image/png' }],
  ])('%s gives no icon and leaves no file, but the shortcut is sent', async (_, answer) => {
    served['https://cdn.test/icon.png'] = answer;
    await ShortcutUtil.downloadAndCreateShortcuts([
      item({ id: 1, coverImage: 'https://cdn.test/icon.png' }),
    ]);
    expect(sent()![0]!.iconPath).toBe('');
    // The bean holds null for a failed icon; the empty text appears only in the map for the host.
    expect(ShortcutUtil.shortcutInfoList[0]!.iconPath).toBeNull();
    expect(await store.exists('short_cut_1.png')).toBe(false);
    // The download goes to a temporary name and is renamed once its bytes pass as a picture, so a
    // failure must leave neither file.
    expect(await store.exists('short_cut_1.download')).toBe(false);
  });

  it('names files from the item ids and the picture type, never from the address', async () => {
    served['https://cdn.test/x/icon.png?v=1'] = {};
    served['https://other.test/y/icon.png#frag'] = { body: JPEG, type: 'image/jpeg' };
    served['https://cdn.test/etc/passwd'] = {}; // where the address normalises to
    await ShortcutUtil.downloadAndCreateShortcuts([
      item({ id: 1, coverImage: 'https://cdn.test/x/icon.png?v=1' }),
      item({ id: 2, coverImage: 'https://other.test/y/icon.png#frag' }),
      item({ id: 2, coverImage: 'https://cdn.test/../../etc/passwd' }),
    ]);
    // The repeated id 2 takes the suffix "-2", because the counter for repeats starts at 2. The
    // extension follows the bytes: the second address ends in .png but serves a JPEG.
    expect(sent()!.map((map) => map.iconPath)).toEqual([
      'cache://short_cut_1.png',
      'cache://short_cut_2.jpg',
      'cache://short_cut_2-2.png',
    ]);
    expect((await store.readBytes('short_cut_2.jpg'))?.[0]).toBe(0xff);
  });

  it('an empty list sends nothing and keeps the list', async () => {
    ShortcutUtil.shortcutInfoList = [item({ id: 5 })];
    await ShortcutUtil.downloadAndCreateShortcuts([]);
    // An empty list returns before anything is queued, so shortcuts already on the launcher are
    // not replaced by nothing.
    expect(host.callsTo('lib_common/shortcut')).toEqual([]);
    expect(ShortcutUtil.shortcutInfoList.map((bean) => bean.id)).toEqual([5]);
  });

  it('a download that never answers gives up after its time limit', async () => {
    // The fake clock must be in place before the call, since each download starts its own timer.
    vi.useFakeTimers();
    served['https://cdn.test/slow.png'] = { never: true };
    served['https://cdn.test/fast.png'] = {};
    const done = ShortcutUtil.downloadAndCreateShortcuts([
      item({ id: 1, coverImage: 'https://cdn.test/slow.png' }),
      item({ id: 2, coverImage: 'https://cdn.test/fast.png' }),
    ]);
    // Reaches the timeoutMs set in beforeEach. The batch waits for all downloads, so the fast icon
    // is sent only once the slow one has given up.
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(sent()!.map((map) => map.iconPath)).toEqual(['', 'cache://short_cut_2.png']);
  });

  it('deletes the icons of shortcuts a later list drops, and all of them on removal', async () => {
    served['https://cdn.test/a.png'] = {};
    // Factories, because a download writes iconPath into its bean; each batch gets fresh ones.
    const a = () => item({ id: 1, coverImage: 'https://cdn.test/a.png' });
    const b = () => item({ id: 2, coverImage: 'https://cdn.test/a.png' });
    await ShortcutUtil.downloadAndCreateShortcuts([a(), b()]);
    expect(await store.exists('short_cut_2.png')).toBe(true);
    await ShortcutUtil.downloadAndCreateShortcuts([a()]);
    // The first batch recorded both files in the icon index; the second keeps only short_cut_1.png
    // and deletes the other.
    expect(await store.exists('short_cut_2.png')).toBe(false);
    expect(await store.exists('short_cut_1.png')).toBe(true);
    expect(await ShortcutUtil.removeAllShortcuts()).toBe(true);
    expect(await store.exists('short_cut_1.png')).toBe(false);
  });

  it('two lists at once run one after the other: the later one wins, nothing is lost', async () => {
    served['https://cdn.test/a.png'] = {};
    await Promise.all([
      ShortcutUtil.downloadAndCreateShortcuts([
        item({ id: 1, coverImage: 'https://cdn.test/a.png' }),
        item({ id: 2, coverImage: 'https://cdn.test/a.png' }),
      ]),
      ShortcutUtil.downloadAndCreateShortcuts([
        item({ id: 1, coverImage: 'https://cdn.test/a.png' }),
      ]),
    ]);
    // The first batch finishes, index included, before the second starts. The second can then tell
    // that short_cut_2.png was dropped, while its own short_cut_1.png is written after the first
    // batch's copy.
    expect(sent()).toEqual([expect.objectContaining({ iconPath: 'cache://short_cut_1.png' })]);
    expect(launcher.pinned.map((shortcut) => shortcut.id)).toEqual(['short_cut_1']);
    expect(await store.exists('short_cut_1.png')).toBe(true);
    expect(await store.exists('short_cut_2.png')).toBe(false);
  });

  it.each([
    ['a host fault', 'fault' as const],
    ['a missing plug-in', 'missing' as const],
  ])('%s of the creation never reaches the caller', async (_, failure) => {
    if (failure === 'fault') launcher.answer = 'fault';
    else host.fault('lib_common/shortcut', 'batchCreateShortcuts', { missing: true });
    await expect(
      ShortcutUtil.downloadAndCreateShortcuts([item({ id: 1 })]),
    ).resolves.toBeUndefined();
    // The list is set before the host is called, so it names the items even when the creation
    // fails.
    expect(ShortcutUtil.shortcutInfoList).toHaveLength(1);
  });
});

// Only a literal true counts as removed: null gives false, and so does a PlatformError, which is
// caught.
describe('ShortcutUtil.removeAllShortcuts', () => {
  it.each([
    ['true', () => {}, true],
    ['false', () => void (launcher.answer = false), false],
    [
      'no answer',
      () => host.handle('lib_common/shortcut', 'removeAllShortcuts', () => null),
      false,
    ],
    ['a platform failure', () => void (launcher.answer = 'fault'), false],
  ])('answers %s as the host says', async (_, script, expected) => {
    script();
    expect(await ShortcutUtil.removeAllShortcuts()).toBe(expected);
  });

  // Unlike creation, which logs every channel error, removal rethrows whatever is not a
  // PlatformError.
  it('lets other errors reach the caller', async () => {
    host.fault('lib_common/shortcut', 'removeAllShortcuts', { missing: true });
    await expect(ShortcutUtil.removeAllShortcuts()).rejects.toBeInstanceOf(MissingPluginError);
  });
});
