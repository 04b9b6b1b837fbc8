/*
 * Checks how widget settings are parsed, loaded, saved and merged into the pages on screen, using
 * a file store held in memory. Tests plant text in the store directly and often inspect the stored
 * text itself, since key order and number format are part of what is checked. Most saves start
 * from `defaultFor`, while planted entries differ from the defaults, so an expected value shows
 * which source it came from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../toolkit';
import { restoreWidgetPages } from './restore-widget-pages';
import { WIDGET_CONFIG_FILE, WeatherWidgetConfiguration } from './weather-widget-configuration';

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  // Also replaces the write queue with a resolved promise, so a save left over from one test
  // cannot hold up the next.
  WeatherWidgetConfiguration.setFileStore(files);
});

/**
 * Opacity, air quality and location all differ from the defaults (1, true, 北京市), which makes a
 * silent fallback visible. The keys stand in the order `toJson` uses, and `extra` adds the
 * publication stamp after them.
 */
const entry = (style: string, extra: Record<string, unknown> = {}) => ({
  size: ['current', 'daily', 'hourly'].indexOf(style),
  style,
  dimensions: style === 'current' ? '2x2' : '4x2',
  opacity: 0.5,
  aqi: false,
  location: '上海市',
  ...extra,
});
/**
 * Bypasses `save`, so a test can plant content that `save` would refuse.
 */
const writeFile = (json: unknown) => files.files.set(WIDGET_CONFIG_FILE, JSON.stringify(json));
const stored = () => JSON.parse(files.files.get(WIDGET_CONFIG_FILE)!) as Record<string, unknown>;

describe('fromJson', () => {
  // The first case has style "daily" (index 1) against size 2 and must give 1; the second has no
  // style, so its size counts.
  it.each([
    [{ style: 'daily', size: 2, opacity: 1, aqi: true, location: 'x' }, 1],
    [{ size: 2, opacity: 0, aqi: true, location: 'x' }, 2],
  ])('takes the style over the size', (json, size) => {
    expect(WeatherWidgetConfiguration.fromJson(json).size).toBe(size);
  });

  // An unknown style becomes index -1 and fails the same range check as size 3. The last two cases
  // reach the stamp check: a version without an epoch is refused, and so is a negative version.
  it.each([
    [{ style: 'weekly', opacity: 1, aqi: true, location: 'x' }, '组件配置无效'],
    [{ size: 3, opacity: 1, aqi: true, location: 'x' }, '组件配置无效'],
    [{ size: 0, opacity: 1.2, aqi: true, location: 'x' }, '组件配置无效'],
    [{ size: 0, opacity: '1', aqi: true, location: 'x' }, '组件配置无效'],
    [{ size: 0, opacity: 1, aqi: 'true', location: 'x' }, '组件配置无效'],
    [{ size: 0, opacity: 1, aqi: true, location: 3 }, '组件配置无效'],
    [{ size: 0, opacity: 1, aqi: true, location: 'x', publishedVersion: 3 }, '组件发布版本无效'],
    [
      { size: 0, opacity: 1, aqi: true, location: 'x', publishedVersion: -1, identityEpoch: 0 },
      '组件发布版本无效',
    ],
  ])('refuses %j', (json, message) => {
    expect(() => WeatherWidgetConfiguration.fromJson(json)).toThrow(message);
  });
});

describe('loadAll', () => {
  it('gives the defaults without a file', async () => {
    const all = await WeatherWidgetConfiguration.loadAll();
    expect(Object.values(all).map((c) => [c.style, c.opacity, c.aqi, c.location])).toEqual([
      ['current', 1, true, '北京市'],
      ['daily', 1, true, '北京市'],
      ['hourly', 1, true, '北京市'],
    ]);
  });

  // A file without `styles` is read as one configuration; the other two styles keep their default
  // opacity of 1.
  it('reads a file of one configuration into its style', async () => {
    writeFile(entry('daily'));
    const all = await WeatherWidgetConfiguration.loadAll();
    expect([all.current.opacity, all.daily.opacity, all.hourly.opacity]).toEqual([1, 0.5, 1]);
  });

  it.each([
    [
      'a style under another key',
      { ...entry('current'), styles: { daily: entry('hourly') } },
      '组件款式不匹配',
    ],
    ['malformed JSON', '{"size":', /expected/],
  ])('fails for %s and never falls back to the defaults', async (_case, content, message) => {
    // Text goes in as it is, because `JSON.stringify` would turn the broken JSON into a valid
    // string.
    if (typeof content === 'string') files.files.set(WIDGET_CONFIG_FILE, content);
    else writeFile(content);
    await expect(WeatherWidgetConfiguration.loadAll()).rejects.toThrow(message);
    // `save` loads the file before writing, so an unreadable file stops it too and is not replaced
    // by defaults.
    await expect(WeatherWidgetConfiguration.defaultFor('daily').save()).rejects.toThrow(message);
  });
});

