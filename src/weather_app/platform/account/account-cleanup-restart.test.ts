/*
 * Exercises leaving an account by logout or deletion: clean-ups that stop at a chosen step and are
 * resumed, the time limit on closing the account, and the order of the server calls. `signedIn`
 * prepares a user with stored data and can make one step fail. A resume test then starts the
 * leave, inspects the stored record, disposes the first account and creates another from the same
 * `world`. Once the login page is requested, the test itself completes `world.navigation.leave`
 * before it awaits the leave's promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApi } from '../../../lib_network';
import { Completer } from '../../../toolkit';
import { FileFavouritePersistence, identityFileSuffix } from '../../features/weather/places';
import {
  BASE_URL,
  districtPlace,
  envelope,
} from '../../features/weather/places/testing/fake-location-gateway';
import { CLEANUP_FILE_NAME } from './account-cleanup-file';
import { ACCOUNT_CLOSE_LIMIT_MS } from './account-leave';
import { AccountTexts } from './account-texts';
import { type AccountWorld, signIn, startAccountWorld } from './testing/account-fixture';

// A run that stops part-way through a logout or deletion, and the next run over the same
// storage, as after the app was killed.

let world: AccountWorld;

beforeEach(async () => {
  world = await startAccountWorld();
});

afterEach(() => {
  world.disposeAccounts();
  vi.useRealTimers();
});

const favouritesFile = (key: string) => `favourite-places${identityFileSuffix(key)}.json`;

/** A signed-in user with a saved place; `faults` break the bound clean-up at one step. */
async function signedIn(
  faults: { drain?: boolean; journal?: boolean; files?: boolean; tokenInvalid?: boolean } = {},
) {
  signIn({ userId: '7', token: 'secret-token-7' });
  const account = world.createAccount();
  const stores = world.storesFor(account);
  // Taken while the session is still valid. The key is derived from the live login state, so after
  // the session ends the account would report the anonymous one.
  const key = account.identityKey;
  if (faults.drain) {
    // The rejection stands in for the app dying at this step: the steps before it have finished,
    // this one has not.
    stores.favourites.revokeWritesAndDrain = () => Promise.reject(new Error('killed'));
  }
  if (faults.journal) {
    stores.repository.clearLocalData = () => Promise.reject(new Error('killed'));
  }
  account.bindIdentityData({
    common: stores.common,
    favourites: stores.favourites,
    clearFiles: async () => {
      // Runs inside the file step, so the session disappears when the journal is already cleared.
      // Together with `files` it leaves a half-done clean-up whose login is gone.
      if (faults.tokenInvalid) await tokenInvalidAnswer();
      if (faults.files) throw new Error('killed');
      await new FileFavouritePersistence(stores.fileKey, world.files).clear();
    },
    disposeScope: () => {},
  });
  // Both stores are loaded before the place is added, so the favourites file exists for the
  // clean-up to remove.
  await Promise.all([stores.favourites.load(), stores.common.load()]);
  await stores.favourites.add(districtPlace(1));
  // A journal left by an earlier save whose outcome stayed open.
  await world.files.write(
    stores.repository.journalName,
    '{"draft":[],"saved":[],"confirmed":null}',
  );
  return { account, key, journal: stores.repository.journalName };
}

/** A token-invalid answer to some other request: the framework clears the session. */
async function tokenInvalidAnswer() {
  // Queues a 401 envelope as the gateway's answer to the request below; the request's own failure
  // is irrelevant and swallowed.
  world.gateway.script.push(async () => envelope(401));
  await getApi(world.client, '/open/hub/weather/location/list').catch(() => undefined);
}

type Case = {
  name: string;
  deletion: boolean;
  faults?: Parameters<typeof signedIn>[0];
  widgetsRefuse?: boolean;
  /**
   * The last step that finished, which is the one before the fault, as the stored record should
   * name it.
   */
  step: string;
};

/**
 * The same journal fault leaves `drained` for a deletion but `reconciled` for a logout, because
 * only the logout settles the server list in between.
 */
const cases: Case[] = [
  { name: 'after the server step', deletion: true, faults: { drain: true }, step: 'recorded' },
  {
    name: 'after the drain (deletion)',
    deletion: true,
    faults: { journal: true },
    step: 'drained',
  },
  {
    name: 'after the server list was settled (logout)',
    deletion: false,
    faults: { journal: true },
    step: 'reconciled',
  },
  {
    name: 'after the journal went',
    deletion: true,
    faults: { files: true },
    step: 'journalCleared',
  },
  {
    name: 'with the widget host refusing, after the files went',
    deletion: false,
    widgetsRefuse: true,
    step: 'filesCleared',
  },
  {
    name: 'with a token-invalid answer mid-way (logout)',
    deletion: false,
    faults: { tokenInvalid: true, files: true },
    step: 'journalCleared',
  },
];

