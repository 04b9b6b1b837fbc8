import type { SizeTotal } from './build-sizes';
import { isUnavailable, type BenchResults, type Outcome } from './bench-results';
import { roundTo } from './statistics';

const kib = (bytes: number) => `${roundTo(bytes / 1024)} KiB`;
const mib = (bytes: number) => `${roundTo(bytes / 1024 / 1024, 2)} MiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;

/** The results as one table of measures, then the reasons of those that are unavailable. */
export function formatResults(results: BenchResults): string {
  const notes: string[] = [];
  const show = <T>(outcome: Outcome<T>, text: (value: T) => string): string => {
    if (!isUnavailable(outcome)) return text(outcome);
    if (!notes.includes(outcome.unavailable)) notes.push(outcome.unavailable);
    return `unavailable (${notes.indexOf(outcome.unavailable) + 1})`;
  };
  const { firstWeather, javaScript, heapBytes } = results;
  const series = (outcome: BenchResults['firstWeather']['home']) =>
    show(outcome, (value) => {
      const failed = value.failed.length ? `, ${value.failed.length} failed` : '';
      return `${ms(value.medianMs)} (${value.runsMs.length} runs${failed}: ${value.runsMs.map(Math.round).join(' ')})`;
    });
  const size = (total: SizeTotal) => `${kib(total.gzip)} (${files(total.files)})`;
  const rows: Array<[string, string]> = [
    ['a. first weather, home (median)', series(firstWeather.home)],
    ['b. first weather, reference page (median)', series(firstWeather.reference)],
    ['a / b', show(firstWeather.ratio, (ratio) => `${roundTo(ratio, 2)}×`)],
    ['buttons waiting for a press (left out of a)', show(firstWeather.buttonsWaitedMs, ms)],
    ['first-screen JavaScript, gzip', size(javaScript.firstScreen)],
    ['JavaScript loaded by first weather, gzip', show(javaScript.loadedByFirstWeather, size)],
    ['all JavaScript, gzip', size(javaScript.total)],
    ['all JavaScript, raw', kib(javaScript.total.raw)],
    ['heap, reference page', show(heapBytes.reference, mib)],
    ['heap, home after first weather', show(heapBytes.homeAfterFirstWeather, mib)],
    ['heap, home after ten city swipes', show(heapBytes.homeAfterTenSwipes, mib)],
    [
      'frames while the home background plays (median / p95)',
      show(
        results.backgroundFrames,
        (f) => `${roundTo(f.medianMs)} / ${roundTo(f.p95Ms)} ms (${f.frames} frames)`,
      ),
    ],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const header = `${results.chromium}, CPU ${results.cpuSlowdown}× slower, ${results.viewport}, ${results.coldStarts} cold starts each`;
  const lines = [header, '', ...rows.map(([label, value]) => `${label.padEnd(width)}  ${value}`)];
  if (notes.length) lines.push('', ...notes.map((note, index) => `(${index + 1}) ${note}`));
  lines.push('', `reference body: ${firstWeather.referenceBody}`);
  return lines.join('\n');
}
