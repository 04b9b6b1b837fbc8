/*
 * Mounts the whole weather background over fake animation services and checks what ends up in the
 * DOM: which scene layers exist, their opacity, and how the decoders were used. Each test hands
 * the fakes in through the services context, lets pending work finish inside act, then reads the
 * layers back. The stubbed observer and the reduce-motion override are global state, so both are
 * undone after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReduceMotionOverride, ValueNotifier } from '../../../../toolkit';
import { fakeAnimationServices, settle } from './testing/fake-animation-services';
import { WeatherAnimationServicesContext } from './weather-animation-services';
import { WeatherBackground } from './weather-background';

const SUNNY = 'assets/figma/weather-themes/sunny-day-720w.webp';
const SNOW = 'assets/figma/weather-themes/snow-day-720w.webp';

/**
 * Reports its target as on screen once per observe call; a scene is set visible only when it is on
 * screen and the ticker is enabled.
 */
class VisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Deferred so the callback runs after observe has returned, as a real observer's would.
    queueMicrotask(() =>
      this.callback(
        [{ isIntersecting: true, target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  setReduceMotionOverride(null);
});

/**
 * Document order is stacking order, so index 0 is the base. Opacities are strings because they are
 * read from the inline style.
 */
function layers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-layer]')].map((element) => ({
    asset: element.querySelector('canvas')?.dataset.asset,
    opacity: element.style.opacity,
  }));
}

describe('WeatherBackground', () => {
  it('fades a new scene in only after its first frame, following the progress without renders', async () => {
    const services = fakeAnimationServices({ [SUNNY]: { frames: 4 }, [SNOW]: { frames: 4 } });
    services.holdReads = true;
    const progress = new ValueNotifier(0);
    const { container } = render(
      <WeatherAnimationServicesContext.Provider value={services}>
        <WeatherBackground kind="snow" night={false} fromKind="sunny" progress={progress} />
      </WeatherAnimationServicesContext.Provider>,
    );
    await act(settle);
    // The progress moves while neither scene has a picture, so the incoming layer must stay at 0
    // rather than take 0.5.
    act(() => (progress.value = 0.5));
    expect(layers(container)).toEqual([
      { asset: SUNNY, opacity: '1' },
      { asset: SNOW, opacity: '0' },
    ]);

    services.holdReads = false;
    // The first frame marks snow ready and triggers a render, which picks up the current progress:
    // the layer goes straight to 0.5.
    await act(() => services.releaseReads());
    expect(layers(container)).toEqual([
      { asset: SUNNY, opacity: '1' },
      { asset: SNOW, opacity: '0.5' },
    ]);
    act(() => (progress.value = 0.8));
    expect(layers(container)[1]).toEqual({ asset: SNOW, opacity: '0.8' });

    // At exactly 1 with snow ready, snow becomes the base and the layout shrinks to one layer. The
    // changed asset list forces a render, which unmounts the sunny layer and disposes its player.
    act(() => (progress.value = 1));
    expect(layers(container)).toEqual([{ asset: SNOW, opacity: '1' }]);
    // The outgoing scene's player is gone with its decoder.
    const sunny = services.decoders.find((decoder) => decoder.asset === SUNNY);
    expect(sunny?.closed).toBe(true);
  });

  it('shows one still frame per scene under reduce-motion', async () => {
    setReduceMotionOverride(true);
    const services = fakeAnimationServices({ [SUNNY]: { frames: 24 } });
    render(
      <WeatherAnimationServicesContext.Provider value={services}>
        <WeatherBackground kind="sunny" night={false} />
      </WeatherAnimationServicesContext.Provider>,
    );
    await act(settle);
    expect(services.decoders).toHaveLength(1);
    // One decode out of 24 frames: reduce-motion turns on firstFrameOnly.
    expect(services.decoders[0]!.decodes).toBe(1);
    expect(services.decoders[0]!.closed).toBe(true);
    expect(services.tickers.every((ticker) => ticker.starts === 0)).toBe(true);
  });

  it('draws the backdrop alone until started, then reads and plays its scene', async () => {
    const services = fakeAnimationServices({ [SUNNY]: { frames: 4 } });
    const scene = (started: boolean) => (
      <WeatherAnimationServicesContext.Provider value={services}>
        <WeatherBackground kind="sunny" night={false} started={started} />
      </WeatherAnimationServicesContext.Provider>
    );
    const { container, rerender } = render(scene(false));
    await act(settle);
    const backdrop = container.querySelector<HTMLElement>('[data-testid="weather-background"]')!;
    expect(container.querySelector('canvas')).toBeNull();
    // Without layers no scene component mounts, so nothing asks for a decoder.
    expect(services.decoders).toHaveLength(0);
    expect(backdrop.style.backgroundColor).not.toBe('');
    rerender(scene(true));
    await act(settle);
    expect(layers(container)).toEqual([{ asset: SUNNY, opacity: '1' }]);
    // The scenes fill the same element, so nothing that holds it loses it.
    expect(container.querySelector('[data-testid="weather-background"]')).toBe(backdrop);
    expect(services.decoders).toHaveLength(1);
  });
});
