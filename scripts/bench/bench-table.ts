/*
 * Turns the bench's results into plain text: a header, one aligned row per measure with its
 * budget, numbered reasons for missing figures, and the source of the reference body. Cells are
 * formatted while the rows are built, and that same pass collects the reasons in a shared list.
 * The widths and the notes can therefore be worked out only after all rows exist.
 */
import type { SizeTotal } from './build-sizes';
import {
  BUDGETS,
  isUnavailable,
  type BenchResults,
  type Outcome,
  type StartSeries,
} from './bench-results';
import { roundTo } from './statistics';

const kib = (bytes: number) => `${roundTo(bytes / 1024)} KiB`;
const mib = (bytes: number) => `${roundTo(bytes / 1024 / 1024, 2)} MiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * 1 gives "1 file"; 0 and 2 give "0 files" and "2 files".
 */
const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;
/**
 * A rise gets an explicit plus, while a fall brings its own minus: 0.1 becomes "+10 %" and -0.05
 * becomes "-5 %".
 */
const percent = (fraction: number) => `${fraction >= 0 ? '+' : ''}${roundTo(fraction * 100)} %`;

/** The results as one table of measures and budgets, then the reasons of those unavailable. */
export function formatResults(results: BenchResults): string {
  // Filled by `show` in row order, so the numbers in the cells match the list printed below the
  // table.
  const notes: string[] = [];
  const show = <T>(outcome: Outcome<T>, text: (value: T) => string): string => {
    if (!isUnavailable(outcome)) return text(outcome);
    // Measures that failed for the same reason share one note. Both background-frame rows read the
    // same outcome, for example, so they point to the same number.
    if (!notes.includes(outcome.unavailable)) notes.push(outcome.unavailable);
    return `unavailable (${notes.indexOf(outcome.unavailable) + 1})`;
  };
  const { firstStart, secondStart, javaScript, heapBytes } = results;
  const series = (outcome: Outcome<StartSeries>) =>
    show(outcome, (value) => {
      const failed = value.failed.length ? `, ${value.failed.length} failed` : '';
      // The run count covers painted starts only. Runs of 900, 700 and 800 with one failure read
      // "800 ms (700 ms–900 ms; 3 runs, 1 failed: 900 700 800)".
      return `${ms(value.medianMs)} (${ms(value.minMs)}–${ms(value.maxMs)}; ${value.runsMs.length} runs${failed}: ${value.runsMs.map(Math.round).join(' ')})`;
    });
  // Shows the gzipped size alone; the row for all JavaScript adds the raw size itself.
  const size = (total: SizeTotal) => `${kib(total.gzip)} (${files(total.files)})`;
  // Each row is label, value and budget. The budget is only text to read the value against, and an
  // empty one means the measure has none.
  const rows: Array<[string, string, string]> = [
    ['first start, home (median, spread)', series(firstStart.home), ''],
    ['first start, reference page', series(firstStart.reference), ''],
    ['first start, home / reference', show(firstStart.ratio, (r) => `${roundTo(r, 2)}×`), ''],
    ['buttons waiting for a press (left out)', show(firstStart.buttonsWaitedMs, ms), ''],
    ['second start, home (median, spread)', series(secondStart.home), ''],
    ['second start, reference page', series(secondStart.reference), ''],
    [
      'second start, home / reference',
      show(secondStart.ratio, (r) => `${roundTo(r, 2)}×`),
      `≤ ${BUDGETS.secondStartRatio.toFixed(1)}×`,
    ],
    [
      'second start script time, app / phone',
      show(secondStart.scriptTime, (t) => `${ms(t.appMs)} / ${ms(t.simulatorMs)}`),
      '',
    ],
    [
      'first-screen JavaScript, gzip',
      size(javaScript.firstScreen),
      `≤ ${kib(BUDGETS.firstScreenGzipBytes)}`,
    ],
    [
      'JavaScript by first weather, app / phone',
      show(
        javaScript.loadedByFirstWeather,
        ({ app, simulator }) => `${size(app)} / ${size(simulator)}`,
      ),
      '',
    ],
    ['all JavaScript, gzip / raw', `${size(javaScript.total)} / ${kib(javaScript.total.raw)}`, ''],
    ['heap, reference page', show(heapBytes.reference, mib), ''],
    ['heap, home after first weather', show(heapBytes.afterFirstWeather, mib), ''],
    ['heap, after 20 page cycles, 10 swipes', show(heapBytes.afterCyclesAndSwipes, mib), ''],
    ['heap change', show(heapBytes.change, percent), `within ±${BUDGETS.heapChange * 100} %`],
    [
      'background frames, median / p95',
      show(
        results.backgroundFrames,
        (f) => `${roundTo(f.medianMs)} / ${roundTo(f.p95Ms)} ms (${f.frames} frames)`,
      ),
      `p95 ≤ ${BUDGETS.backgroundFrameP95Ms} ms`,
    ],
    [
      'background frames over 50 ms',
      show(results.backgroundFrames, (f) => `${f.over50} in ${f.durationMs / 1000} s`),
      `${BUDGETS.backgroundFramesOver50}`,
    ],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  // Taken over all rows, so one long series of runs moves the budget column to the right for every
  // row.
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  const header = `${results.chromium}, CPU ${results.cpuSlowdown}× slower, ${results.viewport}`;
  // The value is padded only when a budget follows, which keeps trailing spaces off the other
  // rows.
  const line = ([label, value, budget]: [string, string, string]) =>
    `${label.padEnd(width)}  ${budget ? `${value.padEnd(valueWidth)}  budget ${budget}` : value}`;
  const lines = [header, '', ...rows.map(line)];
  // Numbered from 1 to match the cells; the blank line and the list are left out when every
  // measure was taken.
  if (notes.length) lines.push('', ...notes.map((note, index) => `(${index + 1}) ${note}`));
  lines.push('', `reference body: ${firstStart.referenceBody}`);
  return lines.join('\n');
}
