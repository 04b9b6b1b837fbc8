/*
 * Checks how font faces are planned, ordered and registered, and that design tokens are published
 * once. The planning tests call `appFontPlan` and `subsetGroups` directly with the real subset
 * table or a tiny one. The registration tests drive `registerAppFonts` with a faked probe and file
 * source and read the faces it adds, so neither a phone font nor a download is needed. Idle time
 * is faked where the grouping or the order of steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../toolkit';
import { appFontPlan, registerAppFonts, subsetGroups, type AppFontFace } from './app-fonts';
import { registerInIdleBatches } from './idle-batches';
import table from './noto-sans-sc-subsets.json';
import { designTokenCss, installDesignTokens } from '../design-tokens-css';

/**
 * Answers for whatever subset and weight it is asked, so a plan built with it never hits the
 * missing-file error.
 */
const fileUrl = (subset: string, weight: number) => `/fonts/${subset}-${weight}.woff2`;
const familiesOf = (faces: readonly AppFontFace[]) =>
  [...new Set(faces.map((face) => `${face.family} ${face.weight}`))].sort();

/** Every family and weight the app uses, sorted. */
const EVERY_FACE = [
  'PingFangSC-Medium 500',
  'PingFangSC-Regular 400',
  'PingFangSC-Semibold 600',
  'RaruzuRiro 400',
  'RaruzuRiro 500',
  'RaruzuRiro 600',
  'RaruzuRiro 700',
];

describe('the app font plan', () => {
  // Columns are the weights the phone serves, then the faces expected from the phone, then those
  // expected from the shipped files. Weight 700 exists only in the display family, so [400, 700]
  // gives three local faces, not four.
  it.each([
    ['a phone font at every weight', [400, 500, 600, 700], EVERY_FACE, []],
    [
      'a phone font at regular and bold only',
      [400, 700],
      ['PingFangSC-Regular 400', 'RaruzuRiro 400', 'RaruzuRiro 700'],
      ['PingFangSC-Medium 500', 'PingFangSC-Semibold 600', 'RaruzuRiro 500', 'RaruzuRiro 600'],
    ],
    ['no phone font', [], [], EVERY_FACE],
  ])('with %s', (_, weights, local, shipped) => {
    const plan = appFontPlan(new Set(weights), table.subsets, fileUrl);
    expect(familiesOf(plan.local)).toEqual(local);
    // A phone font face covers every glyph: one per family and weight, no range, no download.
    for (const face of plan.local) {
      expect(face.unicodeRange).toBeUndefined();
      // The pattern needs at least one `local()` name, so a weight with an empty source list would
      // fail here.
      expect(face.source).toMatch(/^local\("[^"]+"\)(, local\("[^"]+"\))*$/);
    }
    // No first-screen text is passed, so `firstScreen` is empty and the faces all land in `later`;
    // joining both keeps the check independent of the split.
    const shippedFaces = [...plan.shipped.firstScreen, ...plan.shipped.later];
    expect(familiesOf(shippedFaces)).toEqual(shipped);
    expect(shippedFaces).toHaveLength(shipped.length * table.subsets.length);
    for (const face of shippedFaces) expect(face.source).toMatch(/^url\("\/fonts\/.+"\)/);
  });

  it.each([
    ['a range’s first code point', 'A', ['2']],
    ['a range’s last code point', 'C', ['2']],
    ['one past a range', 'D', []],
    ['a single code point range', 'é', ['1']],
    ['a code point below every range', '!', []],
    ['characters of two ranges', 'éB', ['2', '1']],
  ])('takes a subset for %s', (_case, text, expected) => {
    // Subset 2 outranks subset 1 because higher numbers register first. That is why "éB" gives 2
    // before 1, although é comes first in the text.
    const subsets = [
      { subset: '1', unicodeRange: 'U+E9, U+100-17F' },
      { subset: '2', unicodeRange: 'U+41-43' },
    ];
    expect(subsetGroups(subsets, text).firstScreen.map((subset) => subset.subset)).toEqual(
      expected,
    );
  });

  it('orders the ranges of the first screen’s text first, then the most frequent ones', () => {
    // The space is dropped before the lookup, since only code points above U+20 count.
    const { firstScreen, later } = subsetGroups(table.subsets, '北京 晴 23°');
    const order = [...firstScreen, ...later].map((subset) => subset.subset);
    // 北京 in 117, 晴 in 107, digits in 119 and latin, ° in 106 and latin.
    expect(firstScreen.map((subset) => subset.subset)).toEqual([
      '119',
      '117',
      '107',
      '106',
      'latin',
    ]);
    // The rest carries on downwards from 118, skipping 117, which the first screen already took.
    expect(order.slice(5, 8)).toEqual(['118', '116', '115']);
    // Named subsets other than latin share the last rank, and the stable sort keeps them in table
    // order.
    expect(order.at(-1)).toBe('latin-ext');
    expect(new Set(order).size).toBe(table.subsets.length);
  });

  // An empty set of phone weights makes each face need a file, so the first lookup that returns
  // undefined throws. With all weights present the lookup would not be called.
  it('refuses to register a range whose file is missing', () => {
    expect(() => appFontPlan(new Set(), table.subsets, () => undefined)).toThrow(
      /missing from the build/,
    );
  });
});

/**
 * Keeps the constructor arguments for the tests to read. A local face is built without a
 * `unicodeRange` key, so an undefined range tells it from a shipped one.
 */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
}

