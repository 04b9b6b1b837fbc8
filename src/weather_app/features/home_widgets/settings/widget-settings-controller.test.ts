/*
 * Runs the settings controller with the real widget service and configuration store over a
 * simulated host, an in-memory file store and fake timers. Each test builds a controller through
 * `page`, lets its first read and refresh finish with `settle`, then drives it as the page would.
 * Results are read from the recorded toasts, guides and steps, from the stored file and from the
 * host's own records. The host, the files and the clock are shared through module variables and
 * built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../../../dev/host-simulator/host-simulator';
import { install, type WidgetsControl } from '../../../../../dev/host-simulator/channels/widgets';
import {
  MemoryFileStore,
  missingHostTransport,
  reportLifecycleState,
  setHostTransport,
} from '../../../../toolkit';
import { WIDGET_CONFIG_FILE, WeatherWidgetConfiguration } from '../weather-widget-configuration';
import { WeatherWidgetService } from '../weather-widget-service';
import type { WidgetGuideStatus } from '../guide/widget-guide-args';
import {
  WidgetSettingsController,
  type WidgetSettingsAccount,
  type WidgetSettingsPlaces,
} from './widget-settings-controller';

let files: MemoryFileStore;
let host: HostSimulator;
let widgets: WidgetsControl;

// The fake clock comes first, so every later timer, the edit debounce included, moves only when a
// test advances it. With `pinDecision` on 'ask' a pin request stays open until the test confirms
// it.
beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryFileStore();
  WeatherWidgetConfiguration.setFileStore(files);
  host = new HostSimulator();
  install(host);
  setHostTransport(host);
  widgets = host.controls.widgets as WidgetsControl;
  widgets.pinDecision = 'ask';
});

// The transport and the file store are set through module-level setters, so they are put back to
// keep one test's simulator out of the next.
afterEach(() => {
  reportLifecycleState('resumed');
  vi.useRealTimers();
  setHostTransport(missingHostTransport);
  WeatherWidgetConfiguration.setFileStore(null);
});

/**
 * Falls back to an empty `styles` when nothing was written, so looking up a style gives undefined
 * instead of a parse error.
 */
const stored = () =>
  JSON.parse(files.files.get(WIDGET_CONFIG_FILE) ?? '{"styles":{}}') as {
    styles: Record<string, { opacity: number; aqi: boolean }>;
  };

