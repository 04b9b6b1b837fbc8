/*
 * Checks the home's transitions at two levels. The first group calls the pure geometry functions
 * with plain numbers; the second drives a whole home model through drags and tab changes on fake
 * timers. Animation frames come from timers too, so advancing the fake clock moves the animations,
 * and each world is disposed after its test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultFrameSource, timerFrameSource } from '../../../../toolkit';
import {
  cityPagesFrame,
  dragCommits,
  sceneTransitionDuration,
  tabPageFrame,
} from './city-pager-geometry';
import { district, homeWorld, type HomeWorld } from './testing/home-test-world';

describe('the pager rules', () => {
  // Distance and speed each have a strict limit: 75 px or 400 px/s still falls back, one more
  // commits. Speed counts only towards the target, so 900 px/s to the right does not commit a drag
  // to the left.
  it.each([
    [-75, 0, false],
    [-76, 0, true],
    [75, 0, false],
    [-20, -400, false],
    [-20, -401, true],
    [-20, 900, false], // a fling away from the target
    [30, 401, true],
  ])('a release at %d px and %d px/s commits: %s', (offset, velocity, commits) => {
    // A finger moving left brings in the next page, direction 1; moving right brings in the
    // previous one, -1.
    const direction = offset < 0 ? 1 : -1;
    expect(dragCommits(offset, velocity, direction)).toBe(commits);
  });

  // With no target, 80 px of finger travel moves the page 80 / 4 = 20 px. The spring then scales
  // that by 1 - t: 10 px at half time and 0 at the end.
  it('moves a page without a neighbour by a quarter of the finger, springing back with t', () => {
    const base = { dragOffset: 80, direction: -1 as const, hasOrigin: true, hasTarget: false };
    expect(cityPagesFrame({ ...base, kind: 'city', dragging: true, t: 0 }).origin).toBe(20);
    expect(cityPagesFrame({ ...base, kind: 'boundary', dragging: false, t: 0.5 }).origin).toBe(10);
    expect(cityPagesFrame({ ...base, kind: 'boundary', dragging: false, t: 1 }).origin).toBe(0);
  });

  it('slides the target in beside the origin', () => {
    const frame = cityPagesFrame({
      kind: 'city',
      dragging: true,
      dragOffset: -150,
      direction: 1,
      hasOrigin: true,
      hasTarget: true,
      t: 0.4,
    });
    // The target sits one page width of 375 px beside the origin: 375 - 150 = 225. While dragging,
    // the positions follow the finger and not `t`.
    expect(frame).toEqual({ origin: -150, target: 225 });
  });

  it('shortens a reversed transition in proportion', () => {
    // What is left of 300 ms: 0.25 leaves 225. At 0.999 only 0.3 ms would remain, so the result is
    // held at a minimum of 1.
    expect([0, 0.25, 0.999, 1].map(sceneTransitionDuration)).toEqual([300, 225, 1, 1]);
  });

  // At t = 0.25 the page being left has moved a quarter of 375 px, 93.75, to the left, and the
  // entering page still has three quarters, 281.25, to go. Once settled, the left page is off
  // stage.
  it('slides and fades both tabs while they change', () => {
    expect(tabPageFrame(0, 1, 0, 0.25, true)).toEqual({
      onStage: true,
      interactive: false,
      opacity: 0.75,
      offset: -93.75,
    });
    expect(tabPageFrame(1, 1, 0, 0.25, true).offset).toBe(281.25);
    expect(tabPageFrame(0, 1, 0, 1, false).onStage).toBe(false);
  });
});

describe('city drags and tab changes', () => {
  let world: HomeWorld;
  // Advancing by 0 ms moves no animation but lets pending promises and due timers run, so the
  // stores' loads can finish.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  beforeAll(() => setDefaultFrameSource(timerFrameSource()));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The model is disposed while the fake timers are still installed, so it cancels its timers on
  // the clock that made them.
  afterEach(() => {
    world?.model.dispose();
    vi.useRealTimers();
  });

  // Plays a whole gesture in the order the pager needs: begin, moves, release. The 400 ms
  // afterwards outlast the 300 ms settling animation and let the store's write answer.
  async function drag(world: HomeWorld, moves: number[], velocity = 0) {
    const pager = world.model.transitions;
    pager.beginCityDrag();
    for (const move of moves) pager.updateCityDrag(move);
    pager.endCityDrag(velocity);
    await vi.advanceTimersByTimeAsync(400);
  }

  // The moves add up to -76 px, one past the limit. The load is unforced because the new place has
  // no state yet.
  it('stores the place a committed drag moves to, and loads it', async () => {
    world = await homeWorld(vi, [district(1), district(2), district(3)]);
    await flush();
    await drag(world, [-40, -36]);
    expect(world.model.activePlace?.id).toBe('catalog:2');
    expect(world.common.place?.id).toBe('catalog:2');
    expect(world.query.loads.at(-1)).toEqual({ id: 'catalog:2', force: false });
    expect(world.model.transitions.kind).toBe('');
    expect(world.model.transitions.value).toBe(1);
  });

  it('falls back after a slow drag of 75 pixels', async () => {
    world = await homeWorld(vi, [district(1), district(2)]);
    await flush();
    await drag(world, [-40, -35]);
    expect(world.model.activePlace?.id).toBe('catalog:1');
    expect(world.common.place?.id).toBe('catalog:1');
    expect(world.model.transitions.originPlace).toBeNull();
  });

  // The first drag goes to the middle page, so that both neighbours exist. The second reaches -900
  // px, where progress stops at 1, then turns to -900 + 1000 = 100 px, which makes the first place
  // the target and is far enough to commit.
  it('targets only the neighbour, swaps it when the direction turns, and saturates at 1', async () => {
    world = await homeWorld(vi, [district(1), district(2), district(3)]);
    await flush();
    await drag(world, [-76]);
    const pager = world.model.transitions;
    pager.beginCityDrag();
    pager.updateCityDrag(-900);
    expect(pager.targetPlace?.id).toBe('catalog:3');
    expect(pager.value).toBe(1);
    pager.updateCityDrag(1000);
    expect(pager.targetPlace?.id).toBe('catalog:1');
    pager.endCityDrag(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(world.model.activePlace?.id).toBe('catalog:1');
  });

  // Page 0 has no neighbour at index -1, so release takes the boundary path and even a 2000 px/s
  // fling is ignored. Snow at night is set beforehand to show that the spring leaves the scene
  // alone.
  it('springs back from the first page without changing the scene', async () => {
    world = await homeWorld(vi, [district(1), district(2)]);
    await flush();
    const pager = world.model.transitions;
    pager.current = { kind: 'snow', night: true };
    pager.beginCityDrag();
    pager.updateCityDrag(120);
    expect(pager.targetPlace).toBeNull();
    pager.endCityDrag(2000);
    expect(pager.kind).toBe('boundary');
    await vi.advanceTimersByTimeAsync(400);
    expect(world.model.activePlace?.id).toBe('catalog:1');
    expect(pager.current).toEqual({ kind: 'snow', night: true });
    expect(pager.kind).toBe('');
  });

  it('has no drag with one page', async () => {
    world = await homeWorld(vi, [district(1)]);
    await flush();
    world.model.transitions.beginCityDrag();
    expect(world.model.transitions.dragging).toBe(false);
  });

  // The page moves before the write is answered; the rejection then puts back the origin that
  // `settleCity` kept.
  it('returns to the origin with a toast when the place cannot be stored', async () => {
    world = await homeWorld(vi, [district(1), district(2)]);
    await flush();
    world.files.failNext('write');
    await drag(world, [-200]);
    expect(world.model.activePlace?.id).toBe('catalog:1');
    expect(world.toasts).toEqual(['地点未保存，请重试']);
  });

  // In review mode `settleCity` returns before choosing the place in the common store, so the
  // shown place and the stored one differ afterwards.
  it('changes the page in review mode without storing it', async () => {
    world = await homeWorld(vi, [district(1), district(2)], { review: true });
    world.model.setSelectedPlace(district(1));
    await drag(world, [-200]);
    expect(world.model.activePlace?.id).toBe('catalog:2');
    expect(world.common.place?.id).toBe('catalog:1');
  });

  // Motion has to be turned on for the change to be caught halfway. Turning back starts at 1 -
  // reached: from 0.4 it restarts at 0.6 and has 0.4 × 300 = 120 ms left, with 40 ms added as a
  // margin.
  it('turns a tab change back from where it stands', async () => {
    world = await homeWorld(vi, [district(1)]);
    world.environment({ reduceMotion: false });
    await flush();
    const pager = world.model.transitions;
    pager.changeTab(1);
    await vi.advanceTimersByTimeAsync(90);
    const reached = pager.value;
    expect(reached).toBeGreaterThan(0.2);
    pager.changeTab(0);
    expect(pager.value).toBeCloseTo(1 - reached, 5);
    expect(world.model.view.tab).toBe(0);
    expect(world.model.view.previousTab).toBe(1);
    await vi.advanceTimersByTimeAsync(Math.round(reached * 300) + 40);
    expect(pager.kind).toBe('');
  });

  // No time is advanced here: `changeTab` sets the value to 0 and then 1, which runs
  // `finishTransition` within the call.
  it('completes a tab change at once with animations off', async () => {
    world = await homeWorld(vi, [district(1)]);
    world.model.transitions.changeTab(1);
    expect(world.model.transitions.kind).toBe('');
    expect(world.model.view.tab).toBe(1);
    expect(world.model.loads.timerRunning).toBe(false);
  });
});
