import type { BenchPage } from './bench-browser';
import {
  probeScript,
  REPORT_BINDING,
  type PressedButton,
  type ProbeReport,
  type ProbeState,
} from './page-probe';

/** The buttons a person presses on a fresh install: the agreement's accept and the guide's skip. */
export const FIRST_START_BUTTONS = ['同意', '跳过'] as const;

export interface FirstWeather {
  /** Navigation start to the first weather painted, less the time buttons waited for a press. */
  ms: number;
  /** Time the pressed buttons stood on screen before the bench pressed them. */
  waitedMs: number;
  pressed: PressedButton[];
  scripts: string[];
}

/** A run that never painted weather, with what the page showed instead. */
export class FirstWeatherMissing extends Error {}

const describeText = (text: string) => {
  const line = text.replace(/\s+/g, ' ').trim();
  if (!line) return 'a blank page';
  return `“${line.length > 120 ? `${line.slice(0, 120)}…` : line}”`;
};

/** Opens `url` in the fresh page and waits, at most `timeoutMs`, for its first weather. */
export async function awaitFirstWeather(
  bench: BenchPage,
  url: string,
  timeoutMs: number,
): Promise<FirstWeather> {
  const { context, page } = bench;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let deliver: (report: ProbeReport | undefined) => void = () => {};
  const reported = new Promise<ProbeReport | undefined>((resolve) => (deliver = resolve));
  await context.exposeBinding(REPORT_BINDING, (_source, report: ProbeReport) => deliver(report));
  await context.addInitScript(probeScript(FIRST_START_BUTTONS));
  // The simulated phone already allows location, as a returning user's phone does.
  await context.addInitScript(() => {
    window.addEventListener('nimbral:host-ready', () => {
      const host = (window as { __nimbralHost?: { controls: Record<string, unknown> } })
        .__nimbralHost;
      const location = host?.controls.location as { permission: string } | undefined;
      if (location) location.permission = 'granted';
    });
  });
  const timer = setTimeout(() => deliver(undefined), timeoutMs);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const report = await reported;
    if (report) {
      const waitedMs = report.pressed.reduce((sum, step) => sum + step.pressedAt - step.shownAt, 0);
      return {
        ms: report.firstWeather - waitedMs,
        waitedMs,
        pressed: report.pressed,
        scripts: report.scripts,
      };
    }
    throw new FirstWeatherMissing(await describeStall(bench, timeoutMs, errors));
  } finally {
    clearTimeout(timer);
  }
}

async function describeStall(bench: BenchPage, timeoutMs: number, errors: string[]) {
  const seconds = Math.round(timeoutMs / 1000);
  const shown = (await bench.page
    .evaluate(
      `({ text: document.body ? document.body.innerText : '', state: window.__nimbralBench })`,
    )
    .catch(() => undefined)) as { text: string; state?: ProbeState } | undefined;
  const parts = [`no first weather within ${seconds} s`];
  parts.push(shown ? `the page showed ${describeText(shown.text)}` : 'the page could not be read');
  const pressed = shown?.state?.pressed.map((step) => step.label) ?? [];
  if (pressed.length)
    parts.push(`after pressing ${pressed.map((label) => `“${label}”`).join(', ')}`);
  if (errors.length) parts.push(`page error: ${errors[0]}`);
  return parts.join('; ');
}
