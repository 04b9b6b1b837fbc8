/*
 * Drives logout, deletion and clean-up recovery through the account's public methods, with the
 * fixture's world standing in for gateway, framework, widgets and navigation. Each test gets a new
 * world, and its accounts are disposed afterwards. Failures are set up through flags, scripted
 * answers or a held completer. A leave that reaches the login page stays pending until the test
 * completes `world.navigation.leave`, so such tests start it without awaiting, wait for the page,
 * check the state and then let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileFavouritePersistence,
  identityFileSuffix,
  LocationReconciliationException,
} from '../../features/weather/places';
import {
  BASE_URL,
  connectionFailure,
  districtPlace,
  envelope,
} from '../../features/weather/places/testing/fake-location-gateway';
import { AccountTexts } from './account-texts';
import { Completer } from '../../../toolkit';
import { type AccountWorld, signIn, startAccountWorld } from './testing/account-fixture';
import type { WeatherAccount } from './weather-account';

let world: AccountWorld;
let account: WeatherAccount;

beforeEach(async () => {
  world = await startAccountWorld();
});

afterEach(() => world.disposeAccounts());

/** A signed-in user with one saved place, bound as the identity scope binds its stores. */
async function signedInWithPlace(userId = '7') {
  signIn({ userId });
  account = world.createAccount();
  const stores = world.storesFor(account);
  const cleared: string[] = [];
  account.bindIdentityData({
    common: stores.common,
    favourites: stores.favourites,
    // Notes the key and really deletes the file, so tests can check both which identity was asked
    // for and that its file is gone.
    clearFiles: async (key) => {
      cleared.push(key);
      await new FileFavouritePersistence(stores.fileKey, world.files).clear();
    },
    disposeScope: () => {},
  });
  await Promise.all([stores.favourites.load(), stores.common.load()]);
  await stores.favourites.add(districtPlace(1));
  // The key is taken while the user is signed in; after a leave the account reports a different
  // one.
  return { ...stores, cleared, key: account.identityKey };
}

const favouritesFile = (key: string) => `favourite-places${identityFileSuffix(key)}.json`;

describe('logout', () => {
  it('refuses a guest and changes nothing', async () => {
    // An empty mobile gives a session that does not count as signed in, so the leave stops before
    // it touches anything.
    signIn({ userId: '7', mobile: '' });
    account = world.createAccount();
    await expect(account.logout()).rejects.toThrow(AccountTexts.signInFirst);
    expect(account.hasSession).toBe(true);
  });

  it('without bound stores says the clean-up service is unavailable', async () => {
    // No identity data are bound, so the account has neither a favourites store nor a clearFiles
    // action to offer the leave.
    signIn({ userId: '7' });
    account = world.createAccount();
    await expect(account.logout()).rejects.toThrow(AccountTexts.cleanupUnavailable);
  });

  it('confirms the places, cleans up the old account and opens the login page', async () => {
    const { favourites, cleared, key } = await signedInWithPlace();
    expect(await world.files.exists(favouritesFile(key))).toBe(true);

    // Collected through the listener because the marker is set and cleared again within the one
    // logout call.
    const leaving: boolean[] = [];
    account.addListener(() => leaving.push(account.leavingPending));
    const logout = account.logout();
    await vi.waitFor(() => expect(world.navigation.logins).toHaveLength(1));
    expect(leaving).toContain(true);
    // Traced from the record: delete is false, so openLogin gets type 1 and sendEventBus is true.
    expect(world.navigation.logins).toEqual([{ type: 1, canBack: false, sendEventBus: true }]);
    expect(account.loginBoundary).toBe(true);
    expect(cleared).toEqual([key]);
    expect(await world.files.exists(favouritesFile(key))).toBe(false);
    expect(favourites.saved).toEqual([]);
    expect(account.hasSession).toBe(false);
    expect(world.widgets.calls).toContain(`revoke ${key}#0`);
    // Compares the whole list, so the order counts too: the gateway logout comes while the session
    // still exists, and the session is ended last.
    expect(world.framework.calls).toEqual(['logoutOnServer', 'deletePushAlias', 'endSession']);

    // Leaving the page is what lets the logout promise settle and the boundary close.
    world.navigation.leave!.complete();
    await logout;
    expect(account.loginBoundary).toBe(false);
    expect(account.cleanupPending).toBe(false);
    expect(account.leavingPending).toBe(false);
  });

  it('turns a refused place save into "同步失败，请重试或取消"', async () => {
    await signedInWithPlace();
    // Queued after the place was added, so it answers the sync that the logout makes.
    world.gateway.script.push(async () => envelope(500));
    await expect(account.logout()).rejects.toThrow(AccountTexts.syncFailed);
    expect(account.hasSession).toBe(true);
    // The sync fails before a record is made, so there is nothing to resume and the user stays
    // signed in.
    expect(account.cleanupPending).toBe(false);
  });

  it('passes an open save outcome on unchanged', async () => {
    await signedInWithPlace();
    // A lost connection leaves open whether the server saved the place, which differs from the
    // refusal in the test above.
    world.gateway.script.push(async (request) => {
      throw connectionFailure(request);
    });
    await expect(account.logout()).rejects.toBeInstanceOf(LocationReconciliationException);
  });

  it('keeps a failed clean-up pending and resumes it on the next logout', async () => {
    const { key } = await signedInWithPlace();
    // Widgets are revoked after the files are cleared, so the clean-up stops late, with its record
    // still pending.
    world.widgets.failRevocations = true;
    await expect(account.logout()).rejects.toThrow(AccountTexts.cleanupIncomplete);
    expect(account.cleanupPending).toBe(true);
    expect(account.widgetRevocationError).toBeInstanceOf(Error);
    // While the clean-up is pending the account is blocked: a profile refresh yields false and
    // login opens no page.
    expect(await account.refreshProfile()).toBe(false);
    await account.login();
    expect(world.navigation.logins).toEqual([]);

    world.widgets.failRevocations = false;
    const resumed = account.logout();
    await vi.waitFor(() => expect(world.navigation.logins.length).toBeGreaterThan(0));
    expect(world.navigation.logins).toEqual([{ type: 1, canBack: false, sendEventBus: true }]);
    // The retry runs all steps again, so the same revocation shows up twice: once failing, once
    // succeeding.
    expect(world.widgets.calls.filter((call) => call === `revoke ${key}#0`).length).toBe(2);
    world.navigation.leave!.complete();
    await resumed;
    expect(account.cleanupPending).toBe(false);
  });

  it('drops a pending clean-up once the token moved on; recovery then does nothing', async () => {
    await signedInWithPlace();
    world.widgets.failRevocations = true;
    await expect(account.logout()).rejects.toThrow(AccountTexts.cleanupIncomplete);
    // Same user, new token: the key still matches but the credential does not, and that alone
    // makes the record outdated.
    signIn({ userId: '7', token: 'token-new' });
    // Recovery refreshes the account first. That drops the record because a session exists, and no
    // clean-up is left to run.
    await account.recoverCleanup();
    expect(account.cleanupPending).toBe(false);
    expect(world.navigation.logins).toEqual([]);
  });
});