describe('registerAppFonts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['present at every weight', [400, 500, 600, 700], 7, 0],
    ['absent', [], 0, 7],
  ])('with the phone font %s, registers its faces', async (_, weights, local, shipped) => {
    vi.stubGlobal('FontFace', FakeFontFace);
    const added: FakeFontFace[] = [];
    const files = vi.fn(async () => ({ subsets: table.subsets, shippedFile: fileUrl }));
    // The empty text leaves the first group without items, which settles at once. No `idle` is
    // given, so the absent case waits for real idle periods.
    await registerAppFonts({ add: (face: FakeFontFace) => added.push(face) } as never, () => '', {
      probe: async () => new Set(weights),
      files,
    });
    const ranged = added.filter((face) => face.descriptors.unicodeRange !== undefined);
    expect(added.length - ranged.length).toBe(local);
    expect(ranged).toHaveLength(shipped * table.subsets.length);
    // A phone with its own font at every weight never loads the shipped files' table.
    expect(files).toHaveBeenCalledTimes(shipped === 0 ? 0 : 1);
  });

  it('adds the shipped faces in two steps, the first screen’s ranges first', async () => {
    vi.stubGlobal('FontFace', FakeFontFace);
    // Each idle period makes one face; the log shows in which periods faces join the set.
    const log: string[] = [];
    const idle = (run: (timeLeft: () => number) => void) => {
      log.push('idle');
      // Zero time left ends a batch after its one guaranteed item.
      queueMicrotask(() => run(() => 0));
    };
    const fonts = {
      add: (face: FakeFontFace) => log.push(face.descriptors.unicodeRange ? 'range' : 'local'),
    };
    await registerAppFonts(fonts as never, () => '晴', {
      probe: async () => new Set([400, 500, 600]),
      files: async () => ({ subsets: table.subsets, shippedFile: fileUrl }),
      idle,
    });
    // Consecutive idle entries act as one separator, so a step is a run of faces added with no
    // idle period between them. Adding faces as they are made would give one step per face.
    const steps = log
      .join(' ')
      .split(/(?:idle ?)+/)
      .map((step) => step.trim())
      .filter(Boolean);
    // 晴 is in one subset; one weight (700) is absent: one face, then all the others at once.
    expect(steps).toEqual([
      'local local local local local local',
      'range',
      Array(table.subsets.length - 1)
        .fill('range')
        .join(' '),
    ]);
  });

  it('loads nothing of the shipped files before the first screen, then ranks by its text', async () => {
    vi.stubGlobal('FontFace', FakeFontFace);
    const added: FakeFontFace[] = [];
    const firstScreen = new Completer<void>();
    const files = vi.fn(async () => ({ subsets: table.subsets, shippedFile: fileUrl }));
    let onScreen = '';
    const done = registerAppFonts(
      { add: (face: FakeFontFace) => added.push(face) } as never,
      () => onScreen,
      {
        probe: async () => new Set([400, 500, 600]),
        files,
        // The time left stays at 50, so each group is made in a single batch.
        idle: (run) => queueMicrotask(() => run(() => 50)),
        firstScreen: firstScreen.promise,
      },
    );
    // A timer fires after the pending microtasks, so by now the probe has settled and registration
    // is held only by `firstScreen`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files).not.toHaveBeenCalled();
    expect(added.filter((face) => face.descriptors.unicodeRange)).toHaveLength(0);

    // The text has to change before the promise completes, because it is read only after that
    // wait.
    onScreen = '晴';
    firstScreen.complete();
    await done;
    const ranged = added.filter((face) => face.descriptors.unicodeRange !== undefined);
    // The first range face is that of 晴 (subset 107), the text shown once the screen was up.
    expect(ranged[0]!.descriptors.unicodeRange).toBe(
      table.subsets.find((subset) => subset.subset === '107')!.unicodeRange,
    );
  });

  it('hands items over in idle batches, each as long as its idle time lasts', async () => {
    const batches: number[][] = [];
    const times = [3, 0, 50];
    const done = registerInIdleBatches(
      [1, 2, 3, 4, 5, 6],
      (item) => batches.at(-1)!.push(item),
      (run) => {
        // Opens a new list per idle period, so `batches.at(-1)` is the batch now running.
        batches.push([]);
        // Each query costs one unit and a batch goes on while more than 1 is left. Starting at 3,
        // item 1 leaves 2 and item 2 leaves 1, so the batch ends as [1, 2]; starting at 0 still
        // takes item 3.
        let left = times.shift() ?? 0;
        run(() => (left -= 1));
      },
    );
    await done;
    expect(batches).toEqual([[1, 2], [3], [4, 5, 6]]);
  });
});

describe('installDesignTokens', () => {
  it('publishes raw scales and roles on the root once', () => {
    installDesignTokens(document);
    const root = document.documentElement.style;
    // A changed value shows whether the second install writes again: it must survive.
    root.setProperty('--layer-toast', 'changed');
    installDesignTokens(document);
    expect(root.getPropertyValue('--layer-toast')).toBe('changed');
    expect(root.getPropertyValue('--color-ink-900')).toBe('rgb(23, 30, 44)');
    expect(root.getPropertyValue('--role-text-primary')).toBe('var(--color-ink-900)');
    expect(root.getPropertyValue('--ease-out-back')).toBe(
      'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    );
    // The generated CSS still holds 300, although the root's property was changed above.
    expect(designTokenCss()).toContain('--layer-toast: 300;');
  });
});
