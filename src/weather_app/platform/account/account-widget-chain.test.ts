/*
 * Checks the order of widget publications and revocations, the refusal of identities that may not
 * be published, and the hand-over of the captured request. Most cases change the stored session
 * under a real account, call refresh, let the promises settle and read the fake widget host's log.
 * The last table builds the chain directly over a stub host, so that the conditions for the
 * hand-over can be set one by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Completer } from '../../../toolkit';
import { BASE_URL } from '../../features/weather/places/testing/fake-location-gateway';
import { AccountTexts } from './account-texts';
import { AccountWidgetChain } from './account-widget-chain';
import { type AccountWorld, settle, signIn, startAccountWorld } from './testing/account-fixture';
import type { WeatherAccount } from './weather-account';

let world: AccountWorld;
let account: WeatherAccount;

beforeEach(async () => {
  world = await startAccountWorld();
  signIn({ userId: '7' });
  account = world.createAccount();
});

afterEach(() => world.disposeAccounts());

/**
 * Reads the account when called, so a result kept across an identity change carries the old epoch
 * and key.
 */
const publication = (version = 1) => ({
  identityEpoch: account.identityEpoch,
  identityKey: account.identityKey,
  identityValid: account.hasSession,
  place: null,
  preserveWeather: false,
  version,
  weather: null,
  widgetInstalled: false,
});

/**
 * The log appends # and the epoch to this key, so #0 marks the identity the account was created
 * with.
 */
const user7 = `${BASE_URL}|user:7`;

describe('widget chain', () => {
  it('runs publications and revocations one after another, the revocation never first', async () => {
    const hold = new Completer<void>();
    // The fake logs the call before it waits on the hold, so the publication shows in the log
    // while still unfinished.
    world.widgets.hold = hold;
    const published = account.publishWidgetFirstPlace(publication());
    await settle();
    signIn({ userId: '8' });
    account.refresh(); // queues the revocation of user 7 behind the held publication
    await settle();
    expect(world.widgets.calls).toEqual([`publish ${user7}#0`]);

    hold.complete();
    await published;
    await settle();
    // The published identity is what gets revoked.
    expect(world.widgets.calls).toEqual([`publish ${user7}#0`, `revoke ${user7}#0`]);
    expect(account.pendingWidgetRevocation).toBeNull();

    await account.publishWidgetFirstPlace(publication(2));
    expect(world.widgets.publications.map((p) => p.identityKey)).toEqual([
      user7,
      `${BASE_URL}|user:8`,
    ]);
  });

  it('refuses a publication of a stale identity or while a revocation is still queued', async () => {
    const stale = publication();
    world.widgets.failRevocations = true;
    signIn({ userId: '8' });
    account.refresh();
    await expect(account.publishWidgetFirstPlace(stale)).rejects.toThrow(
      AccountTexts.widgetIdentityStale,
    );
    await settle();
    expect(account.widgetRevocationError).toBeInstanceOf(Error);
    expect(account.pendingWidgetRevocation).not.toBeNull();
    // This request carries the current identity; the pending revocation alone is enough for
    // publish to refuse it.
    await expect(account.publishWidgetFirstPlace(publication())).rejects.toThrow(
      AccountTexts.widgetIdentityStale,
    );
  });

  it('keeps a failed revocation and retries it on the next identity change', async () => {
    world.widgets.failRevocations = true;
    signIn({ userId: '8' });
    account.refresh();
    await settle();
    // Nothing was published and the host's state is unknown, so the run took the queued entry
    // itself as its target. The failure leaves that entry in place.
    expect(account.pendingWidgetRevocation).toEqual({ epoch: 0, identityKey: user7 });

    world.widgets.failRevocations = false;
    signIn({ userId: '9' });
    account.refresh(); // a different entry: the oldest key, the newest epoch
    await settle();
    // Queuing again keeps the key and takes the new epoch: user 7 with epoch 0 becomes user 7 with
    // epoch 1. User 8 was never published, so no revocation names it.
    expect(world.widgets.calls).toEqual([`revoke ${user7}#0`, `revoke ${user7}#1`]);
    expect(account.pendingWidgetRevocation).toBeNull();
    expect(account.widgetRevocationError).toBeNull();
  });

  it('sends the background request only for an identity with a session', async () => {
    await account.publishWidgetFirstPlace(publication());
    expect(world.widgets.publications[0]!.backgroundRequest).toBeNull(); // no capture given
    expect(world.widgets.publications[0]!.identityValid).toBe(true);
    // The flag only decides the hand-over; publish strips it before the host is called.
    expect(world.widgets.publications[0]).not.toHaveProperty('widgetInstalled');
  });

  // Columns: title, session, place, installed widget, and whether the request is handed over. Each
  // refusing row switches off exactly one condition.
  it.each([
    ['a session, a place and an installed widget', true, true, true, true],
    ['no session', false, true, true, false],
    ['no place', true, false, true, false],
    ['no widget on the home screen', true, true, false, false],
  ])(
    'hands the token-bearing request over only with all three: %s',
    async (_, session, withPlace, installed, handed) => {
      const request = { url: 'https://gw.example/open/hub/weather/query', headers: { token: 't' } };
      // This host accepts every publication and always has a request to give, so a null can only
      // come from the chain's own test of the three conditions.
      const chain = new AccountWidgetChain(world.widgets, {
        isDisposed: false,
        publicationCurrent: () => true,
        captureBackgroundRequest: () => request,
        notify: () => {},
      });
      await chain.publish({
        ...publication(),
        identityValid: session,
        place: withPlace ? { toJson: () => ({ id: 'p1' }) } : null,
        widgetInstalled: installed,
      });
      expect(world.widgets.publications.at(-1)!.backgroundRequest).toEqual(handed ? request : null);
    },
  );
});
