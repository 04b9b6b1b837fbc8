/*
 * Draws one entry of the navigator's stack as a layer filling its container and runs the entry's
 * animations. Mounting hands the layer's element out through `register`, plays the enter keyframes
 * on the content, the barrier and the element beneath together, then calls `onEntered`. A
 * `leaving` of 'pop' plays the same keyframes backwards and ends in `onGone`. Input and tickers
 * follow `isCurrent` and `leaving`, so a popped layer goes quiet before its animation is over.
 */
import { Suspense, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../color/argb';
import { BLANK_PAGE_CSS } from '../color/toolkit-colors';
import { TickerMode } from '../motion/ticker-mode';
import { useValueListenable } from '../notifier/use-listenable';
import type { Navigator, RemovalKind } from './navigator';
import { playKeyframes, transitionContext } from './play-transition';
import type { RouteEntry } from './route-entry';
import { RouteEntryContext } from './route-scope';

export interface RouteLayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  /** Set once the entry has left the stack. */
  leaving: RemovalKind | null;
  /** Hidden beneath an opaque page that has finished entering; stays mounted. */
  covered: boolean;
  /** The element of the entry beneath, for transitions that move it too. */
  beneath: () => HTMLElement | null;
  register: (key: string, element: HTMLElement | null) => void;
  /**
   * Called even when nothing plays: with a duration of 0 the promises resolve at once and this
   * follows in a microtask.
   */
  onEntered: (key: string) => void;
  onGone: (key: string) => void;
  pending?: ReactNode;
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
// Pages paint the app's background so an entering page hides the one beneath.
const PAGE: CSSProperties = {
  ...FILL,
  background: `var(--nimbral-page-background, ${BLANK_PAGE_CSS})`,
};
/**
 * The wrapper lies over the barrier, so it must let pointer events through; the content box inside
 * turns them back on. Without this, taps beside a dialog would not reach the barrier.
 */
const PLACEMENT: Record<string, CSSProperties> = {
  dialog: {
    ...FILL,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  sheet: {
    ...FILL,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  overlay: { ...FILL, pointerEvents: 'none' },
};

/** One entry of the stack: its page or modal content, barrier, transitions and ticker mode. */
export function RouteLayer(props: RouteLayerProps) {
  const { entry, navigator, leaving, covered, pending } = props;
  const current = useValueListenable(entry.isCurrent);
  const layer = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Has no dependency list and stands before the other layout effects, so they find this render's
  // props in `latest`. Callbacks run after an animation then use the newest props without
  // restarting it.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A layout effect, so the first keyframe is in place before the browser paints the shown page.
  // It depends on `entry` alone; other prop changes must not replay the entrance.
  useLayoutEffect(() => {
    const { register, beneath } = latest.current;
    register(entry.key, layer.current);
    const transition = entry.transition;
    const context = transitionContext(layer.current!, entry.origin);
    const below = transition.below?.(context);
    void Promise.all([
      playKeyframes(moving.current, transition.enter(context), transition, 'forward'),
      playKeyframes(barrier.current, [{ opacity: 0 }, { opacity: 1 }], transition, 'forward'),
      below ? playKeyframes(beneath(), below, transition, 'forward') : undefined,
    ]).then(() => latest.current.onEntered(entry.key));
    return () => register(entry.key, null);
  }, [entry]);

  useLayoutEffect(() => {
    // Another kind of removal plays nothing here and does not lead to `onGone` from this effect.
    if (leaving !== 'pop') return;
    const { beneath } = latest.current;
    const transition = entry.transition;
    const context = transitionContext(layer.current!, entry.origin);
    const below = transition.below?.(context);
    // A page has no barrier, so that ref is null and its promise resolves at once. The reversed
    // animations hold their last frame, which keeps the content from flashing back before the
    // layer unmounts.
    void Promise.all([
      playKeyframes(moving.current, transition.enter(context), transition, 'reverse'),
      playKeyframes(barrier.current, [{ opacity: 0 }, { opacity: 1 }], transition, 'reverse'),
      below ? playKeyframes(beneath(), below, transition, 'reverse') : undefined,
    ]).then(() => latest.current.onGone(entry.key));
  }, [entry, leaving]);

  const modal = entry.modal;
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <TickerMode enabled={current && !leaving}>
        <Suspense fallback={pending ?? null}>{entry.build(entry.state)}</Suspense>
      </TickerMode>
    </RouteEntryContext.Provider>
  );
  const interactive = current && !leaving;
  return (
    <div
      ref={layer}
      style={{
        ...LAYER,
        visibility: covered ? 'hidden' : 'visible',
        pointerEvents: interactive ? 'auto' : 'none',
      }}
      inert={!interactive}
      aria-hidden={covered || undefined}
      data-route={entry.name}
      data-route-kind={entry.kind}
      data-route-current={interactive || undefined}
    >
      {modal ? (
        <>
          <div
            ref={barrier}
            data-route-barrier=""
            style={{ ...FILL, background: argbToCss(modal.barrierColor) }}
            onClick={() => {
              // `complete` sets `removed` at once, while the layer turns inert only on its next
              // render; a second tap in between is ignored.
              if (modal.barrierDismissible && !entry.removed) navigator.remove(entry);
            }}
          />
          <div ref={moving} style={PLACEMENT[entry.kind]}>
            <div style={{ pointerEvents: 'auto', ...(entry.kind === 'overlay' ? FILL : null) }}>
              {content}
            </div>
          </div>
        </>
      ) : (
        <div ref={moving} style={PAGE}>
          {content}
        </div>
      )}
    </div>
  );
}
