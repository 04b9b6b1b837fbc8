import { createContext, useContext, type ReactNode } from 'react';
import { useValueListenable } from '../notifier/use-listenable';
import { ValueNotifier } from '../notifier/value-notifier';

/** Distances from the four edges, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The screen as a layout sees it: its size, the parts covered by system bars and cut-outs
 * (`viewPadding`), the part covered by the on-screen keyboard (`viewInsets`), and the
 * system-bar padding that the keyboard does not already cover (`padding`).
 */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: EdgeInsets;
  viewPadding: EdgeInsets;
  viewInsets: EdgeInsets;
  devicePixelRatio: number;
}

/** `viewPadding` less what the keyboard covers, never below zero. */
export function paddingBesideInsets(viewPadding: EdgeInsets, viewInsets: EdgeInsets): EdgeInsets {
  return {
    top: Math.max(0, viewPadding.top - viewInsets.top),
    right: Math.max(0, viewPadding.right - viewInsets.right),
    bottom: Math.max(0, viewPadding.bottom - viewInsets.bottom),
    left: Math.max(0, viewPadding.left - viewInsets.left),
  };
}

let safeAreaProbe: HTMLElement | null = null;

function readSafeArea(doc: Document): EdgeInsets {
  if (!doc.body) return zeroInsets;
  if (!safeAreaProbe || !safeAreaProbe.isConnected) {
    safeAreaProbe = doc.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    safeAreaProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    doc.body.appendChild(safeAreaProbe);
  }
  const style = getComputedStyle(safeAreaProbe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** Reads the window's current metrics. */
export function readScreenMetrics(win: Window = window): ScreenMetrics {
  const width = win.innerWidth;
  const height = win.innerHeight;
  const visual = win.visualViewport;
  // The keyboard shrinks the visual viewport but not the layout viewport.
  const keyboard = visual ? Math.max(0, height - (visual.height + visual.offsetTop)) : 0;
  const viewPadding = readSafeArea(win.document);
  const viewInsets = { ...zeroInsets, bottom: Math.round(keyboard) };
  return {
    width,
    height,
    viewPadding,
    viewInsets,
    padding: paddingBesideInsets(viewPadding, viewInsets),
    devicePixelRatio: win.devicePixelRatio || 1,
  };
}

const fallbackMetrics: ScreenMetrics = {
  width: 375,
  height: 812,
  padding: zeroInsets,
  viewPadding: zeroInsets,
  viewInsets: zeroInsets,
  devicePixelRatio: 1,
};

/** The process-wide screen metrics; `followScreenMetrics` keeps them current. */
export const screenMetrics = new ValueNotifier<ScreenMetrics>(
  typeof window === 'undefined' ? fallbackMetrics : readScreenMetrics(window),
);

/** Follows resizes, rotation and the keyboard; returns the function that stops following. */
export function followScreenMetrics(win: Window = window): () => void {
  const update = () => {
    screenMetrics.value = readScreenMetrics(win);
  };
  update();
  win.addEventListener('resize', update);
  win.visualViewport?.addEventListener('resize', update);
  win.visualViewport?.addEventListener('scroll', update);
  return () => {
    win.removeEventListener('resize', update);
    win.visualViewport?.removeEventListener('resize', update);
    win.visualViewport?.removeEventListener('scroll', update);
  };
}

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** Republishes metrics for a subtree (a design viewport gives its content design pixels). */
export function ScreenMetricsScope({
  metrics,
  children,
}: {
  metrics: ScreenMetrics;
  children: ReactNode;
}) {
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The metrics of this place in the tree: the nearest scope's, else the screen's. */
export function useScreenMetrics(): ScreenMetrics {
  const scoped = useContext(ScreenMetricsContext);
  const screen = useValueListenable(screenMetrics);
  return scoped ?? screen;
}
