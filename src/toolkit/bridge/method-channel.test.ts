/*
 * Sends calls through a method channel in both directions and checks the value or the kind of
 * error that comes back. Outgoing calls pass through the installed transport to a simulated host,
 * to no host, or to a scripted Capacitor plugin; incoming ones reach the handler registered under
 * the channel's name. The transport and the handlers are module state shared by the tests, so a
 * test installs what it needs and the teardown puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostSimulator } from '../../../dev/host-simulator/host-simulator';
import { createCapacitorHostTransport, type HostChannelsPlugin } from './capacitor-host-transport';
import { missingHostTransport, type HostCall } from './host-transport';
import { MethodChannel, setHostTransport } from './method-channel';
import { MissingPluginError, PlatformError } from './platform-errors';

const channel = new MethodChannel('weather/location');

// A leftover handler would answer the host call that must first fail, and a leftover transport
// would answer the test that expects no host.
afterEach(() => {
  channel.setMethodCallHandler(null);
  setHostTransport(missingHostTransport);
});

describe('MethodChannel over the host simulator', () => {
  it('answers, fails with the kind of failure the host reports, and records every call', async () => {
    const host = new HostSimulator();
    host.handle('weather/location', 'status', (args) => ({ granted: true, asked: args }));
    setHostTransport(host);

    await expect(channel.invokeMethod('status', { precise: true })).resolves.toEqual({
      granted: true,
      asked: { precise: true },
    });
    // `times: 1` spends the fault on a single call: the next 'status' is denied, and the one after
    // it reaches the handler again.
    host.fault('weather/location', 'status', {
      error: { code: 'DENIED', message: 'no' },
      times: 1,
    });
    await expect(channel.invokeMethod('status')).rejects.toEqual(new PlatformError('DENIED', 'no'));
    await expect(channel.invokeMethod('status')).resolves.toMatchObject({ granted: true });
    host.fault('weather/location', '*', { missing: true });
    await expect(channel.invokeMethod('status')).rejects.toBeInstanceOf(MissingPluginError);
    // With the fault gone, the failure of 'locate' can only come from its having no handler.
    host.clearFaults();
    await expect(channel.invokeMethod('locate')).rejects.toBeInstanceOf(MissingPluginError);
    // Failed calls are recorded too: 'status' was answered, denied, answered and reported missing,
    // then 'locate' found no handler.
    expect(host.callsTo('weather/location').map((call) => call.method)).toEqual([
      'status',
      'status',
      'status',
      'status',
      'locate',
    ]);
  });

  it('delivers host-to-app calls to the channel handler', async () => {
    const host = new HostSimulator();
    setHostTransport(host);
    // The dispatcher is attached but its handler map has no entry for this channel, so the
    // rejection starts in the app and travels back to the host.
    await expect(host.callApp('weather/location', 'changed')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    // Registering after the transport was installed works because the dispatcher looks the handler
    // up on each call.
    channel.setMethodCallHandler((method, args) => `${method}:${String(args)}`);
    await expect(host.callApp('weather/location', 'changed', 'x')).resolves.toBe('changed:x');
  });
});

describe('MethodChannel without a host', () => {
  it('fails every call with MissingPluginError and null answers read as null', async () => {
    // Relies on the module's starting transport or the teardown's reset; nothing is installed
    // before this call.
    await expect(channel.invokeMethod('status')).rejects.toEqual(
      new MissingPluginError('weather/location', 'status'),
    );
    const host = new HostSimulator();
    host.handle('weather/location', 'status', () => undefined);
    setHostTransport(host);
    await expect(channel.invokeMethod('status')).resolves.toBeNull();
  });
});

/** The native plugin as the phone's shell exposes it, scripted by the test. */
function fakePlugin() {
  let listener: ((call: HostCall & { id: string }) => void) | null = null;
  const responses: Parameters<HostChannelsPlugin['respond']>[0][] = [];
  const plugin = {
    invoke: vi.fn<HostChannelsPlugin['invoke']>(),
    respond: vi.fn(async (options: Parameters<HostChannelsPlugin['respond']>[0]) => {
      responses.push(options);
    }),
    addListener: vi.fn(async (_event: 'call', next: typeof listener) => {
      listener = next;
      return { remove: async () => {} };
    }),
  };
  // The plugin's listener returns nothing, so the answer is visible only in what `respond`
  // receives. Ids must differ within one fake, because the first response with a matching id is
  // returned.
  const hostCalls = async (call: HostCall & { id: string }) => {
    listener!(call);
    await vi.waitFor(() =>
      expect(responses.some((response) => response.id === call.id)).toBe(true),
    );
    return responses.find((response) => response.id === call.id);
  };
  return { plugin: plugin as unknown as HostChannelsPlugin & typeof plugin, hostCalls };
}

describe('MethodChannel over the Capacitor plugin', () => {
  // A rejection without a code counts as a missing plugin, just like the unimplemented codes; only
  // a different code, as in the last row, becomes a `PlatformError`.
  it.each([
    [{ code: 'UNIMPLEMENTED', message: 'not here' }, MissingPluginError],
    [{ code: 'NOT_IMPLEMENTED' }, MissingPluginError],
    [{ message: 'plugin missing' }, MissingPluginError],
    [{ code: 'LOCATE_FAILED', message: 'no fix', data: { reason: 3 } }, PlatformError],
  ])('turns the rejection %j into its error kind', async (rejection, kind) => {
    const { plugin } = fakePlugin();
    plugin.invoke.mockRejectedValue(rejection);
    setHostTransport(createCapacitorHostTransport(plugin));
    // Turns the rejection into a value for the checks below; a call that wrongly resolved would
    // fail the `toBeInstanceOf` check.
    const error = await channel.invokeMethod('locate').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    if (error instanceof PlatformError) {
      expect([error.code, error.message, error.details]).toEqual([
        'LOCATE_FAILED',
        'no fix',
        { reason: 3 },
      ]);
    }
  });

  it('sends the channel, method and arguments, and unwraps the result', async () => {
    const { plugin } = fakePlugin();
    plugin.invoke.mockResolvedValue({ result: { lat: 39.9 } });
    setHostTransport(createCapacitorHostTransport(plugin));
    await expect(channel.invokeMethod('locate', { timeout: 25 })).resolves.toEqual({ lat: 39.9 });
    expect(plugin.invoke).toHaveBeenCalledWith({
      channel: 'weather/location',
      method: 'locate',
      args: { timeout: 25 },
    });
  });

  it('answers host-to-app calls with the result or the error kind', async () => {
    const { plugin, hostCalls } = fakePlugin();
    setHostTransport(createCapacitorHostTransport(plugin));
    // `hostCalls` uses the listener without a null check, so it must be registered first.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    // The handler throws synchronously, yet the async dispatcher turns that into a rejection,
    // which the transport maps to an error answer.
    channel.setMethodCallHandler((method) => {
      if (method === 'fail') throw new PlatformError('BAD', 'refused', 1);
      if (method === 'crash') throw new Error('boom');
      return { ok: method };
    });
    const call = (id: string, method: string, name = 'weather/location') =>
      hostCalls({ id, channel: name, method, args: null });

    expect(await call('1', 'ping')).toEqual({ id: '1', result: { ok: 'ping' } });
    expect(await call('2', 'fail')).toEqual({
      id: '2',
      error: { code: 'BAD', message: 'refused', details: 1 },
    });
    expect(await call('3', 'crash')).toEqual({
      id: '3',
      error: { code: 'ERROR', message: 'boom' },
    });
    expect((await call('4', 'ping', 'unknown/channel'))?.error?.code).toBe('NOT_IMPLEMENTED');
  });
});
