import type { BenchPage } from './bench-browser';
import {
  probeScript,
  REPORT_BINDING,
  type PressedButton,
  type ProbeReport,
  type ProbeState,
} from './page-probe';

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

/**
 * A bench page whose every load reports its first weather: the probe and its binding are set
 * up once for the page's profile, so the same profile can start again and again (a returning
 * user), each navigation a new start.
 */
export class ProbedPage {
  private deliver: (report: ProbeReport | undefined) => void = () => {};
  private readonly errors: string[] = [];

  private constructor(readonly bench: BenchPage) {}

  /**
   * Sets up the probe on `bench`'s page (only that page: another page of the same profile may
   * carry another probe); it presses `labels` the frame after they show.
   */
  static async open(bench: BenchPage, labels: readonly string[]): Promise<ProbedPage> {
    const probed = new ProbedPage(bench);
    const { page } = bench;
    page.on('pageerror', (error) => probed.errors.push(error.message));
    await page.exposeBinding(REPORT_BINDING, (_source, report: ProbeReport) =>
      probed.deliver(report),
    );
    await page.addInitScript(probeScript(labels));
    // The simulated phone already allows location, as a returning user's phone does.
    await page.addInitScript(() => {
      window.addEventListener('nimbral:host-ready', () => {
        const host = (window as { __nimbralHost?: { controls: Record<string, unknown> } })
          .__nimbralHost;
        const location = host?.controls.location as { permission: string } | undefined;
        if (location) location.permission = 'granted';
      });
    });
    return probed;
  }

  get page() {
    return this.bench.page;
  }

  /** Opens `url` (a new start of the page) and waits, at most `timeoutMs`, for its first weather. */
  async load(url: string, timeoutMs: number): Promise<FirstWeather> {
    this.errors.length = 0;
    const reported = new Promise<ProbeReport | undefined>((resolve) => (this.deliver = resolve));
    const timer = setTimeout(() => this.deliver(undefined), timeoutMs);
    try {
      // A start has no page before it to unload: a phone starts the app in a new process.
      if (this.page.url() !== 'about:blank') await this.page.goto('about:blank');
      await this.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      const report = await reported;
      if (report) {
        const waitedMs = report.pressed.reduce(
          (sum, step) => sum + step.pressedAt - step.shownAt,
          0,
        );
        return {
          ms: report.firstWeather - waitedMs,
          waitedMs,
          pressed: report.pressed,
          scripts: report.scripts,
        };
      }
      throw new FirstWeatherMissing(await this.describeStall(timeoutMs));
    } finally {
      clearTimeout(timer);
      this.deliver = () => {};
    }
  }

  private async describeStall(timeoutMs: number) {
    const seconds = Math.round(timeoutMs / 1000);
    const shown = (await this.page
      .evaluate(
        `({ text: document.body ? document.body.innerText : '', state: window.__nimbralBench })`,
      )
      .catch(() => undefined)) as { text: string; state?: ProbeState } | undefined;
    const parts = [`no first weather within ${seconds} s`];
    parts.push(
      shown ? `the page showed ${describeText(shown.text)}` : 'the page could not be read',
    );
    const pressed = shown?.state?.pressed.map((step) => step.label) ?? [];
    if (pressed.length)
      parts.push(`after pressing ${pressed.map((label) => `“${label}”`).join(', ')}`);
    if (this.errors.length) parts.push(`page error: ${this.errors[0]}`);
    return parts.join('; ');
  }
}
