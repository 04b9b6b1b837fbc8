/*
 * Runs the widget service against a scripted host and checks three things: what reaches the host,
 * which result comes back and which errors surface. Each case installs its own host through
 * widgetHost, which replaces the transport set before it, so the one service built below talks to
 * whichever host was installed last. The recorded calls let a case prove that a step was never
 * reached, not only that the outcome was right.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveErrorMessage } from '../../../lib_network';
import { MissingPluginError, PlatformError, setHostTransport } from '../../../toolkit';
import { WeatherWidgetConfiguration } from './weather-widget-configuration';
import { WeatherWidgetPinResult } from './weather-widget-pin-result';
import { WeatherWidgetService } from './weather-widget-service';

/**
 * The union with unknown collapses to unknown, so the function form only documents what a list may
 * hold. That is why widgetHost needs a cast before it calls a reply.
 */
type Reply = unknown | ((args: unknown) => unknown);

/** A widget host that answers each method with the next reply of its list. */
function widgetHost(replies: Record<string, Reply[]>) {
  // Handed back while still empty and filled as calls arrive, so a case may keep the reference and
  // read it after the service has run.
  const sent: { method: string; args: unknown }[] = [];
  setHostTransport({
    kind: 'simulator',
    attach: () => {},
    invoke: async (channel, method, args) => {
      // Recorded before the reply is looked up, so calls that fail are listed too.
      sent.push({ method, args });
      const queue = replies[method];
      // A method without replies behaves like an absent plug-in, so a case only lists the methods
      // it expects to be called.
      if (!queue || queue.length === 0) throw new MissingPluginError(channel, method);
      // The last reply is never removed. With [true, 1] the first call gets true and every later
      // one gets 1; a list of one answers the same way each time.
      const reply = queue.length > 1 ? queue.shift() : queue[0];
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? (reply as (args: unknown) => unknown)(args) : reply;
    },
  });
  return sent;
}

/**
 * The city lookup gives the same code for every place; the publication case below expects it
 * inside the sent place.
 */
const service = new WeatherWidgetService(async () => '110100');
/**
 * The style is a plain string rather than the style type, so that cases can also build widgets the
 * service must refuse.
 */
const widget = (appWidgetId: number, style: string, provider = 'launcher') => ({
  appWidgetId,
  style,
  provider,
});