describe('account deletion', () => {
  it('opens the login page as automatic login without the login event', async () => {
    await signedInWithPlace();
    const deletion = account.deleteAccount();
    // A deletion asked for while it runs gets the same outcome.
    expect(account.logout()).toBe(deletion);
    await vi.waitFor(() => expect(world.navigation.logins.length).toBeGreaterThan(0));
    expect(world.framework.calls[0]).toBe('closeAccount');
    // The record's delete flag is true, so the type is 2 and sendEventBus is false.
    expect(world.navigation.logins).toEqual([{ type: 2, canBack: false, sendEventBus: false }]);
    world.navigation.leave!.complete();
    await deletion;
  });

  it('passes a refusal on and leaves the account signed in', async () => {
    await signedInWithPlace();
    // The framework's own error arrives unchanged, as the close step rewrites just timeouts; no
    // record has been made by then.
    world.framework.closeAnswer = new Error('注销失败，请稍后重试');
    await expect(account.deleteAccount()).rejects.toThrow('注销失败，请稍后重试');
    expect(account.signedIn).toBe(true);
    expect(account.cleanupPending).toBe(false);
  });

  it('stays resumable when something else refreshes the account while it cleans up', async () => {
    const { key } = await signedInWithPlace();
    world.widgets.failRevocations = true;
    await expect(account.deleteAccount()).rejects.toThrow(AccountTexts.cleanupIncomplete);
    // Any answer's after-response hook refreshes: the emptied user store is a new identity.
    account.refresh();
    // This is the key the record already expects, since it was made after the close had emptied
    // the user store; so the refresh keeps it pending.
    expect(account.identityKey).toBe(`${BASE_URL}|anonymous`);
    expect(account.cleanupPending).toBe(true);

    world.widgets.failRevocations = false;
    const resumed = account.recoverCleanup();
    await vi.waitFor(() => expect(world.navigation.logins.length).toBeGreaterThan(0));
    expect(world.navigation.logins).toEqual([{ type: 2, canBack: false, sendEventBus: false }]);
    expect(await world.files.exists(favouritesFile(key))).toBe(false);
    world.navigation.leave!.complete();
    await resumed;
  });

  it('reports a changed account, yet keeps the clean-up of the closed account', async () => {
    const { key } = await signedInWithPlace();
    // Holds the server's answer back so that another login can land while the close is under way.
    const answer = new Completer<void>();
    world.framework.closeHold = answer;
    const deletion = account.deleteAccount();
    await vi.waitFor(() => expect(world.framework.calls).toContain('closeAccount'));
    // The refresh moves the account to user 8 before the answer comes. The leave then finds a
    // different epoch and reports the change, although the close itself succeeded.
    signIn({ userId: '8' });
    account.refresh(); // another login landed while the server closed the account
    answer.complete();
    await expect(deletion).rejects.toThrow(AccountTexts.accountChanged);
    // The framework emptied the user store on success: the closed account's files must go.
    expect(account.cleanupPending).toBe(true);
    const resumed = account.recoverCleanup();
    await vi.waitFor(() => expect(world.navigation.logins.length).toBeGreaterThan(0));
    // The key belongs to user 7: recovery deletes the closed account's file, not one of the login
    // that came in between.
    expect(await world.files.exists(favouritesFile(key))).toBe(false);
    world.navigation.leave!.complete();
    await resumed;
  });
});
