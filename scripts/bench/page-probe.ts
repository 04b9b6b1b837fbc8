/** The mark the home sets in the frame that paints its first weather reading. */
export const FIRST_WEATHER_MARK = 'nimbral:first-weather';

/** The binding the probe reports through once the mark is set. */
export const REPORT_BINDING = '__nimbralBenchReport';

/** A button the bench pressed on the way to the first weather, as a person would. */
export interface PressedButton {
  label: string;
  /** When the button was first laid out on screen (ms since navigation start). */
  shownAt: number;
  /** When the bench pressed it, one frame later. */
  pressedAt: number;
}

export interface ProbeReport {
  /** The mark's time: ms since navigation start. */
  firstWeather: number;
  pressed: PressedButton[];
  /** Paths of the scripts loaded by then, as requested. */
  scripts: string[];
}

export interface ProbeState {
  pressed: PressedButton[];
  waitingFor: string[];
}

/**
 * Runs in the page before its own scripts (as text, so the script runner adds no helpers of
 * its own). It presses the named buttons the frame after they show, so a cold start needs no
 * person, and reports the first-weather mark with what it pressed. Mutations are checked at
 * most once a frame and only until the mark, to cost the page as little as possible.
 */
export function probeScript(labels: readonly string[]): string {
  const config = JSON.stringify({ labels, mark: FIRST_WEATHER_MARK, binding: REPORT_BINDING });
  return `(() => {
  const config = ${config};
  const state = { pressed: [], waitingFor: [...config.labels] };
  window.__nimbralBench = state;
  let done = false;
  let scheduled = false;
  const find = (label) => {
    for (const element of document.querySelectorAll('button, [role="button"]')) {
      if (element.disabled || element.getClientRects().length === 0) continue;
      if (element.textContent.trim() === label) return element;
    }
    return undefined;
  };
  const check = () => {
    scheduled = false;
    if (done) return;
    for (const label of [...state.waitingFor]) {
      const element = find(label);
      if (!element) continue;
      state.waitingFor.splice(state.waitingFor.indexOf(label), 1);
      const shownAt = performance.now();
      requestAnimationFrame(() => {
        element.click();
        state.pressed.push({ label, shownAt, pressedAt: performance.now() });
      });
    }
  };
  const observer = new MutationObserver(() => {
    if (scheduled || done || state.waitingFor.length === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  });
  // With nothing to press the page is left alone until its mark.
  if (config.labels.length > 0) observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'aria-hidden'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== config.mark || done) continue;
      done = true;
      observer.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .map((resource) => new URL(resource.name).pathname)
        .filter((path) => /\\.m?js$/.test(path));
      window[config.binding]({ firstWeather: entry.startTime, pressed: state.pressed, scripts });
    }
  }).observe({ type: 'mark', buffered: true });
})();`;
}
