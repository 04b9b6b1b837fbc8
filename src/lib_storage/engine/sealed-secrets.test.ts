/*
 * Runs the secret path of the key-value engine end to end through the stores: a write goes to
 * memory, is sealed on the serial chain, lands in a memory backend, and is opened again by the
 * next `init`. Tests look at the backend's raw entries as well as the getters, since a getter
 * alone can't show whether a value was stored in the clear. Sealing is asynchronous, so
 * `whenPersisted` must be awaited before the entries are inspected or a restart is played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHeaderStore } from '../stores/http-header-store';
import { UserInfoStore } from '../stores/user-info-store';
import { StorageManager } from '../storage-manager';
import { startMemoryStorage } from '../testing/memory-storage';
import { MemoryKeyValueBackend } from './key-value-backend';
import { MemorySecretVault, type SecretVault } from './secret-vault';

const TOKEN = 'tk-7f3a9c2e-login-token';
const TOKEN_KEY = 'nimbral.kv/rx_http_header/userToken';

let storage: ReturnType<typeof startMemoryStorage>;
beforeEach(async () => {
  storage = startMemoryStorage();
  await StorageManager.init();
});

/**
 * Joins the stored values without their keys, so a match means the text itself sits in an entry.
 */
const atRest = () => [...storage.backend.entries.values()].join('\n');

describe('secret values', () => {
  it('are sealed at rest, readable at once, and plain again after the next start-up', async () => {
    HttpHeaderStore.setUserToken(TOKEN);
    UserInfoStore.setToken(TOKEN);
    UserInfoStore.setUserId('10086');
    expect(HttpHeaderStore.getUserToken()).toBe(TOKEN);
    await StorageManager.whenPersisted();
    expect(atRest()).not.toContain(TOKEN);
    expect(atRest()).toContain('10086');
    // Tag `x` marks a sealed entry and `v1.` is the prefix `aesGcmSeal` puts before the base64
    // text.
    expect(storage.backend.entries.get(TOKEN_KEY)).toMatch(/^\{"t":"x","v":"v1\./);

    storage.restart();
    // This read opens the box while its secret is still sealed, so `init` has to fill an already
    // open box through `adopt`.
    expect(HttpHeaderStore.getUserToken()).toBe(''); // not before init
    await StorageManager.init();
    expect([HttpHeaderStore.getUserToken(), UserInfoStore.getToken()]).toEqual([TOKEN, TOKEN]);
  });

  it('include the phone number and the profile a login stores', async () => {
    const mobile = '13912345678';
    UserInfoStore.setMobile(mobile);
    UserInfoStore.setNickName('晴天小雨');
    UserInfoStore.setUserInfoJsonStr(`{"mobile":"${mobile}","nickName":"晴天小雨"}`);
    await StorageManager.whenPersisted();
    expect(atRest()).not.toContain(mobile);
    // `JSON.stringify` leaves these characters unescaped, so a nickname stored in the clear would
    // show up here.
    expect(atRest()).not.toContain('晴天小雨');
    storage.restart();
    await StorageManager.init();
    expect(UserInfoStore.getUserInfoJsonStr()).toContain(mobile);
  });

  it('keep the last of quick writes, and clearing removes the sealed value', async () => {
    HttpHeaderStore.setUserToken('first');
    HttpHeaderStore.setUserToken('second');
    UserInfoStore.setToken(TOKEN);
    // The removal queues behind the seal of the same token; run in the other order, the sealed
    // entry would reappear after the clear.
    UserInfoStore.clear();
    await StorageManager.whenPersisted();
    storage.restart();
    await StorageManager.init();
    expect(HttpHeaderStore.getUserToken()).toBe('second');
    expect(UserInfoStore.getToken()).toBe('');
    expect(storage.backend.entries.has('nimbral.kv/cs_user_info/token')).toBe(false);
  });

  it('sealed for one key do not open under another', async () => {
    HttpHeaderStore.setUserToken(TOKEN);
    await StorageManager.whenPersisted();
    // The vault key is right but the slot is not: the storage key is bound in as additional data,
    // so decryption rejects and the copy is dropped.
    storage.backend.entries.set(
      'nimbral.kv/cs_user_info/token',
      storage.backend.entries.get(TOKEN_KEY)!,
    );
    storage.restart();
    await StorageManager.init();
    expect(UserInfoStore.getToken()).toBe('');
    expect(HttpHeaderStore.getUserToken()).toBe(TOKEN);
  });

  it('whose key is gone are dropped, and a token found in the clear is sealed', async () => {
    HttpHeaderStore.setUserToken(TOKEN);
    await StorageManager.whenPersisted();
    storage.backend.entries.set('nimbral.kv/cs_user_info/token', '{"t":"s","v":"clear-token"}');
    // A new vault key: site data was cleared but localStorage survived.
    StorageManager.setBackends({ keyValue: storage.backend, vault: new MemorySecretVault() });
    await StorageManager.init();
    // `init` only queues the removal of the unreadable entry and the sealing of the clear one;
    // both reach the backend here.
    await StorageManager.whenPersisted();
    expect(HttpHeaderStore.getUserToken()).toBe('');
    expect(storage.backend.entries.has(TOKEN_KEY)).toBe(false);
    expect(UserInfoStore.getToken()).toBe('clear-token');
    expect(atRest()).not.toContain('clear-token');
  });

  it('without a vault live in memory only and are never written in the clear', async () => {
    const backend = new MemoryKeyValueBackend();
    const broken: SecretVault = {
      kind: 'browser',
      // A rejected `open` makes the engine treat the vault as unusable, so `seal` isn't reached
      // and the slot's entry is removed instead.
      open: () => Promise.reject(new Error('IndexedDB unavailable')),
      seal: () => Promise.reject(new Error('closed')),
      unseal: () => Promise.reject(new Error('closed')),
    };
    StorageManager.setBackends({ keyValue: backend, vault: broken });
    await StorageManager.init();
    HttpHeaderStore.setUserToken(TOKEN);
    await StorageManager.whenPersisted();
    expect(HttpHeaderStore.getUserToken()).toBe(TOKEN);
    expect([...backend.entries.keys()]).not.toContain(TOKEN_KEY);
  });

  it('written before start-up finished are not replaced by the stored ones', async () => {
    HttpHeaderStore.setUserToken('old');
    await StorageManager.whenPersisted();
    storage.restart();
    const starting = StorageManager.init();
    // Written while `init` is still pending: the slot is marked as written, so the stored 'old' is
    // neither adopted nor put back.
    HttpHeaderStore.setUserToken('new');
    await starting;
    await StorageManager.whenPersisted();
    expect(HttpHeaderStore.getUserToken()).toBe('new');
    storage.restart();
    await StorageManager.init();
    expect(HttpHeaderStore.getUserToken()).toBe('new');
  });
});
