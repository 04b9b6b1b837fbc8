/*
 * Drives the player wrapper and the video view against a fake player that logs its commands and
 * lets the test send events by hand. Fake timers stand in for the delays of making a controller
 * and answering commands, so a test can act in the middle of the set-up and then let the rest run
 * out. The list of made controllers is shared by the tests and emptied before each one; a
 * controller appears in it only once its creation delay has passed.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TXVodPlayerWrapper, type IPlayStateChangeListener } from './tx-vod-player-wrapper';
import { TXVodStatus } from './tx-vod-status';
import { VideoView, type VideoViewHandle } from './video-view';
import type { VodPlayerController, VodPlayerEventMap } from './vod-player-controller';

/** A player that records its commands; each one answers after a 10 ms timer. */
class FakeController implements VodPlayerController {
  readonly commands: string[] = [];
  private listener: ((event: VodPlayerEventMap) => void) | null = null;
  private step(command: string) {
    // Logged at the call, not at the answer, so the list shows the order of issue even for a
    // command that is still waiting.
    this.commands.push(command);
    return new Promise<void>((resolve) => setTimeout(resolve, 10));
  }
  setLoop = (value: boolean) => this.step(`loop ${value}`);
  setMute = (value: boolean) => this.step(`mute ${value}`);
  setRenderMode = (mode: string) => this.step(`mode ${mode}`);
  setAutoPlay = (value: boolean) => this.step(`autoPlay ${value}`);
  startVodPlay = (address: string) => this.step(`start ${address}`);
  resume = () => this.step('resume');
  stop = () => this.step('stop');
  dispose = () => this.step('dispose');
  setSuspended = (value: boolean) => void this.commands.push(`suspended ${value}`);
  attachView = () => () => {};
  onPlayerEvent(listener: (event: VodPlayerEventMap) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  send(event: unknown) {
    // An event sent before the wrapper has subscribed, or after it has unsubscribed, is dropped.
    // Delivery is synchronous, so status and listeners can be checked right after.
    this.listener?.({ event });
  }
}

let made: FakeController[];
/** Making a controller takes 50 ms, as the player kit's does. */
const factory = () =>
  new Promise<FakeController>((resolve) =>
    setTimeout(() => {
      const controller = new FakeController();
      made.push(controller);
      resolve(controller);
    }, 50),
  );
/**
 * Long enough for a whole start: 50 ms to make the controller, three set-up commands and six play
 * commands at 10 ms each give 140 ms. `act` lets React apply state changes made meanwhile.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(500));

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
});
afterEach(() => vi.useRealTimers());

async function playing(address = 'a.webm') {
  const wrapper = new TXVodPlayerWrapper(factory);
  // Not awaited, because its promise can only resolve while `settle` moves the fake clock.
  void wrapper.startPlay(address);
  await settle();
  return { wrapper, controller: made[0]! };
}

describe('TXVodPlayerWrapper', () => {
  it('sets up a play request in order on one controller made with its fields', async () => {
    const { controller, wrapper } = await playing();
    expect(made).toHaveLength(1);
    // The first three commands come from making the controller, the other six from `startPlay`,
    // which applies the fields again before it stops and starts.
    expect(controller.commands).toEqual([
      'loop true',
      'mute false',
      'mode adjustResolution',
      'mode adjustResolution',
      'loop true',
      'mute false',
      'stop',
      'autoPlay true',
      'start a.webm',
    ]);
    expect(wrapper.status).toBe(TXVodStatus.loading);
  });

  it('two quick startPlay calls start only the second address', async () => {
    const wrapper = new TXVodPlayerWrapper(factory);
    void wrapper.startPlay('first.webm');
    // At 65 ms the controller exists but its second set-up command is still waiting, so the second
    // call joins the same creation. When both calls wake, the first sees a newer request number
    // and gives up.
    await act(() => vi.advanceTimersByTimeAsync(65));
    void wrapper.startPlay('second.webm');
    await settle();
    expect(made).toHaveLength(1);
    const starts = made[0]!.commands.filter((command) => command.startsWith('start'));
    expect(starts).toEqual(['start second.webm']);
  });

  it('dispose while the controller is being made disposes it and plays nothing', async () => {
    const wrapper = new TXVodPlayerWrapper(factory);
    void wrapper.startPlay('a.webm');
    // At 20 ms the factory has not answered, so `dispose` has no controller to release. The
    // creation notices the disposal after its set-up commands and disposes the new controller
    // itself.
    await act(() => vi.advanceTimersByTimeAsync(20));
    wrapper.dispose();
    await settle();
    expect(made[0]!.commands.filter((command) => /^(start|dispose)/.test(command))).toEqual([
      'dispose',
    ]);
    expect(await wrapper.ensureController()).toBeNull();
  });

  it('a prepared event resumes a pending start once; while paused it does nothing', async () => {
    const { controller, wrapper } = await playing();
    const heard: number[] = [];
    wrapper.addListener({ onPlayStateChanged: (event) => heard.push(event) });
    // The status passes through prepared, then the pending start calls `resume` and sets playing
    // at once. The second 2013 finds no pending start and stays at prepared.
    controller.send(2013);
    expect(wrapper.status).toBe(TXVodStatus.playing);
    controller.send(2013);
    expect(wrapper.status).toBe(TXVodStatus.prepared);
    expect(controller.commands.filter((command) => command === 'resume')).toHaveLength(1);

    // Only ever compared against; a player that reports 2013 while paused is left alone.
    (wrapper as unknown as { statusValue: TXVodStatus }).statusValue = TXVodStatus.paused;
    controller.send(2013);
    expect(wrapper.status).toBe(TXVodStatus.paused);
    // The event sent while paused returns before listeners are told, so only the first two are
    // heard.
    expect(heard).toEqual([2013, 2013]);
  });

  // Progress (2005) is swallowed, an unknown number is passed on without touching the status, and
  // a non-numeric event is passed on as 0.
  it.each([
    [2004, TXVodStatus.playing, true],
    [2006, TXVodStatus.ended, true],
    [2005, TXVodStatus.loading, false],
    [2301, TXVodStatus.loading, true],
    ['2004', TXVodStatus.loading, true],
  ])('event %j: status %s, listeners told %s', async (event, status, told) => {
    const { controller, wrapper } = await playing();
    const heard: number[] = [];
    wrapper.addListener({ onPlayStateChanged: (code) => heard.push(code) });
    controller.send(event);
    expect(wrapper.status).toBe(status);
    expect(heard.length > 0).toBe(told);
    if (typeof event === 'string') expect(heard).toEqual([0]);
  });

  it('stopPlay before any start does nothing; after one it stops', async () => {
    const idle = new TXVodPlayerWrapper(factory);
    // Can be awaited directly: with no controller it returns without waiting on a timer.
    await idle.stopPlay();
    await settle();
    expect(made).toHaveLength(0);
    expect(idle.status).toBe(TXVodStatus.unload);

    const { controller, wrapper } = await playing();
    // Kept as a promise, since the stop answers only after 10 ms of fake time; awaiting it before
    // `settle` would hang.
    const stopping = wrapper.stopPlay();
    await settle();
    await stopping;
    expect(controller.commands.at(-1)).toBe('stop');
    expect(wrapper.status).toBe(TXVodStatus.stopped);
  });

  it('tells listeners over a copy: one may remove itself while being told', async () => {
    const { controller, wrapper } = await playing();
    const heard: string[] = [];
    const first: IPlayStateChangeListener = {
      onPlayStateChanged: () => {
        heard.push('first');
        wrapper.removeListener(first);
      },
    };
    wrapper.addListener(first);
    // Adding the same listener again has no effect; otherwise the first event would be heard twice
    // by `first`.
    wrapper.addListener(first);
    wrapper.addListener({ onPlayStateChanged: () => heard.push('second') });
    controller.send(2004);
    controller.send(2004);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('VideoView', () => {
  it('a second wrapper moves the listener and builds a new surface', async () => {
    const view = createRef<VideoViewHandle>();
    const { container } = render(<VideoView ref={view} />);
    const first = new TXVodPlayerWrapper(factory);
    const second = new TXVodPlayerWrapper(factory);
    // The spies still call through, so the listeners really move between the wrappers.
    const spies = [first, second].map((wrapper) => ({
      add: vi.spyOn(wrapper, 'addListener'),
      remove: vi.spyOn(wrapper, 'removeListener'),
    }));
    act(() => view.current!.setTXVodPlayer(first));
    await settle();
    const firstSurface = container.querySelector('[data-testid="video-surface"]');
    act(() => view.current!.setTXVodPlayer(second));
    await settle();
    const secondSurface = container.querySelector('[data-testid="video-surface"]');
    expect(spies[0]!.remove).toHaveBeenCalled();
    expect(spies[1]!.add).toHaveBeenCalled();
    expect(secondSurface).not.toBeNull();
    expect(secondSurface).not.toBe(firstSurface);
    // Both wrappers made their controller for their own surface.
    expect(made).toHaveLength(2);
  });

  it('hides the cover when playback begins and shows it at the end; unmounting stops nothing', async () => {
    const view = createRef<VideoViewHandle>();
    const { container, unmount } = render(<VideoView ref={view} />);
    const wrapper = new TXVodPlayerWrapper(factory);
    // The handle works before React renders the surface, because the view notes the wrapper in a
    // ref at once. `setMute` only stores the value here, as no controller exists yet, and the
    // surface later shares the creation that `startPlay` began.
    act(() => {
      view.current!.setTXVodPlayer(wrapper);
      view.current!.setMute();
      view.current!.startPlay('a.webm');
    });
    await settle();
    const cover = () =>
      (container.querySelector('[data-testid="video-cover"]') as HTMLElement).style.opacity;
    const controller = made[0]!;
    // Wrapped in `act` because the event changes the view's cover state.
    act(() => controller.send(2004));
    expect(cover()).toBe('0');
    act(() => controller.send(2006));
    expect(cover()).toBe('1');
    unmount();
    await settle();
    // Checks for `dispose` and not `stop`, since `startPlay` itself issues a stop before each
    // start.
    expect(controller.commands).not.toContain('dispose');
    expect(controller.commands).toContain('start a.webm');
    expect(wrapper.isDisposed).toBe(false);
  });
});