describe('a clean-up interrupted and resumed by the next run', () => {
  it.each(cases)('$name', async ({ deletion, faults, widgetsRefuse, step }) => {
    const first = await signedIn(faults);
    world.widgets.failRevocations = widgetsRefuse === true;
    const leave = deletion ? first.account.deleteAccount() : first.account.logout();
    await expect(leave).rejects.toThrow(AccountTexts.cleanupIncomplete);
    expect(first.account.cleanupPending).toBe(true);
    // Waits for the record to be stored before the file map is read directly.
    await first.account.cleanupStored();
    const stored = world.files.files.get(CLEANUP_FILE_NAME)!;
    expect(JSON.parse(stored)).toMatchObject({ identityKey: first.key, delete: deletion, step });
    // The record may hold only the token's digest, so the plain token must not appear anywhere in
    // the file's text.
    expect(stored).not.toContain('secret-token-7');
    // Steps already done stay done (a logout's own sync settles the journal before).
    if (deletion) expect(await world.files.exists(first.journal)).toBe(step !== 'journalCleared');
    // The login page must not open while the clean-up is unfinished.
    expect(world.navigation.logins).toEqual([]);
    first.account.dispose();

    world.widgets.failRevocations = false;
    // Nothing is bound to this account, so the resumed run has to find the old identity's files
    // and widgets from the stored record alone.
    const next = world.createAccount();
    expect(await next.pendingCleanupRestored()).toBe(true);
    expect(next.cleanupPending).toBe(true);
    expect(next.blocked).toBe(true);
    const resumed = next.recoverCleanup();
    // `resumed` is not awaited here: the test still has to complete `leave` below. The login
    // request shows that the clean-up steps are through.
    await vi.waitFor(() => expect(world.navigation.logins).toHaveLength(1));
    expect(world.navigation.logins[0]).toEqual({
      type: deletion ? 2 : 1,
      canBack: false,
      sendEventBus: !deletion,
    });
    expect(await world.files.exists(favouritesFile(first.key))).toBe(false);
    expect(await world.files.exists(first.journal)).toBe(false);
    expect(world.widgets.calls).toContain(`revoke ${first.key}#0`);
    expect(next.hasSession).toBe(false);
    // Lets the navigation finish. Only after that are the record expected to be gone and the
    // account unblocked.
    world.navigation.leave!.complete();
    await resumed;
    await next.cleanupStored();
    expect(world.files.files.has(CLEANUP_FILE_NAME)).toBe(false);
    expect(next.blocked).toBe(false);
  });

  it('drops a stored clean-up once another account signed in', async () => {
    const first = await signedIn({ files: true });
    await expect(first.account.logout()).rejects.toThrow(AccountTexts.cleanupIncomplete);
    await first.account.cleanupStored();
    first.account.dispose();
    // A different user id gives a different identity key, so the record left for user 7 no longer
    // applies.
    signIn({ userId: '8' });
    const next = world.createAccount();
    expect(await next.pendingCleanupRestored()).toBe(false);
    expect(next.blocked).toBe(false);
    await next.cleanupStored();
    expect(world.files.files.has(CLEANUP_FILE_NAME)).toBe(false);
  });

  it('an unreadable record counts as none and is set aside', async () => {
    // Truncated JSON, as an interrupted write could leave it. It must be moved to the `.corrupt`
    // name, not taken for a pending clean-up.
    await world.files.write(CLEANUP_FILE_NAME, '{"identityKey":');
    signIn({ userId: '7' });
    const next = world.createAccount();
    expect(await next.pendingCleanupRestored()).toBe(false);
    expect(world.files.files.has(`${CLEANUP_FILE_NAME}.corrupt`)).toBe(true);
  });
});

describe('time limits', () => {
  it('a deletion the framework never answers fails, deletes nothing, and a late success still records its clean-up', async () => {
    const { account, key } = await signedIn();
    // Only the timeout functions are faked, so the limit can be stepped while everything else
    // keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hold = new Completer<void>();
    world.framework.closeHold = hold;
    const deletion = account.deleteAccount();
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // no handler on it.
    const failed = expect(deletion).rejects.toThrow(AccountTexts.deletionFailed);
    await vi.advanceTimersByTimeAsync(ACCOUNT_CLOSE_LIMIT_MS);
    await failed;
    expect(account.cleanupPending).toBe(false);
    expect(account.signedIn).toBe(true);
    expect(await world.files.exists(favouritesFile(key))).toBe(true);
    vi.useRealTimers();

    // The framework's answer arrives after the caller was already told of the failure. The account
    // is closed on the server by then, so the clean-up must still become pending.
    hold.complete();
    await vi.waitFor(() => expect(account.cleanupPending).toBe(true));
    // The framework emptied the user store on success, which turns the identity anonymous; the
    // files below still belong to the old `key`.
    expect(account.identityKey).toBe(`${BASE_URL}|anonymous`);
    const resumed = account.recoverCleanup();
    await vi.waitFor(() => expect(world.navigation.logins).toHaveLength(1));
    expect(await world.files.exists(favouritesFile(key))).toBe(false);
    world.navigation.leave!.complete();
    await resumed;
  });
});

describe('server logout', () => {
  it('ends the session at the gateway after the places; a refusal there never stops the logout', async () => {
    const { account } = await signedIn();
    world.framework.logoutAnswer = new Error('404');
    const logout = account.logout();
    await vi.waitFor(() => expect(world.navigation.logins).toHaveLength(1));
    // The exact list fixes the order: the gateway is told while the session still exists, and the
    // local session ends last, even though the first call was refused.
    expect(world.framework.calls).toEqual(['logoutOnServer', 'deletePushAlias', 'endSession']);
    world.navigation.leave!.complete();
    await logout;
    expect(account.hasSession).toBe(false);
  });
});
