// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { benchPorts } from './bench-ports';
import { StartSeriesBuilder } from './cold-starts';
import type { FirstWeather } from './probed-page';
import { frameTimes } from './session-measures';

/**
 * Only `ms` varies between the fake starts; the waits, presses and scripts stay empty because
 * these tests look at the times alone.
 */
const run = (ms: number): FirstWeather => ({ ms, waitedMs: 0, pressed: [], scripts: [] });

describe('bench measures', () => {
  it.each([
    ['nothing set: beside the journeys’ defaults', {}, { appPort: 15174, gatewayPort: 18789 }],
    [
      'a helper’s journey ports',
      { NIMBRAL_E2E_APP_PORT: '15240', NIMBRAL_E2E_GATEWAY_PORT: '18840' },
      { appPort: 15241, gatewayPort: 18842 },
    ],
    [
      'its own ports',
      { NIMBRAL_BENCH_APP_PORT: '20001', NIMBRAL_BENCH_GATEWAY_PORT: '20002' },
      { appPort: 20001, gatewayPort: 20002 },
    ],
  ])('ports with %s', (_, env, ports) => {
    // The journeys' ports get an offset, the bench's own do not: 15240 + 1 = 15241 and 18840 + 2 =
    // 18842, while 20001 and 20002 come back as given.
    expect(benchPorts(env)).toEqual(ports);
  });

  it('refuses a port that is no number', () => {
    // `Number('x')` is NaN, which fails the integer check, and the error names the setting to
    // correct.
    expect(() => benchPorts({ NIMBRAL_BENCH_APP_PORT: 'x' })).toThrow(/NIMBRAL_BENCH_APP_PORT/);
  });

  it('reports a series by its median and spread, and only when half of it painted', async () => {
    const series = new StartSeriesBuilder('home');
    // The times come out of order on purpose: the median has to be 800, yet `runsMs` keeps the
    // order of measuring.
    for (const ms of [900, 700, 800]) await series.measure(async () => run(ms));
    // A start that throws must not reject `measure`; its message ends up in `failed` and its time
    // in no figure.
    await series.measure(async () => {
      throw new Error('no first weather within 45 s');
    });
    expect(series.result()).toEqual({
      medianMs: 800,
      minMs: 700,
      maxMs: 900,
      runsMs: [900, 700, 800],
      failed: ['no first weather within 45 s'],
    });
    const failing = new StartSeriesBuilder('home');
    await failing.measure(async () => run(1));
    // One painted start of three is under half, so no median is given, and the reason both
    // failures share is named once.
    for (let index = 0; index < 2; index++)
      await failing.measure(async () => Promise.reject(new Error('blank')));
    expect(failing.result()).toEqual({
      unavailable: 'home: only 1 of 3 starts painted weather; blank',
    });
  });

  it('counts frames over 50 ms beside the median and p95', () => {
    // Of these 100 intervals 97 are 16.7, so the median and p95 both fall among them; exactly 50
    // is not over the limit, which leaves 51 and 120.
    const intervals = [...Array.from({ length: 97 }, () => 16.7), 50, 51, 120];
    expect(frameTimes(intervals, 5000)).toEqual({
      medianMs: 16.7,
      p95Ms: 16.7,
      over50: 2,
      frames: 100,
      durationMs: 5000,
    });
  });
});
