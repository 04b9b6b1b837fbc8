/*
 * Checks the player's rules for when it loads, shows, holds, releases and reports, using fake
 * services and a surface that records what it is given. Each test builds a started but invisible
 * player through setUp(), makes it visible to begin loading, then alternates an action with
 * settle() so that the promise chains finish before the assertions. Frame indexes show the order
 * of playback, while the closed flags on frames and decoders show who still owns a resource.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedFrame } from './frame-decoder';
import {
  fakeAnimationServices,
  settle,
  type FakeAsset,
  type FakeFrame,
} from './testing/fake-animation-services';
import {
  WeatherAnimationPlayer,
  type FrameSurface,
  type WeatherAnimationConfig,
} from './weather-animation-player';

const SUNNY = 'assets/figma/weather-themes/sunny-day-720w.webp';
const SNOW = 'assets/figma/weather-themes/snow-night-720w.webp';

class RecordingSurface implements FrameSurface {
  shown: FakeFrame[] = [];
  clears = 0;
  show(frame: DecodedFrame): void {
    this.shown.push(frame as FakeFrame);
  }
  clear(): void {
    this.clears += 1;
  }
  get last(): FakeFrame | undefined {
    return this.shown[this.shown.length - 1];
  }
}

function setUp(
  assets: Record<string, FakeAsset> = { [SUNNY]: { frames: 3, durationMs: 80 } },
  config: Partial<WeatherAnimationConfig> = {},
) {
  const services = fakeAnimationServices(assets);
  const surface = new RecordingSurface();
  const player = new WeatherAnimationPlayer(
    { asset: SUNNY, playing: true, paused: false, firstFrameOnly: false, ...config },
    surface,
    services,
  );
  let firstFrames = 0;
  player.onFirstFrame = () => (firstFrames += 1);
  player.start();
  // Present without any load, because start() creates the ticker at once.
  const ticker = services.tickers[0]!;
  return { services, surface, player, ticker, firstFrames: () => firstFrames };
}

describe('WeatherAnimationPlayer', () => {
  it('waits until it is visible, then plays each frame for its own duration and loops', async () => {
    const { services, surface, player, ticker, firstFrames } = setUp();
    await settle();
    // Starting alone loads nothing: decoding also requires visibility.
    expect(services.decoders).toHaveLength(0);

    player.setVisible(true);
    await settle();
    expect(surface.shown.map((frame) => frame.index)).toEqual([0]);
    expect(firstFrames()).toBe(1);

    // One millisecond short of the 80 ms frame time, so the tick is ignored and the ticker keeps
    // running.
    ticker.tick(79);
    await settle();
    expect(surface.shown).toHaveLength(1);
    for (let frame = 0; frame < 3; frame += 1) {
      // The settle() after each tick matters: the player stops the ticker when a frame is due and
      // starts it again only once the next frame is shown. A tick sent in between would be
      // dropped.
      ticker.tick(80);
      await settle();
    }
    expect(surface.shown.map((frame) => frame.index)).toEqual([0, 1, 2, 0]);
    // Each picture is released once the next one is drawn; the one on screen is kept.
    expect(surface.shown.map((frame) => frame.closed)).toEqual([true, true, true, false]);
    expect(firstFrames()).toBe(1);
  });

  it('holds the frame while paused and goes on when released', async () => {
    const { surface, player, ticker } = setUp();
    player.setVisible(true);
    await settle();
    // A change of paused alone does not restart the player, so the decoder and its position
    // survive and playback goes on with frame 1 instead of frame 0.
    player.update({ asset: SUNNY, playing: true, paused: true, firstFrameOnly: false });
    ticker.tick(500);
    await settle();
    expect(surface.shown).toHaveLength(1);
    player.update({ asset: SUNNY, playing: true, paused: false, firstFrameOnly: false });
    ticker.tick(500);
    await settle();
    expect(surface.shown.map((frame) => frame.index)).toEqual([0, 1]);
  });

  it('releases the decoder in the background and starts again from the first frame', async () => {
    const { services, surface, player, ticker } = setUp();
    player.setVisible(true);
    await settle();
    ticker.tick(80);
    await settle();

    services.lifecycle.value = 'paused';
    await settle();
    expect(services.decoders[0]!.closed).toBe(true);
    expect(ticker.isActive).toBe(false);
    // Stopping releases the decoder but not the picture, which the player keeps so that it can be
    // redrawn.
    expect(surface.last?.closed).toBe(false);
    expect(player.isDecoding).toBe(false);

    services.lifecycle.value = 'resumed';
    await settle();
    expect(services.decoders).toHaveLength(2);
    // The final 0 comes from the second decoder, which begins at its own first frame; frame 2,
    // already decoded ahead by the first one, was discarded.
    expect(surface.shown.map((frame) => frame.index)).toEqual([0, 1, 0]);
  });

  it('stops when hidden, when playing ends and on dispose', async () => {
    const { services, player, ticker, surface } = setUp();
    player.setVisible(true);
    await settle();
    player.setVisible(false);
    // No settle() is needed here, as hiding closes the decoder synchronously.
    expect(services.decoders[0]!.closed).toBe(true);

    player.setVisible(true);
    await settle();
    player.update({ asset: SUNNY, playing: false, paused: false, firstFrameOnly: false });
    expect(services.decoders[1]!.closed).toBe(true);
    expect(ticker.isActive).toBe(false);

    player.dispose();
    expect(surface.last?.closed).toBe(true);
    services.lifecycle.value = 'paused';
    services.lifecycle.value = 'resumed';
    await settle();
    // Still the two decoders from before: dispose() removed the lifecycle listener, so going to
    // the background and back starts nothing.
    expect(services.decoders).toHaveLength(2);
  });

  it('drops the answers of a superseded load and loads once more for the current asset', async () => {
    const { services, surface, player } = setUp({
      [SUNNY]: { frames: 3 },
      [SNOW]: { frames: 2 },
    });
    // Holding the read keeps the sunny load unfinished while the config changes three times. Each
    // restart during a load at most sets one pending flag, so the changes end in a single reload.
    services.holdReads = true;
    player.setVisible(true);
    player.update({ asset: SNOW, playing: true, paused: false, firstFrameOnly: false });
    player.update({ asset: SNOW, playing: false, paused: false, firstFrameOnly: false });
    player.update({ asset: SNOW, playing: true, paused: false, firstFrameOnly: false });
    // Cleared before the release, since the snow read starts during it and would otherwise be held
    // too.
    services.holdReads = false;
    await services.releaseReads();

    // The first read (sunny) was superseded: no decoder for it, one reload for snow.
    expect(services.decoders.map((decoder) => decoder.asset)).toEqual([SNOW]);
    expect(surface.shown.map((frame) => frame.asset)).toEqual([SNOW]);
  });

  it('releases a frame that arrives after the player stopped', async () => {
    const { services, surface, player, ticker } = setUp();
    player.setVisible(true);
    await settle();
    // This tick takes the frame decoded ahead out of the prefetch slot, so the stop that follows
    // cannot discard it there. The player has to notice on arrival that the frame is outdated and
    // close it itself.
    ticker.tick(100);
    // The decode is under way; the app leaves before it answers.
    services.lifecycle.value = 'paused';
    await settle();
    expect(surface.shown).toHaveLength(1);
    expect(services.decoders[0]!.frames.map((frame) => frame.closed)).toEqual([false, true]);
  });

  it.each([
    ['first frame only', { [SUNNY]: { frames: 12 } }, true],
    ['a single-frame file', { [SUNNY]: { frames: 1 } }, false],
  ] as const)('shows one still and runs no ticker for %s', async (_, assets, firstFrameOnly) => {
    const { services, surface, player, ticker, firstFrames } = setUp(assets, { firstFrameOnly });
    player.setVisible(true);
    await settle();
    expect(surface.shown).toHaveLength(1);
    expect(surface.last?.closed).toBe(false);
    expect(firstFrames()).toBe(1);
    expect(ticker.starts).toBe(0);
    // The decoder goes as soon as the still is drawn, and the frame itself stays open as the
    // picture on screen.
    expect(services.decoders[0]!.closed).toBe(true);
  });

  it.each([
    ['a missing file', 'missing', '加载天气动画 '],
    ['a corrupt file', 'corrupt', '加载天气动画 '],
  ] as const)('shows the backdrop alone for %s and reports it', async (_, asset, context) => {
    const { services, surface, player, firstFrames } = setUp({ [SUNNY]: asset });
    player.setVisible(true);
    await settle();
    expect(surface.shown).toHaveLength(0);
    expect(surface.clears).toBe(1);
    expect(player.hasFailed).toBe(true);
    expect(firstFrames()).toBe(0);
    // The one-element array also proves that the failure is reported once. Both cases share the
    // load context because reading and decoder creation fail inside the same load step.
    expect(services.reports).toEqual([expect.stringMatching(`^${context}${SUNNY}: `)]);
  });

  it('reports a frame that fails to decode and retries only on the next restart', async () => {
    const { services, surface, player, ticker } = setUp();
    player.setVisible(true);
    await settle();
    // Frame 1 has already been decoded by now, so the first tick still shows it; the failure
    // strikes the decode of frame 2, which starts once frame 1 is shown.
    services.decoders[0]!.failDecode = new Error('EncodingError: bad frame');
    // The frame after the first was decoded while the first showed; the fault hits the one after.
    ticker.tick(100);
    await settle();
    expect(surface.shown.map((frame) => frame.index)).toEqual([0, 1]);
    expect(services.reports).toEqual([]);
    // Only now is frame 2 due, so its stored failure surfaces here and not when the decode was
    // rejected.
    ticker.tick(100);
    await settle();
    expect(services.reports).toEqual([`解码天气动画 ${SUNNY}: EncodingError: bad frame`]);
    expect(surface.clears).toBe(1);
    expect(surface.shown[1]!.closed).toBe(true);
    expect(services.decoders[0]!.closed).toBe(true);
    // The failure stopped the ticker, so even a long wait creates no second decoder.
    ticker.tick(1000);
    await settle();
    expect(services.decoders).toHaveLength(1);

    // Hiding first is necessary, because setVisible() ignores a value equal to the current one.
    player.setVisible(false);
    player.setVisible(true);
    await settle();
    expect(player.hasFailed).toBe(false);
    // Frames 0 and 1 from the first decoder plus frame 0 from the new one; showing that last frame
    // is what clears hasFailed.
    expect(surface.shown).toHaveLength(3);
  });

  it('decodes the next frame while the current one shows, and drops it unseen on a stop', async () => {
    const { services, surface, player, ticker } = setUp();
    player.setVisible(true);
    await settle();
    const decoder = services.decoders[0]!;
    expect(surface.shown).toHaveLength(1);
    // One decode for the frame on screen and one for the frame after it, though no tick has
    // happened yet.
    expect(decoder.decodes).toBe(2);

    player.setVisible(false);
    await settle();
    // The discarded frame is closed through its promise, hence the settle() before this check.
    expect(decoder.frames[1]!.closed).toBe(true);
    expect(surface.shown).toHaveLength(1);
    ticker.tick(1000);
    await settle();
    expect(surface.shown).toHaveLength(1);
  });
});
