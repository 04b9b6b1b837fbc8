// Test support only: one account over memory storage, a scripted gateway and recording fakes.
import { IUserOperateServiceKey, serviceRegistry } from '../../../../lib_core';
import { UserInfoManager, UserInfoBean } from '../../../../lib_login';
import {
  MemoryKeyValueBackend,
  MemorySecretVault,
  StorageManager,
  UserInfoStore,
} from '../../../../lib_storage';
import { CsUserOperateServiceImpl } from '../../../../service_center';
import {
  Completer,
  MemoryFileStore,
  ValueNotifier,
  type AppLifecycleState,
} from '../../../../toolkit';
import {
  CommonPlaceStore,
  FavouritePlaceStore,
  FileFavouritePersistence,
  FilePlacePersistence,
  WeatherLocationRepository,
} from '../../../features/weather/places';
import {
  FakeLocationGateway,
  gatewayClient,
} from '../../../features/weather/places/testing/fake-location-gateway';
import type { AccountFramework } from '../account-framework';
import { frameworkAccountFacts, identityKeyIn, type AccountFacts } from '../account-identity';
import type { FirstPlacePublication, LoginPageArgs } from '../account-ports';
import { CleanupFile } from '../cleanup-file';
import { leftoverPlaces } from '../leftover-places';
import { WeatherAccount } from '../weather-account';

/**
 * Installs new memory backends on each call, so a session stored by one test does not reach the
 * next. The service is unregistered first so that a repeated call replaces the earlier
 * registration.
 */
export async function startAccountStorage(): Promise<void> {
  StorageManager.setBackends({
    keyValue: new MemoryKeyValueBackend(),
    vault: new MemorySecretVault(),
  });
  await StorageManager.init();
  serviceRegistry.unregister(IUserOperateServiceKey);
  serviceRegistry.registerSingleton(IUserOperateServiceKey, new CsUserOperateServiceImpl());
}

/** Stores a session as a login does: token in both boxes, then the profile values. */
export function signIn({
  userId,
  token = `token-${userId}`,
  mobile = '13812345678',
}: {
  userId: string;
  token?: string;
  mobile?: string;
}): void {
  UserInfoManager.setLoginInfo(true, { token });
  UserInfoStore.setUserId(userId);
  UserInfoStore.setMobile(mobile);
  // An empty mobile makes a guest: user 7 without a phone gets a key ending in |tourist:7 instead
  // of |user:7.
  UserInfoStore.setIsTourist(mobile === '');
}

/**
 * The nickname carries the id, so a test can tell whose profile was applied: id 7 gives 用户7.
 */
export function profileOf(id: number, mobile = '13812345678'): UserInfoBean {
  return UserInfoBean.fromJson({ id, mobile, nickName: `用户${id}` });
}

/** The widget host: records every call in order; `failRevocations` makes revocations fail. */
export class FakeWidgets {
  readonly calls: string[] = [];
  readonly publications: FirstPlacePublication[] = [];
  failRevocations = false;
  /** When set, the next publication waits for it. */
  hold: Completer<void> | null = null;

  async publishFirstPlace(publication: FirstPlacePublication): Promise<void> {
    // Logged before any wait: calls shows what has started, publications only what has got through
    // the hold.
    this.calls.push(`publish ${publication.identityKey}#${publication.identityEpoch}`);
    const hold = this.hold;
    // Cleared before waiting, so the hold stops one publication and later ones run through. The
    // test keeps its own reference to complete it.
    this.hold = null;
    if (hold) await hold.promise;
    this.publications.push(publication);
  }

  async revokeIdentity({
    identityKey,
    identityEpoch,
  }: {
    identityKey: string;
    identityEpoch: number;
  }) {
    // Logged before the outcome is known, so a failed attempt and its retry appear as two entries.
    this.calls.push(`revoke ${identityKey}#${identityEpoch}`);
    await Promise.resolve();
    if (this.failRevocations) throw new Error('系统组件身份撤销失败');
  }

  async enumerateInstances(): Promise<readonly unknown[]> {
    return this.instances;
  }

  instances: unknown[] = [{ appWidgetId: 1 }];
}

export class FakeNavigation {
  /**
   * When false, the account turns to its own openLogin, which the world records in fallbackLogins.
   */
  canOpenLogin = true;
  readonly logins: LoginPageArgs[] = [];
  /** Resolves the open login page. */
  leave: Completer<void> | null = null;

  /**
   * The promise stays pending until the test completes leave, like a page that is still open. Each
   * call replaces leave, so it belongs to the newest page.
   */
  openLogin(type: number, { canBack = true, sendEventBus = true } = {}): Promise<void> {
    this.logins.push({ type, canBack, sendEventBus });
    this.leave = new Completer<void>();
    return this.leave.promise;
  }
}

/**
 * Records the framework actions in call order and answers from fields a test can set. The log
 * entry is written first, so a call that then fails is still visible.
 */
export class FakeFramework implements AccountFramework {
  readonly calls: string[] = [];
  /** The server's answer to an account close. */
  closeAnswer: 'success' | Error = 'success';
  imAnswer = true;

