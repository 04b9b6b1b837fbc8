/*
 * Runs ManagementGuideModel against a fake permission service that logs each call, and checks the
 * calls made, the values passed to `close` and the message left behind. The tables cover one
 * `enable()` from each starting access and the return from the system settings. The last two tests
 * cover a failed settings jump and skipping during a running request.
 */
import { describe, expect, it } from 'vitest';
import { LocationAccess } from '../location/location-access';
import type { LocationPermissionService } from '../location/native-location-permission-service';
import { ManagementGuideModel } from './management-guide-model';

/**
 * Builds a model on fakes; `host` overrides single answers, and its functions may throw to play a
 * failing platform.
 */
function guide(
  access: LocationAccess,
  host: Partial<Record<'request' | 'openSettings' | 'status', () => Promise<unknown>>>,
) {
  const calls: string[] = [];
  // Collects each outcome, so an empty array means the dialog is still open and a second close
  // would show as an extra entry.
  const closed: boolean[] = [];
  const permissions = {
    status: async () => {
      calls.push('status');
      // `??` replaces only a missing answer, so an override that returns false keeps its false.
      return { access: (await host.status?.()) ?? LocationAccess.settings, completed: true };
    },
    request: async () => {
      calls.push('request');
      return (await host.request?.()) ?? LocationAccess.requestable;
    },
    openSettings: async () => {
      calls.push('openSettings');
      return (await host.openSettings?.()) ?? true;
    },
    complete: async () => {},
  } as LocationPermissionService;
  const model = new ManagementGuideModel(permissions, access, (granted) => closed.push(granted));
  return { model, calls, closed };
}

/**
 * Rejects when awaited, which drives the model into its catch branches.
 */
const fail = async () => {
  throw new Error('host');
};

describe('the management permission dialog', () => {
  it.each([
    {
      name: 'granted: closes at once, no request',
      access: LocationAccess.granted,
      host: {},
      calls: [],
      closed: [true],
      settings: false,
      message: null,
    },
    {
      name: 'requestable, then granted',
      access: LocationAccess.requestable,
      host: { request: async () => LocationAccess.granted },
      calls: ['request'],
      closed: [true],
      settings: false,
      message: null,
    },
    {
      name: 'requestable, the request answers settings',
      access: LocationAccess.requestable,
      host: { request: async () => LocationAccess.settings },
      calls: ['request'],
      closed: [],
      settings: true,
      message: null,
    },
    {
      name: 'requestable, the request throws',
      access: LocationAccess.requestable,
      host: { request: fail },
      calls: ['request'],
      closed: [],
      settings: false,
      message: '暂时无法开启定位，请重试或选择不开启',
    },
    {
      name: 'settings that cannot open',
      access: LocationAccess.settings,
      host: { openSettings: async () => false },
      calls: ['openSettings'],
      closed: [],
      settings: true,
      message: '无法打开设置，请在系统设置中开启定位',
    },
    {
      name: 'settings jump throws',
      access: LocationAccess.settings,
      host: { openSettings: fail },
      calls: ['openSettings'],
      closed: [],
      settings: true,
      message: '暂时无法开启定位，请重试或选择不开启',
    },
  ])('$name', async ({ access, host, calls, closed, settings, message }) => {
    const world = guide(access, host);
    await world.model.enable();
    // The trailing false checks that `busy` is released on each path, including the throwing ones.
    expect([
      world.calls,
      world.closed,
      world.model.settings,
      world.model.message,
      world.model.busy,
    ]).toEqual([calls, closed, settings, message, false]);
  });

  it.each([
    {
      name: 'granted on return closes with true',
      status: async () => LocationAccess.granted,
      closed: [true],
      message: null,
    },
    {
      name: 'still off shows the read access',
      status: async () => LocationAccess.settings,
      closed: [],
      message: null,
    },
    {
      name: 'a failed re-read says so',
      status: fail,
      closed: [],
      message: '暂时无法读取定位权限，请重试',
    },
  ])('back from the settings: $name', async ({ status, closed, message }) => {
    const world = guide(LocationAccess.settings, { status });
    // The default `openSettings` answers true, so the model now waits for a resume.
    await world.model.enable();
    world.model.resumed();
    // `resumed()` returns no promise to await; a zero timeout runs after the pending promise
    // callbacks, so the re-read has finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([world.calls, world.closed, world.model.message]).toEqual([
      ['openSettings', 'status'],
      closed,
      message,
    ]);
  });

  it('settings that did not open: the next resume reads nothing', async () => {
    const world = guide(LocationAccess.settings, { openSettings: async () => false });
    await world.model.enable();
    world.model.resumed();
    // No wait is needed: a re-read would log 'status' synchronously inside `resumed()`.
    expect(world.calls).toEqual(['openSettings']);
  });

  it('"不开启" closes with false, but not while an action runs', async () => {
    // Replaced as soon as `enable()` calls the request, because a promise executor runs
    // synchronously; the test then decides when the request settles.
    let answer: (access: LocationAccess) => void = () => {};
    const world = guide(LocationAccess.requestable, {
      request: () => new Promise((resolve) => (answer = resolve)),
    });
    const running = world.model.enable();
    // The request is still pending, so this skip must be ignored.
    world.model.skip();
    expect(world.closed).toEqual([]);
    // An answer other than granted keeps the dialog open, which leaves the second skip something
    // to close.
    answer(LocationAccess.requestable);
    await running;
    world.model.skip();
    expect(world.closed).toEqual([false]);
  });
});
