/*
 * Drives the one-tap add flow against a fake host with a fixed pin outcome and compares the
 * guides, toasts, button text and busy flag it leaves behind. A separate table checks which avatar
 * addresses are kept, upgraded to https or refused.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrlOf } from './profile-layout';
import { ProfileWidgetFlow } from './profile-widget-flow';

/**
 * An Error as `pin` makes the request reject; a string is its answer. With `installed` left empty
 * the flow's first check finds nothing, so add goes on to the pin.
 */
function flow(pin: string | Error, installed: string[] = []) {
  const guides: string[] = [];
  const toasts: string[] = [];
  const model = new ProfileWidgetFlow({
    host: {
      enumerateInstances: async () => installed.map((style) => ({ style })),
      requestPin: async () => {
        if (pin instanceof Error) throw pin;
        return pin;
      },
    },
    // The identity is constant, so no answer is dropped for a changed account.
    identity: () => 'user:7|1',
    refreshAccount: () => {},
    openGuide: (status) => guides.push(status),
    toast: (text) => toasts.push(text),
  });
  return { model, guides, toasts };
}

describe('one-tap add by pin outcome', () => {
  it.each([
    { pin: 'unsupported', guides: ['unsupported'], toasts: [], button: '一键添加' },
    { pin: 'notAccepted', guides: ['failure'], toasts: [], button: '一键添加' },
    { pin: 'pending', guides: ['pending'], toasts: [], button: '等待确认' },
    { pin: 'confirmed', guides: [], toasts: ['已添加'], button: '已添加' },
    { pin: new Error('host'), guides: ['failure'], toasts: [], button: '一键添加' },
  ])('$pin', async ({ pin, guides, toasts, button }) => {
    const world = flow(pin);
    await world.model.add();
    expect([world.guides, world.toasts, world.model.buttonText, world.model.busy]).toEqual([
      guides,
      toasts,
      button,
      false,
    ]);
  });

  it('an installed widget needs no pin', async () => {
    // The installed style matches the one the flow looks for, so add returns after its check,
    // before any pin request.
    const world = flow('confirmed', ['current']);
    await world.model.add();
    expect([world.model.buttonText, world.guides]).toEqual(['已添加', []]);
  });
});

describe('avatar addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['  https://cdn.example.com/b.png ', 'https://cdn.example.com/b.png'],
  ])('%j → %j', (text, url) => {
    expect(avatarUrlOf(text)).toBe(url);
  });
});