/** A page over the simulated host: what it toasted and which guides it opened. */
function page({
  account = {
    identityKey: 'k',
    identityEpoch: 1,
    refresh: vi.fn(),
  } as WidgetSettingsAccount | null,
  places = { location: { displayName: '西湖区' }, saved: [] } as WidgetSettingsPlaces | undefined,
  picked = null as unknown,
} = {}) {
  const toasts: string[] = [];
  const guides: (WidgetGuideStatus | null)[] = [];
  const steps: string[] = [];
  // The controller asks for the account anew each time through this object, so a test can swap the
  // account under a running controller.
  const scope = { account: account as WidgetSettingsAccount | null };
  const controller = new WidgetSettingsController({
    host: new WeatherWidgetService(async () => null),
    account: () => scope.account,
    favourites: () => places,
    openGuide: async (status) => void guides.push(status),
    // Records the step, then yields `picked`: null stands for leaving without a choice.
    openLocationManagement: async () => (steps.push('management'), picked),
    placePicked: (preview) => void steps.push(preview ? 'first page' : 'home'),
    toast: (text) => void toasts.push(text),
    after: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  // The first call starts the file read and, with an account, the first look at the installed
  // widgets. Both are still running when `page` returns.
  controller.accountSeen();
  return { controller, toasts, guides, scope, account, steps };
}

/**
 * Advancing by 0 ms moves no clock but lets pending promises and timers already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('save against the simulated host', () => {
  // The file is written before the pin is requested, so `written` tells how far `save` got: false
  // means it returned before the write.
  it.each<{
    name: string;
    arrange: () => void;
    toasts: string[];
    guides: WidgetGuideStatus[];
    written: boolean;
  }>([
    {
      name: 'pinning unsupported',
      arrange: () => (widgets.pinSupported = false),
      toasts: [],
      guides: ['unsupported'],
      written: true,
    },
    {
      name: 'the launcher refusing the pin',
      arrange: () => host.handle('weather/widgets', 'requestPin', () => false),
      toasts: [],
      guides: ['failure'],
      written: true,
    },
    {
      name: 'the style installed and unchanged',
      // Installed with no unsaved edit: `save` returns with a toast before it builds a
      // configuration.
      arrange: () => (widgets.installed = [{ appWidgetId: 4, style: 'current', provider: 'p' }]),
      toasts: ['该组件已添加到桌面'],
      guides: [],
      written: false,
    },
    {
      name: 'the push failing after the write',
      // The write succeeded but no pin was requested yet, so the error becomes a toast that names
      // both halves instead of a guide.
      arrange: () => host.handle('weather/widgets', 'updateConfiguration', () => false),
      toasts: ['配置已保存，系统组件更新失败，请重试：系统组件配置更新失败'],
      guides: [],
      written: true,
    },
    {
      name: 'an error after the pin was recorded',
      // The error comes once the pin is noted as pending, so the failure guide opens rather than a
      // toast.
      arrange: () => host.fault('weather/widgets', 'isPinSupported', { error: { code: 'X' } }),
      toasts: [],
      guides: ['failure'],
      written: true,
    },
    {
      name: 'no place to follow',
      arrange: () => {},
      toasts: ['请先在App设置地点'],
      guides: [],
      written: false,
    },
  ])('$name', async ({ name, arrange, toasts, guides, written }) => {
    // Must run before `page`, whose first refresh already reads the installed widgets.
    arrange();
    const none = { location: null, saved: [] };
    // This row is picked by its name, so the string here and in the table must change together.
    const view = page(name === 'no place to follow' ? { places: none } : {});
    await settle();
    await view.controller.save();
    expect(view.toasts).toEqual(toasts);
    expect(view.guides).toEqual(guides);
    expect(files.files.has(WIDGET_CONFIG_FILE)).toBe(written);
    expect(view.controller.saving).toBe(false);
  });

  it('leaves a pin pending with the guide, then says "已添加" once when the app returns', async () => {
    const view = page();
    await settle();
    await view.controller.save();
    expect(view.guides).toEqual(['pending']);
    // Opacity is 1, not the built-in 0.8: the finished restore had replaced the built-in values
    // before the save.
    expect(stored().styles.current).toMatchObject({ opacity: 1, aqi: true });
    expect(widgets.configurations.current).toMatchObject({ location: '西湖区' });
    // A second press looks again and opens the guide again without a new pin request.
    await view.controller.save();
    expect(view.guides).toEqual(['pending', 'pending']);
    expect(host.callsTo('weather/widgets', 'requestPin')).toHaveLength(1);

    widgets.confirm(widgets.pendingPins[0]!.id);
    // The first return finds a widget that was not there before the request and clears the pending
    // pin. The second has nothing pending left, hence one toast and one account refresh.
    view.controller.resumed();
    await settle();
    view.controller.resumed();
    await settle();
    expect(view.toasts).toEqual(['已添加']);
    expect(view.account!.refresh).toHaveBeenCalledTimes(1);
    expect(view.controller.buttonLabel).toBe('已添加');
  });

  it('finds a pin confirmed during a refresh that was already running', async () => {
    const view = page();
    await settle();
    // The app returns while the pin request is out: its refresh reads the widgets first.
    host.fault('weather/widgets', 'enumerateInstances', { delayMs: 100, times: 3 });
    host.handle('weather/widgets', 'requestPin', (args) => {
      // The confirmation lands 50 ms into the 100 ms refresh that `resumed` starts below. The
      // refresh `save` asks for afterwards is queued behind that one and looks again, so the pin
      // is not reported as pending.
      setTimeout(() => widgets.confirm(widgets.pendingPins[0]!.id), 50);
      widgets.pendingPins = [{ id: 1, style: (args as { style: string }).style }];
      view.controller.resumed();
      return true;
    });
    // Not awaited yet: the delayed replies wait on the fake clock, which only the next line moves.
    const saving = view.controller.save();
    await vi.advanceTimersByTimeAsync(1000);
    await saving;
    expect(view.guides).toEqual([]);
    expect(view.toasts).toEqual(['已添加']);
  });
});

describe('edits', () => {
  // The second edit cancels the first one's timer, but both pages stay in the unsaved map. One
  // timer then writes them in the order they were edited.
  it('writes and pushes edits of two pages made within 450 ms once the timer fires', async () => {
    const view = page();
    await settle();
    view.controller.selectPage(1);
    view.controller.edit({ opacity: 0.35 });
    view.controller.selectPage(2);
    view.controller.edit({ aqi: false });
    await vi.advanceTimersByTimeAsync(449);
    expect(files.files.has(WIDGET_CONFIG_FILE)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stored().styles.daily).toMatchObject({ opacity: 0.35 });
    expect(stored().styles.hourly).toMatchObject({ aqi: false });
    expect(Object.keys(widgets.configurations)).toEqual(['daily', 'hourly']);
  });

  it('saves an edit the user leaves within 450 ms: the file and the host both have it', async () => {
    const view = page();
    await settle();
    view.controller.edit({ opacity: 0.55 });
    // Leaving flushes the edit before the page counts as disposed, and that write checks only the
    // account, so it runs on to the end.
    view.controller.dispose();
    await settle();
    expect(stored().styles.current).toMatchObject({ opacity: 0.55 });
    expect(widgets.configurations.current).toMatchObject({ opacity: 0.55 });
  });

  it('writes a waiting edit when the app is paused, and one the guide put off on leaving', async () => {
    const view = page();
    await settle();
    view.controller.edit({ opacity: 0.4 });
    view.controller.paused();
    await settle();
    expect(stored().styles.current).toMatchObject({ opacity: 0.4 });

    view.controller.edit({ aqi: false });
    // Opening the guide cancels the timer but keeps the edit marked as waiting. That is why 1000
    // ms pass without a write and `dispose` still saves it.
    await view.controller.openGuide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored().styles.current).toMatchObject({ aqi: true });
    view.controller.dispose();
    await settle();
    expect(stored().styles.current).toMatchObject({ aqi: false });
  });

  it('drops waiting edits when the account changes before they are written', async () => {
    const view = page();
    await settle();
    view.controller.edit({ opacity: 0.3 });
    // The key stays 'k': the new account object and epoch are enough to make the old edits void.
    view.scope.account = { identityKey: 'k', identityEpoch: 2, refresh: vi.fn() };
    view.controller.accountSeen();
    view.controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(files.files.has(WIDGET_CONFIG_FILE)).toBe(false);
  });

  // An edit leaves the unsaved map only after both write and push succeed. The failed one stays
  // there, which turns the label into a retry and lets `save` go past its already-added check.
  it('keeps a failed write as unsaved: the installed style offers to save again', async () => {
    widgets.installed = [{ appWidgetId: 4, style: 'current', provider: 'p' }];
    const view = page();
    await settle();
    files.failNext('write');
    view.controller.edit({ opacity: 0.6 });
    await vi.advanceTimersByTimeAsync(450);
    expect(view.toasts).toHaveLength(1);
    expect(view.controller.buttonLabel).toBe('重试保存配置');
    await view.controller.save();
    expect(view.toasts.at(-1)).toBe('组件配置已更新');
    expect(view.controller.buttonLabel).toBe('已添加');
    expect(stored().styles.current).toMatchObject({ opacity: 0.6 });
  });
});

describe('preview and places', () => {
  // In preview an edit returns before any timer is set and `save` goes straight to the guide, so
  // neither the file nor the host is touched.
  it('without an account shows edits but writes nothing, and the add opens the plain guide', async () => {
    const view = page({ account: null, places: { location: null, saved: [] } });
    await settle();
    view.controller.edit({ opacity: 0.2 });
    expect(view.controller.selected.opacity).toBe(0.2);
    expect(view.controller.location).toBe('北京市');
    await view.controller.save();
    view.controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.guides).toEqual([null]);
    expect(files.files.has(WIDGET_CONFIG_FILE)).toBe(false);
    expect(host.callsTo('weather/widgets')).toEqual([]);
  });

  it('says the widgets follow the first place, then goes home with a place picked', async () => {
    const view = page({ places: { location: null, saved: [] }, picked: { id: 'p' } });
    expect(view.controller.location).toBe('请先在App设置地点');
    // The toast is awaited before management opens. With an account present, a picked place leads
    // home rather than to the first page.
    await view.controller.openLocationManagement();
    expect(view.toasts).toEqual(['小组件取地点第一个']);
    expect(view.steps).toEqual(['management', 'home']);
  });
});

describe('restore', () => {
  const saved = { size: 0, opacity: 0.25, aqi: false, location: '上海市' };
  const file = (json: object) => files.files.set(WIDGET_CONFIG_FILE, JSON.stringify(json));

  // Only an edit marks a page as changed during the read, turning to it does not. Page 0 therefore
  // takes the saved values, and page 1, absent from the file, gets the default opacity of 1.
  it('keeps the saved settings when the page is turned during the read', async () => {
    file({ ...saved, style: 'current', styles: { current: { ...saved, style: 'current' } } });
    const view = page();
    view.controller.selectPage(1);
    await settle();
    expect(view.controller.configurations[0]).toMatchObject({ opacity: 0.25, aqi: false });
    expect(view.controller.configurations[1]).toMatchObject({ opacity: 1 });
  });

  it('keeps the built-in values and says why when the file cannot be read', async () => {
    // A lone brace is invalid JSON, so the load rejects and the pages keep the 0.8 they started
    // with.
    files.files.set(WIDGET_CONFIG_FILE, '{');
    const view = page();
    await settle();
    expect(view.toasts).toHaveLength(1);
    expect(view.controller.selected.opacity).toBe(0.8);
  });
});