  /**
   * Answers through the callback on a later microtask. closeHold is read at the call but
   * closeAnswer only when answering, so a test can change the answer while the close is held. On
   * success the stored session is cleared before requestSuccess runs, so the callback already
   * finds it gone.
   */
  closeAccount(callback: { requestSuccess(data: string): void; requestFailed(e: unknown): void }) {
    this.calls.push('closeAccount');
    const hold = this.closeHold;
    void (hold?.promise ?? Promise.resolve()).then(() => {
      if (this.closeAnswer === 'success') {
        UserInfoManager.clear();
        callback.requestSuccess('注销成功');
      } else callback.requestFailed(this.closeAnswer);
    });
  }
  /** When set, the account close waits for it before it answers. */
  closeHold: Completer<void> | null = null;
  logoutAnswer: 'success' | Error = 'success';
  /**
   * Leaves the stored session as it is; endSession below ends it, and the log shows which of the
   * two ran first.
   */
  logoutOnServer = async () => {
    this.calls.push('logoutOnServer');
    await Promise.resolve();
    if (this.logoutAnswer !== 'success') throw this.logoutAnswer;
  };
  deletePushAlias = () => void this.calls.push('deletePushAlias');
  endSession = () => {
    this.calls.push('endSession');
    UserInfoManager.setLoginInfo(false);
  };
  startPermissionManagerActivity = () => void this.calls.push('permissions');
  toFeedBackPage = () => void this.calls.push('feedback');
  checkForUpdate = () => void this.calls.push('update');
  startServiceIm = async () => {
    this.calls.push('serviceIm');
    await Promise.resolve();
    return this.imAnswer;
  };
}

/** A profile fetch that answers what the test resolves. */
export class FakeProfiles {
  readonly requests: Completer<UserInfoBean>[] = [];
  /**
   * Every fetch gets its own completer, so a test can answer one late, after the identity has
   * changed, or fail it with completeError.
   */
  fetch(): Promise<UserInfoBean> {
    const answer = new Completer<UserInfoBean>();
    this.requests.push(answer);
    return answer.promise;
  }
}

/** The account's world: gateway, client, files and every fake, before the account is built. */
export function accountWorld() {
  const gateway = new FakeLocationGateway();
  let tokenInvalid = 0;
  // Plays the framework's part on a token-invalid answer: it counts the event and ends the stored
  // session. A count still at 0 shows that the answer was stopped before it got here.
  const client = gatewayClient(gateway, () => {
    tokenInvalid += 1;
    UserInfoManager.setLoginInfo(false);
    UserInfoStore.clear();
  });
  const files = new MemoryFileStore();
  // Only the base address is replaced; the other facts read the real stores that signIn fills.
  const facts: AccountFacts = { ...frameworkAccountFacts, baseUrl: () => client.baseUrl };
  const widgets = new FakeWidgets();
  const navigation = new FakeNavigation();
  const framework = new FakeFramework();
  const profiles = new FakeProfiles();
  const lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
  // An object rather than a plain boolean, so a change made by the test is seen by accounts
  // already created.
  const agreement = { accepted: true };
  const routerPushes: string[] = [];
  const fallbackLogins: LoginPageArgs[] = [];

  // Shared by all accounts of this world, so a second account can find the record a first one
  // left.
  const cleanupFile = new CleanupFile(() => files);
  const accounts: WeatherAccount[] = [];
  const createAccount = () => {
    const account = new WeatherAccount({
      cleanupFile,
      // Uses the world's client and files, so the clean-up of an earlier identity works on the
      // data the test stored.
      leftoverPlaces: async (key) => leftoverPlaces(key, { client, files }),
      router: { push: async (location) => void routerPushes.push(location) },
      navigation,
      widgets,
      profiles: () => profiles,
      openLogin: async (args) => void fallbackLogins.push(args),
      client,
      facts,
      framework,
      isAgreementAccepted: () => agreement.accepted,
      lifecycle,
    });
    accounts.push(account);
    return account;
  };

  /** The place stores of the account's current identity, as its scope makes them. */
  const storesFor = (account: WeatherAccount) => {
    // Key and session are read once, so the repository and both stores stay with one identity even
    // if the session changes later.
    const key = account.identityKey;
    const signedIn = account.hasSession;
    const repository = new WeatherLocationRepository(key, {
      client,
      files,
      readUserToken: () => facts.headerToken(),
    });
    // Without a session the stores get a null key in place of an identity's, and the favourites
    // get no repository.
    const fileKey = signedIn ? key : null;
    const favourites = new FavouritePlaceStore(
      new FileFavouritePersistence(fileKey, files),
      signedIn ? { repository } : {},
    );
    const common = new CommonPlaceStore(new FilePlacePersistence(fileKey, files));
    return { repository, favourites, common, fileKey };
  };

  return {
    gateway,
    client,
    files,
    facts,
    widgets,
    navigation,
    framework,
    profiles,
    lifecycle,
    agreement,
    routerPushes,
    fallbackLogins,
    createAccount,
    /** Disposes every account the world made (again, where a test already did). */
    disposeAccounts: () => {
      // splice(0) empties the list as it hands the accounts over, so a second call finds nothing
      // to dispose.
      for (const account of accounts.splice(0)) account.dispose();
    },
    storesFor,
    // A function, because a plain property would keep the 0 the counter held when the world was
    // built.
    tokenInvalidCount: () => tokenInvalid,
    identityKey: () => identityKeyIn(facts),
  };
}

export type AccountWorld = ReturnType<typeof accountWorld>;

/** Memory storage and a fresh world, as every account test starts. */
export async function startAccountWorld(): Promise<AccountWorld> {
  // Storage comes first because an account reads its identity from it when it is created.
  await startAccountStorage();
  return accountWorld();
}

/** Lets every queued microtask and promise continuation run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields to the microtask queue once, so a chain of dependent continuations needs
  // several rounds. Timers are not advanced, and work waiting on one stays pending.
  for (let index = 0; index < rounds; index += 1) await Promise.resolve();
}
