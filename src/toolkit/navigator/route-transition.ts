/** What a transition knows of the screen and of where it was started from. */
export interface TransitionContext {
  /** The viewport in CSS pixels. */
  width: number;
  height: number;
  /** The point the route grows from (a tap position), when the route has one. */
  origin?: { x: number; y: number };
}

/**
 * How a page enters and leaves. Played with the Web Animations API on the page's element:
 * `enter` forwards on push, backwards on pop, so no React render runs per frame.
 */
export interface RouteTransition {
  /** Milliseconds of the push; the pop uses `reverseDuration` or the same. */
  duration: number;
  reverseDuration?: number;
  /** A CSS easing: "linear", "ease-out", "cubic-bezier(…)". */
  easing: string;
  /**
   * The easing of the pop, applied while `enter` runs backwards (a curve x ↦ y here shows as
   * progress y at remaining time x); defaults to `easing`.
   */
  reverseEasing?: string;
  /** Keyframes of the entering page from hidden (first) to shown (last). */
  enter(context: TransitionContext): Keyframe[];
  /** Keyframes of the page beneath while the new one enters, when it moves too. */
  below?(context: TransitionContext): Keyframe[];
  /** An opaque page hides what is beneath once it has entered; dialogs and overlays are not. */
  opaque: boolean;
  /** Plays even when reduce-motion is on. */
  alwaysAnimate?: boolean;
}

/** No animation: the page is simply there. */
export const noTransition: RouteTransition = {
  duration: 0,
  easing: 'linear',
  enter: () => [{ opacity: 1 }, { opacity: 1 }],
  opaque: true,
};
