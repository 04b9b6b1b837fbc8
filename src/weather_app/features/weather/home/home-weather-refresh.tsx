/*
 * Wraps a page in a native vertical scroller and lays a refresh disc over it. Touch and mouse
 * listeners, attached once on mount, feed one shared gesture of begin, move and end. They read the
 * current props through a ref updated after every render, and drive a PullIndicator that writes
 * styles directly, so dragging renders nothing. Two things keep the disc up, the refreshing prop
 * and the promise of a pulled onRefresh; whichever ends last hides it.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { argbToCss, reduceMotion } from '../../../../toolkit';
import { useDesignCanvas } from '../../../design/design-viewport';
import { INDICATOR_SIZE, PULL_DAMPING, PullIndicator } from './pull-indicator';
import { HomeTexts } from './home-texts';
import { roles } from '../../../design/design-tokens';
import { screenRoles } from '../../../design/screen-roles';

const INDICATOR_COLOUR = screenRoles.home.pullIndicator;
/** Movement before a press counts as a pull, screen pixels. */
const PULL_SLOP = 6;

export interface HomeWeatherRefreshProps {
  /** A load runs: the indicator shows even though nobody pulled. */
  refreshing: boolean;
  /** Where the indicator settles, design pixels from the top. */
  displacement: number;
  /**
   * The disc spins until this promise settles. A rejection is swallowed here, so the callback has
   * to report its own errors.
   */
  onRefresh: () => Promise<void>;
  /** The scroll element, for the page's scroll position. */
  scrollRef: (element: HTMLDivElement | null) => void;
  onScroll?: (offset: number) => void;
  children: ReactNode;
}

/**
 * A page's vertical scroll with pull-to-refresh. The page never moves above its top (no
 * overscroll gap): a pull at the top brings the indicator down instead, and letting go past
 * its mark runs `onRefresh`. Touch and mouse both pull; the indicator also shows while a
 * load that nobody pulled runs.
 */
export function HomeWeatherRefresh(props: HomeWeatherRefreshProps) {
  const { refreshing, displacement } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const disc = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const indicator = useRef<PullIndicator | null>(null);
  // True from letting go past the mark until onRefresh settles, not while the finger drags.
  const pulling = useRef(false);
  const latest = useRef(props);
  const canvas = useDesignCanvas();
  const scale = useRef(1);
  useLayoutEffect(() => {
    latest.current = props;
    scale.current = canvas?.scale ?? 1;
  });

  // Layout effects run before passive ones, so the indicator exists when the refreshing effect
  // first runs. Its dispose cancels the endless spin.
  useLayoutEffect(() => {
    const indicatorNow = new PullIndicator(disc.current!, arc.current!, () => reduceMotion.value);
    indicator.current = indicatorNow;
    return () => indicatorNow.dispose();
  }, []);

  // A load nobody pulled shows the indicator too; it goes once nothing is loading any more.
  useEffect(() => {
    const current = indicator.current;
    if (!current) return;
    if (refreshing) current.show(displacement);
    else if (!pulling.current && current.isShowing) current.hide('shrink');
  }, [refreshing, displacement]);

  useEffect(() => {
    const element = scroller.current!;
    let start: { x: number; y: number; id: number | null } | null = null;
    let distance = 0;
    let active = false;
    let armed = false;

    const begin = (x: number, y: number, id: number | null) => {
      // A pull can start only at the very top and while no pulled refresh is running; otherwise
      // start stays null and move ignores the whole gesture.
      start = element.scrollTop <= 0 && !pulling.current ? { x, y, id } : null;
      active = false;
      armed = false;
      distance = 0;
    };
    /** Answers whether the move belongs to the pull (and must not scroll). */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      const dx = x - start.x;
      if (!active) {
        // Mostly sideways movement gives the gesture up until the next press, so a later downward
        // turn cannot start a pull.
        if (Math.abs(dx) > PULL_SLOP && Math.abs(dx) > Math.abs(dy)) {
          start = null;
          return false;
        }
        if (dy < PULL_SLOP || element.scrollTop > 0) {
          if (dy < -PULL_SLOP) start = null;
          return false;
        }
        // From here the gesture stays a pull until release: moving back up only brings distance to
        // 0, and the page still does not scroll.
        active = true;
      }
      // The slop comes off first so the disc starts from 0 instead of jumping. With dy 86 and
      // scale 2 this gives 80 / 2 * 0.5 = 20 design pixels; at displacement 40 the travel is 80,
      // so the pull stands at 0.25, short of the 0.75 that arms it.
      distance = (Math.max(0, dy - PULL_SLOP) / scale.current) * PULL_DAMPING;
      armed = indicator.current?.drag(distance, latest.current.displacement) ?? false;
      return true;
    };
    const end = () => {
      const wasActive = active;
      start = null;
      active = false;
      if (!wasActive) return;
      const current = indicator.current;
      if (!current) return;
      // armed holds the last move's answer, so pulling back up before release cancels the refresh.
      if (!armed) {
        if (!latest.current.refreshing) current.hide('return');
        else current.show(latest.current.displacement);
        return;
      }
      current.show(latest.current.displacement);
      // Set before onRefresh is called, so refreshing turning false midway does not hide the disc
      // while the promise is pending.
      pulling.current = true;
      void latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => {
          pulling.current = false;
          if (!latest.current.refreshing) indicator.current?.hide('shrink');
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger clears start but leaves active, so moves stop counting and the next lift
      // still settles or hides the disc.
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, null);
      else start = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Keeps the page from scrolling along with the pull, which works only because this listener
      // is registered as not passive. Once a browser scroll is under way the event is not
      // cancelable.
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches also arrive as pointer events; the touch listeners already handle them, so they
      // are skipped here.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !start || start.id !== event.pointerId) return;
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onScroll = () => latest.current.onScroll?.(element.scrollTop);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    // On window, so a mouse drag goes on and ends properly after it leaves the element.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // A new function each render, so React calls it with null and then with the element again;
  // scrollRef must accept repeated calls.
  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    latest.current.scrollRef(element);
  };

  // The disc sits beside the scroller, so it does not move with the page. React rewrites only
  // style values that differ between renders, so what PullIndicator sets survives a render.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={setScroller}
        data-testid="page-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          touchAction: 'pan-y',
          scrollbarWidth: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {props.children}
      </div>
      <div
        ref={disc}
        role="progressbar"
        aria-label={HomeTexts.refreshing}
        aria-hidden={!refreshing}
        data-testid="home-refresh-indicator"
        style={{
          position: 'absolute',
          left: `calc(50% - ${INDICATOR_SIZE / 2}px)`,
          top: 0,
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          borderRadius: '50%',
          background: argbToCss(roles.color.surface),
          boxShadow: `0 1px 3px ${argbToCss(roles.color.shadow)}, 0 2px 2px ${argbToCss(screenRoles.home.shadowSoft)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: 'hidden',
          transform: `translateY(${-INDICATOR_SIZE}px)`,
          pointerEvents: 'none',
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" style={{ overflow: 'visible' }}>
          <circle
            ref={arc}
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke={argbToCss(INDICATOR_COLOUR)}
            strokeWidth="2.5"
            strokeLinecap="round"
            style={{ transformOrigin: '12px 12px' }}
          />
        </svg>
      </div>
    </div>
  );
}
