/** The canvas width: one page, design pixels. */
export const PAGE_WIDTH = 375;
/** A slow drag moves on only beyond this distance (design pixels). */
export const CITY_COMMIT_DISTANCE = 75;
/** A fling moves on only beyond this speed towards the target (design pixels per second). */
export const CITY_COMMIT_VELOCITY = 400;
/** Full length of a scene transition. */
export const SCENE_TRANSITION_MS = 300;
/** A drag with no neighbour moves the page by this part of the finger's way. */
export const BOUNDARY_RESISTANCE = 0.25;

/** What is running on the scene transition. */
export type TransitionKind = '' | 'tab' | 'city' | 'boundary' | 'theme';

/** Milliseconds of a transition that starts at `from`: the rest of 300 ms, at least 1. */
export function sceneTransitionDuration(from: number): number {
  return Math.min(SCENE_TRANSITION_MS, Math.max(1, Math.round((1 - from) * SCENE_TRANSITION_MS)));
}

/** +1 towards the next place (the finger moved left), -1 towards the previous one. */
export function dragDirectionOf(dragOffset: number): 1 | -1 {
  return dragOffset < 0 ? 1 : -1;
}

/** How far a drag has brought the neighbour in: saturates after one page. */
export function dragProgress(dragOffset: number): number {
  return Math.min(1, Math.max(0, Math.abs(dragOffset) / PAGE_WIDTH));
}

/** Whether a released drag moves on; both tests are strict. */
export function dragCommits(dragOffset: number, velocity: number, direction: 1 | -1): boolean {
  return (
    Math.abs(dragOffset) > CITY_COMMIT_DISTANCE || velocity * -direction > CITY_COMMIT_VELOCITY
  );
}

export interface CityPagesFrame {
  /** Offset of the shown (origin) page; 0 when it stays. */
  readonly origin: number;
  /** Offset of the incoming page, when there is one. */
  readonly target: number | null;
}

/** Where the pages stand at transition value `t` (design pixels). */
export function cityPagesFrame(state: {
  kind: TransitionKind;
  dragging: boolean;
  dragOffset: number;
  direction: 1 | -1;
  hasOrigin: boolean;
  hasTarget: boolean;
  t: number;
}): CityPagesFrame {
  const { kind, dragOffset, direction, t } = state;
  let base: number;
  if (kind === 'boundary') base = dragOffset * BOUNDARY_RESISTANCE * (1 - t);
  else if (state.dragging && !state.hasTarget) base = dragOffset * BOUNDARY_RESISTANCE;
  else base = direction * -PAGE_WIDTH * t;
  const moves = state.hasOrigin || kind === 'boundary';
  return {
    origin: moves ? base : 0,
    target: state.hasTarget ? base + direction * PAGE_WIDTH : null,
  };
}

/** The header dots' position: between origin and target while a target exists. */
export function cityPagerPosition(
  originIndex: number,
  direction: 1 | -1,
  t: number,
  hasTarget: boolean,
  currentCity: number,
): number {
  return hasTarget ? originIndex + direction * t : currentCity;
}

export interface TabPageFrame {
  readonly onStage: boolean;
  readonly interactive: boolean;
  readonly opacity: number;
  /** Horizontal offset, design pixels. */
  readonly offset: number;
}

/** Where tab page `index` stands: both pages slide and fade during a tab change. */
export function tabPageFrame(
  index: number,
  tab: number,
  previousTab: number,
  t: number,
  tabTransition: boolean,
): TabPageFrame {
  if (!tabTransition) {
    const shown = index === tab;
    return { onStage: shown, interactive: shown, opacity: 1, offset: 0 };
  }
  if (index === previousTab && index !== tab) {
    return {
      onStage: true,
      interactive: false,
      opacity: 1 - t,
      offset: (previousTab - tab) * PAGE_WIDTH * t,
    };
  }
  if (index === tab) {
    return {
      onStage: true,
      interactive: false,
      opacity: t,
      offset: (tab - previousTab) * PAGE_WIDTH * (1 - t),
    };
  }
  return { onStage: false, interactive: false, opacity: 0, offset: 0 };
}

/** The bottom bar's look: 0 weather, 1 profile, in between while the tabs change. */
export function tabBarProgress(
  tab: number,
  previousTab: number,
  t: number,
  tabTransition: boolean,
): number {
  if (!tabTransition) return tab;
  return previousTab === 0 ? t : 1 - t;
}