describe('WeatherWidgetService', () => {
  it('reports a missing host in the user’s words and passes host errors on', async () => {
    widgetHost({});
    // Catching turns the rejection into a value, so the message shown to the user can be worked
    // out from it.
    const missing = await service.enumerateInstances().catch((error: unknown) => error);
    expect(resolveErrorMessage(missing)).toBe('系统组件能力暂不可用');
    const hostError = new PlatformError('BUSY', 'launcher busy');
    widgetHost({ revokeIdentity: [hostError] });
    // toBe compares identity: the very error object the host raised must come through, not a copy
    // or a wrapper.
    await expect(service.revokeIdentity({ identityKey: 'k', identityEpoch: 1 })).rejects.toBe(
      hostError,
    );
  });

  // The first row is no answer at all. The others each hold one item with a single fault: negative
  // id, empty provider, unknown style, fractional id.
  it.each([
    [null, '系统组件实例响应为空'],
    [[widget(-1, 'current')], '系统组件实例响应无效'],
    [[widget(1, 'current', '')], '系统组件实例响应无效'],
    [[widget(1, 'weekly')], '系统组件实例响应无效'],
    [[widget(1.5, 'daily')], '系统组件实例响应无效'],
  ])('refuses the enumeration %j', async (answer, message) => {
    widgetHost({ enumerateInstances: [answer] });
    await expect(service.enumerateInstances()).rejects.toThrow(message);
  });

  it('fails an item that is not a map as a type error and ignores extra keys', async () => {
    // The outer array is the reply list and the inner one the host's answer, so the only item is
    // the string 'x'.
    widgetHost({ enumerateInstances: [['x']] });
    await expect(service.enumerateInstances()).rejects.toBeInstanceOf(TypeError);
    widgetHost({ enumerateInstances: [[{ ...widget(3, 'hourly'), extra: 1 }]] });
    expect(await service.enumerateInstances()).toEqual([widget(3, 'hourly')]);
  });

  it.each([
    ['unsupported', { isPinSupported: [false] }, WeatherWidgetPinResult.unsupported],
    [
      'refused',
      { isPinSupported: [true], enumerateInstances: [[]], requestPin: ['yes'] },
      WeatherWidgetPinResult.notAccepted,
    ],
    [
      'confirmed by a new widget',
      {
        isPinSupported: [true],
        enumerateInstances: [[widget(1, 'daily')], [widget(1, 'daily'), widget(2, 'daily')]],
        requestPin: [true],
      },
      WeatherWidgetPinResult.confirmed,
    ],
    [
      'confirmed by a reused id under another provider',
      {
        isPinSupported: [true],
        enumerateInstances: [
          [widget(1, 'daily')],
          [widget(1, 'daily'), widget(1, 'daily', 'other')],
        ],
        requestPin: [true],
      },
      WeatherWidgetPinResult.confirmed,
    ],
    [
      'pending when only another style appeared',
      {
        isPinSupported: [true],
        enumerateInstances: [[], [widget(4, 'hourly')]],
        requestPin: [true],
      },
      WeatherWidgetPinResult.pending,
    ],
    [
      'pending when the later enumeration fails',
      {
        isPinSupported: [true],
        enumerateInstances: [[], new PlatformError('E', 'busy')],
        requestPin: [true],
      },
      WeatherWidgetPinResult.pending,
    ],
  ] as [string, Record<string, Reply[]>, WeatherWidgetPinResult][])(
    'requestPin: %s',
    async (_case, replies, expected) => {
      // Where enumerateInstances has two replies, the first is the list before the request and the
      // second the list after it. The 'yes' of the refused case is truthy but not true, which must
      // count as a refusal.
      const sent = widgetHost(replies);
      expect(await service.requestPin('daily', () => {})).toBe(expected);
      const pinArguments: unknown[] = sent
        .filter((call) => call.method === 'requestPin')
        .map((call) => call.args);
      // The unsupported case sends no requestPin, so there the loop has nothing to check.
      for (const args of pinArguments) expect(args).toEqual({ style: 'daily' });
    },
  );

  it('checks currentness before refusing an unknown style, and stops when it fails', async () => {
    const sent = widgetHost({ isPinSupported: [true] });
    const checkCurrent = vi.fn();
    await expect(service.requestPin('weekly', checkCurrent)).rejects.toMatchObject({
      argument: 'style',
      value: 'weekly',
    });
    // One call means the check ran ahead of the style test and nothing ran after it.
    expect(checkCurrent).toHaveBeenCalledOnce();
    let calls = 0;
    // Passes the check at the start and throws at the second, which comes after the isPinSupported
    // answer.
    const stale = () => {
      calls += 1;
      if (calls > 1) throw new Error('账号状态已变化，请重试');
    };
    await expect(service.requestPin('daily', stale)).rejects.toThrow('账号状态已变化，请重试');
    // The single entry belongs to the stale call. It shows that the unknown style never reached
    // the host and that the stale call stopped before enumerating.
    expect(sent.map((call) => call.method)).toEqual(['isPinSupported']);
  });

  it('sends configurations and publications and requires a true answer', async () => {
    // The second update is answered with 1, which is truthy but not true, so it must fail.
    const sent = widgetHost({ updateConfiguration: [true, 1], publishFirstPlace: [true] });
    const daily = WeatherWidgetConfiguration.defaultFor('daily');
    await service.updateConfiguration(daily, () => {});
    await expect(service.updateConfiguration(daily, () => {})).rejects.toThrow(
      '系统组件配置更新失败',
    );
    await service.publishFirstPlace({
      place: { toJson: () => ({ id: 'p1', adcode: '110105' }) },
      identityKey: '/gw/|user:7',
      identityEpoch: 2,
      version: 5,
      identityValid: true,
      weather: null,
      preserveWeather: false,
      backgroundRequest: null,
    });
    // 'daily' has index 1 in the style list, hence size 1 and the wide 4x2 cells.
    expect(sent[0]?.args).toEqual({
      size: 1,
      style: 'daily',
      dimensions: '4x2',
      opacity: 1,
      aqi: true,
      location: '北京市',
    });
    // Index 2, because both updates were sent first, the failed one included. Comparing the key
    // list checks the order as well as the names.
    expect(Object.keys(sent[2]?.args as object)).toEqual([
      'place',
      'identityKey',
      'identityEpoch',
      'version',
      'identityValid',
      'weather',
      'preserveWeather',
      'backgroundRequest',
    ]);
    expect((sent[2]?.args as { place: unknown }).place).toEqual({
      id: 'p1',
      adcode: '110105',
      cityAdcode: '110100',
    });
  });
});