describe('save', () => {
  it('puts the saved style on top and keeps the others, publication stamps included', async () => {
    const stamp = { publishedVersion: 0, identityEpoch: 0 };
    writeFile({
      ...entry('current', stamp),
      styles: { current: entry('current', stamp), daily: entry('daily'), hourly: entry('hourly') },
    });
    await WeatherWidgetConfiguration.defaultFor('hourly').copyWith({ opacity: 0.8 }).save();
    const file = files.files.get(WIDGET_CONFIG_FILE)!;
    // Compares text because parsing would hide the key order; the style saved last also fills the
    // top level.
    expect(file.startsWith('{"size":2,"style":"hourly","dimensions":"4x2","opacity":0.8,')).toBe(
      true,
    );
    // Both stamps are 0 here, so a truthiness test in place of the null checks would drop them.
    expect(file).toContain(
      '"current":{"size":0,"style":"current","dimensions":"2x2","opacity":0.5,"aqi":false,"location":"上海市","publishedVersion":0,"identityEpoch":0}',
    );
    expect(stored().styles).toMatchObject({ daily: entry('daily') });
    expect(files.files.has(`${WIDGET_CONFIG_FILE}.tmp`)).toBe(false);
  });

  // Plain JSON encoding would give `1`, and parsing cannot tell that from `1.0`.
  it('writes a whole opacity as a real', async () => {
    await WeatherWidgetConfiguration.defaultFor('current').save();
    expect(files.files.get(WIDGET_CONFIG_FILE)).toContain('"opacity":1.0,');
  });

  it('serialises writes: two saves keep both styles, and a failed one does not block the next', async () => {
    // Both saves start before either is awaited. Unqueued, each could load the missing file, and
    // the later write would drop the other's change.
    const first = WeatherWidgetConfiguration.defaultFor('current').copyWith({ aqi: false }).save();
    const second = WeatherWidgetConfiguration.defaultFor('daily').copyWith({ opacity: 0.3 }).save();
    await Promise.all([first, second]);
    const styles = stored().styles as Record<string, { aqi: boolean; opacity: number }>;
    expect([styles.current?.aqi, styles.daily?.opacity]).toEqual([false, 0.3]);

    files.failNext('write');
    // The next save is queued before this one has failed, so it runs only if the queue swallows
    // the rejection that the caller still receives.
    const failing = WeatherWidgetConfiguration.defaultFor('hourly').save();
    const after = WeatherWidgetConfiguration.defaultFor('hourly')
      .copyWith({ location: '广州市' })
      .save();
    await expect(failing).rejects.toThrow();
    await after;
    expect((stored().styles as Record<string, { location: string }>).hourly?.location).toBe(
      '广州市',
    );
  });

  it('leaves the file untouched when the caller went stale before the rename', async () => {
    await WeatherWidgetConfiguration.defaultFor('daily').save();
    const before = files.files.get(WIDGET_CONFIG_FILE);
    let checks = 0;
    const checkCurrent = () => {
      checks += 1;
      // The fifth check is the one just before the file is replaced: one in `save`, three in
      // `write`, then `beforeReplace`. Adding or removing a check in the code moves this number.
      if (checks === 5) throw new Error('账号状态已变化，请重试');
    };
    await expect(
      WeatherWidgetConfiguration.defaultFor('daily')
        .copyWith({ opacity: 0 })
        .save({ checkCurrent }),
    ).rejects.toThrow('账号状态已变化，请重试');
    expect(files.files.get(WIDGET_CONFIG_FILE)).toBe(before);
  });

  it('refuses an invalid opacity without touching the file', async () => {
    // The constructor accepts any number; the range is checked when the write begins, before the
    // file is read.
    const invalid = new WeatherWidgetConfiguration({
      size: 0,
      opacity: Number.NaN,
      aqi: true,
      location: '',
    });
    await expect(invalid.save()).rejects.toThrow('组件配置无效');
    expect(files.files.size).toBe(0);
  });
});

describe('restoreWidgetPages', () => {
  it('keeps the saved settings after a page turn during the first read; only edits win', async () => {
    writeFile({
      ...entry('current'),
      styles: { current: entry('current'), daily: entry('daily'), hourly: entry('hourly') },
    });
    // The three opacities tell the sources apart: 0.5 comes from the file, 0.2 from the edit, and
    // 0.8 would mean an unedited page had kept its old value.
    const shown = (['current', 'daily', 'hourly'] as const).map((style) =>
      WeatherWidgetConfiguration.defaultFor(style).copyWith({ opacity: 0.8 }),
    );
    const loaded = await WeatherWidgetConfiguration.loadAll();
    // The user turned to page 1 while the file was read, and edited page 2.
    const edited = shown[2]!.copyWith({ aqi: true, opacity: 0.2 });
    // Only index 2 is marked as edited; page 1 was merely visited, so it takes the file's value.
    const pages = restoreWidgetPages([shown[0]!, shown[1]!, edited], loaded, new Set([2]));
    expect(pages.map((page) => page.opacity)).toEqual([0.5, 0.5, 0.2]);
  });
});
