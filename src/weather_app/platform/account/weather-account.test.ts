/*
 * Drives a real account through session changes, profile fetches, gateway answers and user
 * entries, and checks the results on the account and the fakes. A test puts the stored session in
 * the state it needs before creating its account, then changes the session or scripts an answer.
 * Work that runs on promises, such as a widget revocation, is read only after settle. The stores
 * are module-wide, so each test starts with new storage and a new world.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus, LOGIN_EVENT } from '../../../lib_core';
import { UserInfoManager } from '../../../lib_login';
import { ApiException } from '../../../lib_network';
import { HttpHeaderStore as HeaderStore, UserInfoStore } from '../../../lib_storage';
import {
  BASE_URL,
  districtPlace as placeOf,
  envelope,
} from '../../features/weather/places/testing/fake-location-gateway';
import { AccountTexts } from './account-texts';
import {
  type AccountWorld,
  profileOf,
  settle,
  signIn,
  startAccountWorld,
} from './testing/account-fixture';
import type { WeatherAccount } from './weather-account';

let world: AccountWorld;
let account: WeatherAccount;

beforeEach(async () => {
  world = await startAccountWorld();
});

afterEach(() => world.disposeAccounts());

describe('identity and session', () => {
  // The rows show that a session takes a non-empty token equal to the header's and a user id that
  // is neither empty nor 0. The mobile then only separates a user from a tourist.
  it.each([
    // token, header token, user id, mobile → session, signed in, key suffix, masked phone
    ['t', 't', '7', '13812345678', true, true, '|user:7', '138****5678'],
    ['t', 't', '7', '', true, false, '|tourist:7', ''],
    ['t', 'other', '7', '13812345678', false, false, '|anonymous', ''],
    ['t', 't', '0', '13812345678', false, false, '|anonymous', ''],
    ['t', 't', '', '13812345678', false, false, '|anonymous', ''],
    ['', '', '7', '13812345678', false, false, '|anonymous', ''],
  ])(
    'token %s / header %s / user %s / mobile %s',
    (token, header, userId, mobile, session, signedIn, suffix, masked) => {
      signIn({ userId, token, mobile });
      // signIn writes the same token to both places; overwriting the header's afterwards produces
      // the mismatch of the third row.
      HeaderStore.setUserToken(header);
      account = world.createAccount();
      expect(account.hasSession).toBe(session);
      expect(account.signedIn).toBe(signedIn);
      expect(account.identityKey).toBe(`${BASE_URL}${suffix}`);
      expect(account.maskedPhone).toBe(masked);
    },
  );

  it('an identity change advances the epoch, drops the bound stores and queues one revocation', async () => {
    signIn({ userId: '7' });
    account = world.createAccount();
    const stores = world.storesFor(account);
    let scopeDisposed = 0;
    account.bindIdentityData({
      ...stores,
      clearFiles: async () => {},
      disposeScope: () => (scopeDisposed += 1),
    });
    await stores.favourites.add(placeOf(1));
    const firstKey = account.identityKey;

    account.refresh(); // nothing changed
    expect(account.identityEpoch).toBe(0);

    signIn({ userId: '8' });
    // The account can already tell that the stored session differs, but the epoch moves only with
    // the refresh below.
    expect(account.identityNeedsRefresh).toBe(true);
    account.refresh();
    signIn({ userId: '9' });
    account.refresh();

    // Two changes take the epoch from 0 to 1 to 2; the refresh with an unchanged session added
    // nothing.
    expect(account.identityEpoch).toBe(2);
    expect(stores.favourites.saved).toEqual([]);
    expect(scopeDisposed).toBe(2); // the scope's action stays bound until the next binding
    // Both changes came before the run started: the oldest key with the newest old epoch.
    await settle();
    // The entry began as user 7 with epoch 0, and the second change raised it to epoch 1. User 8
    // gets no revocation of its own.
    expect(world.widgets.calls).toEqual([`revoke ${firstKey}#1`]);
    expect(account.pendingWidgetRevocation).toBeNull();
  });

  it('refuses stores whose repository belongs to another identity', () => {
    signIn({ userId: '7' });
    account = world.createAccount();
    const stores = world.storesFor(account);
    // No refresh follows, so the binding itself has to notice that user 7's repository no longer
    // fits the stored session.
    signIn({ userId: '8' });
    expect(() =>
      account.bindIdentityData({ ...stores, clearFiles: async () => {}, disposeScope: () => {} }),
    ).toThrow(AccountTexts.identityMismatch);
  });
});

describe('profile refresh', () => {
  it('applies a profile of the same user and drops one whose identity moved while awaited', async () => {
    signIn({ userId: '7', mobile: '' });
    account = world.createAccount();

    const first = account.refreshProfile();
    // toBe compares the promises themselves: the second call joins the running fetch instead of
    // starting its own.
    expect(account.refreshProfile()).toBe(first); // one fetch at a time
    world.profiles.requests[0]!.complete(profileOf(7));
    expect(await first).toBe(true);
    // The profile brought a phone: the guest became a user, a new identity.
    expect(account.identityKey).toBe(`${BASE_URL}|user:7`);
    // The user id is the same, but tourist:7 and user:7 are different keys, so the epoch moves
    // from 0 to 1.
    expect(account.identityEpoch).toBe(1);

    const second = account.refreshProfile();
    signIn({ userId: '8' });
    account.refresh();
    // The answer even names the user now stored, yet it is dropped because the fetch began under
    // user 7. The nickname below is therefore still the one from the first profile.
    world.profiles.requests[1]!.complete(profileOf(8));
    expect(await second).toBe(false);
    expect(UserInfoStore.getNickName()).toBe('用户7');

    const third = account.refreshProfile();
    // Here the identity did not move during the fetch; the answer is refused because its id 99 is
    // not the stored 8.
    world.profiles.requests[2]!.complete(profileOf(99)); // another user's answer
    expect(await third).toBe(false);
  });

  it('makes no request at the login boundary and runs on resume and on the login event', async () => {
    signIn({ userId: '7' });
    account = world.createAccount();
    account.prepareForLogin();
    expect(await account.refreshProfile()).toBe(false);
    expect(world.profiles.requests).toHaveLength(0);

    account.finishLoginBoundary();
    // Counted without a settle in between: leaving the boundary starts the fetch at once.
    expect(world.profiles.requests).toHaveLength(1);
    // The running fetch has to end, here by failing, before the resume can start another, since
    // only one runs at a time.
    world.profiles.requests[0]!.completeError(new Error('offline'));
    await settle();

    // The lifecycle starts out as resumed, so it has to pass through paused for a resume to
    // happen.
    world.lifecycle.value = 'paused';
    world.lifecycle.value = 'resumed';
    expect(world.profiles.requests).toHaveLength(2);
    world.profiles.requests[1]!.complete(profileOf(7));
    await settle();

    AppEventBus.publish(LOGIN_EVENT);
    await settle();
    expect(world.profiles.requests).toHaveLength(3);
  });
});

describe('response stage', () => {
  it('follows the framework stage without replacing it, and stops when disposed', async () => {
    signIn({ userId: '7' });
    world.agreement.accepted = false;
    // Taken before the account exists and compared afterwards, to show that creating one leaves
    // the client's interceptors as they were.
    const stages = world.client.interceptors.toArray();
    account = world.createAccount();
    expect(world.client.interceptors.toArray()).toEqual(stages);
    account.dispose();
    // The next test gives a live account the same answer, also without consent, and there the
    // count stays 0.
    world.gateway.script.push(async () => envelope(401));
    await expect(world.client.get('/any')).rejects.toBeTruthy();
    // Disposed: the consent gate is gone, so the framework acts on the code again.
    expect(world.tokenInvalidCount()).toBe(1);
  });

  it('fails a token-invalid answer before consent without ending the session', async () => {
    signIn({ userId: '7' });
    world.agreement.accepted = false;
    account = world.createAccount();
    world.gateway.script.push(async () => envelope(401));
    await expect(world.client.get('/any')).rejects.toMatchObject({
      cause: expect.any(ApiException),
    });
    expect(world.tokenInvalidCount()).toBe(0);
    expect(account.hasSession).toBe(true);
    expect(account.identityEpoch).toBe(0);
  });

  it('after consent lets the framework end the session and sees the identity change', async () => {
    signIn({ userId: '7' });
    account = world.createAccount();
    // Code 402 counts as token-invalid just as 401 does in the tests above.
    world.gateway.script.push(async () => envelope(402));
    await expect(world.client.get('/any')).rejects.toBeTruthy();
    expect(world.tokenInvalidCount()).toBe(1);
    // The fixture's callback cleared the stored user, and the account moved to the anonymous key
    // without the test calling refresh.
    expect(account.identityKey).toBe(`${BASE_URL}|anonymous`);
    expect(account.identityEpoch).toBe(1);
    await settle();
    expect(world.widgets.calls).toEqual([`revoke ${BASE_URL}|user:7#0`]);
  });
});

describe('entries', () => {
  it('opens the login page only when nobody is signed in and nothing else runs', async () => {
    signIn({ userId: '7', mobile: '' }); // guest
    account = world.createAccount();
    const login = account.login();
    // Made while the first call is still running, so only one login page may be recorded.
    void account.login();
    await settle();
    expect(world.navigation.logins).toEqual([{ type: 2, canBack: true, sendEventBus: true }]);
    // login stays pending while the page is open, so awaiting it before this line would hang the
    // test.
    world.navigation.leave!.complete();
    await login;

    world.navigation.canOpenLogin = false;
    UserInfoManager.setLoginInfo(false);
    await account.login();
    expect(world.fallbackLogins).toEqual([{ type: 1, canBack: true, sendEventBus: true }]);

    signIn({ userId: '7' });
    await account.login();
    // Still the guest's page alone: the fallback login went elsewhere, and a user with a session
    // and a phone opens none.
    expect(world.navigation.logins).toHaveLength(1);
  });

  it('routes the settings entries and opens the chat once', async () => {
    account = world.createAccount();
    await account.settings();
    // The last label matches no case. The other four give two pushes and two framework calls; the
    // first push expected below comes from settings.
    for (const label of ['版本更新', '备案信息', '权限管理', '举报', '其他']) {
      await account.selectSetting(label);
    }
    account.feedback();
    expect(world.routerPushes).toEqual([
      '/cs_set_up',
      '/servicecenter/mine/FilingInfoActivity',
      '/servicecenter/mine/UserReportActivity',
    ]);
    const first = account.contactService();
    // The first call has marked itself as running before it yields, so this one returns without
    // opening a chat. Of the two serviceIm entries below, one is from this pair and one from the
    // refused call.
    await account.contactService();
    await first;
    world.framework.imAnswer = false;
    await expect(account.contactService()).rejects.toThrow(AccountTexts.contactUnavailable);
    expect(world.framework.calls).toEqual([
      'update',
      'permissions',
      'feedback',
      'serviceIm',
      'serviceIm',
    ]);
  });

  it('is inert once disposed', async () => {
    signIn({ userId: '7' });
    account = world.createAccount();
    const epoch = account.identityEpoch;
    account.dispose();
    signIn({ userId: '8' });
    account.refresh();
    expect(account.identityEpoch).toBe(epoch + 1); // dispose itself advanced it
    expect(await account.refreshProfile()).toBe(false);
    // The chain tests disposal before anything else, so the request is refused even though it
    // carries the account's own epoch and key.
    await expect(
      account.publishWidgetFirstPlace({
        identityEpoch: account.identityEpoch,
        identityKey: account.identityKey,
        identityValid: true,
        place: null,
        preserveWeather: false,
        version: 1,
        weather: null,
        widgetInstalled: false,
      }),
    ).rejects.toThrow(AccountTexts.widgetIdentityStale);
  });
});
