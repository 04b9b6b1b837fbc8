/*
 * Runs the static facade in two states: with an empty service registry, where reads give neutral
 * values and actions leave no trace, and with the real user-operation service registered over
 * memory storage. Each test gets its own navigator attached to the global key, so a page that
 * opens is observed as a location on that navigator's stack. Login and deletion tests put stubs
 * into the same registry before calling the facade, then check what reached the stub and the
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ILoginOperationsKey,
  IServiceCenterKey,
  IUserOperateServiceKey,
  serviceRegistry,
  type IBaseServiceCenterCallback,
  type ILoginOperations,
} from '../../lib_core';
import { SwitchConfigStore, UserInfoStore } from '../../lib_storage';
import { startMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { Navigator, globalNavigatorKey, type RouteDefinition } from '../../toolkit';
import { CsServiceCenterImpl } from '../core/cs-service-center-impl';
import { FrameworkEventReporterKey } from '../tracking/framework-event-reporter';
import { CsUserOperateServiceImpl } from '../user/cs-user-operate-service-impl';
import {
  FrameworkPageRoutes,
  registerFrameworkPages,
  resetFrameworkPagesForTests,
} from '../user/framework-pages';
import { CSFunManager } from './cs-fun-manager';

const LOGIN = '/login/entrance/LoginActivity';
/**
 * The pages render nothing because the tests read only the navigator's locations, extras and pop
 * results.
 */
const routes: RouteDefinition[] = ['/', LOGIN, FrameworkPageRoutes.userReport].map((path) => ({
  path,
  page: () => null,
}));

let navigator: Navigator;
let detach: () => void;

beforeEach(() => {
  startMemoryStorage();
  navigator = new Navigator({ routes, initialLocation: '/' });
  detach = globalNavigatorKey.attach(navigator);
});
// The registry and the list of registered framework pages outlive a single test. Without these
// resets a login stub or a registered user-report page would carry over, and the single-top test,
// which first expects that page to stay closed, would depend on the order of tests.
afterEach(() => {
  detach();
  serviceRegistry.reset();
  resetFrameworkPagesForTests();
});

/**
 * Both registrations are lazy: the factories run at the first lookup, so a test can still add its
 * own stubs afterwards and before it calls the facade.
 */
const registerServices = () => {
  serviceRegistry.registerLazySingleton(IServiceCenterKey, () => new CsServiceCenterImpl());
  serviceRegistry.registerLazySingleton(
    IUserOperateServiceKey,
    () => new CsUserOperateServiceImpl(),
  );
};

/**
 * `satisfies` checks the object against the callback interface but keeps the mock types, so tests
 * can assert on each function without a cast.
 */
const callback = () =>
  ({
    requestStart: vi.fn(),
    requestEnd: vi.fn(),
    requestSuccess: vi.fn(),
    requestFailed: vi.fn(),
  }) satisfies IBaseServiceCenterCallback<string>;

describe('CSFunManager without a user-operation service', () => {
  // The reads are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has run. The neutral values differ by member: a missing nickname or head
  // image is an empty string, a missing phone or default avatar is null.
  it.each<[string, () => unknown, unknown]>([
    ['isTourist', () => CSFunManager.isTourist(), true],
    ['getUserNickName', () => CSFunManager.getUserNickName(), ''],
    ['getUserPhone', () => CSFunManager.getUserPhone(), null],
    ['getUserHeadImage', () => CSFunManager.getUserHeadImage(), ''],
    ['getUserDefaultAvatar', () => CSFunManager.getUserDefaultAvatar(), null],
  ])('%s answers %j', (_, read, neutral) => {
    expect(read()).toStrictEqual(neutral);
  });

  it('does nothing for the actions', async () => {
    const login = vi.fn();
    CSFunManager.startToOnlyLogin(login);
    CSFunManager.startToAutoLogin(login);
    CSFunManager.forceToAutoLogin(login);
    CSFunManager.startToShanyanLogin(login);
    CSFunManager.startPermissionManagerActivity();
    CSFunManager.toFeedBackPage();
    CSFunManager.startToWebViewPage();
    CSFunManager.popAppUpdateWindow();
    CSFunManager.deletePushAlias();
    const deletion = callback();
    await CSFunManager.userLoginOff(deletion);
    await CSFunManager.gotoContactServicePage('13800138000');
    // The one entry is the initial '/', so none of the actions pushed a page. The two awaited
    // calls also settle without a service.
    expect(navigator.entries).toHaveLength(1);
    expect(login).not.toHaveBeenCalled();
    expect(deletion.requestStart).not.toHaveBeenCalled();
  });
});

describe('CSFunManager over the service', () => {
  // This hook runs after the file-level one, so storage and navigator are in place before the
  // services are registered.
  beforeEach(registerServices);

  // Each row writes to storage inside its arrange function, so the write lands in the storage
  // started for that test. An empty stored mobile comes back as null, the same answer as having no
  // service.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'a stored mobile "" reads as no phone',
      () => UserInfoStore.setMobile(''),
      () => CSFunManager.getUserPhone(),
      null,
    ],
    [
      'a stored mobile',
      () => UserInfoStore.setMobile('13800138000'),
      () => CSFunManager.getUserPhone(),
      '13800138000',
    ],
    ['no head image and no default avatar', () => {}, () => CSFunManager.getUserHeadImage(), ''],
    [
      'no head image falls back to the default avatar',
      () => SwitchConfigStore.put('defaultAvatar', 'https://x/a.png'),
      () => CSFunManager.getUserHeadImage(),
      'https://x/a.png',
    ],
    [
      'a head image wins',
      () => UserInfoStore.setUserHeadImgUrl('https://x/h.png'),
      () => CSFunManager.getUserHeadImage(),
      'https://x/h.png',
    ],
    [
      'a profile that is no tourist',
      () => UserInfoStore.setIsTourist(false),
      () => CSFunManager.isTourist(),
      false,
    ],
  ])('%s', (_, arrange, read, expected) => {
    arrange();
    expect(read()).toBe(expected);
  });

  it('forceToAutoLogin opens the login page without a way back or the login event', () => {
    CSFunManager.forceToAutoLogin(vi.fn());
    expect(navigator.top.state.location).toBe(`${LOGIN}?type=2&canBack=false&sendEventBus=false`);
    // The extras carry the arguments with their own types, a number and two booleans, while the
    // location above holds the same three as query text.
    expect(navigator.top.state.extra).toEqual({ type: 2, canBack: false, sendEventBus: false });
  });

  // The closing result need not be a boolean: the text "ok" counts as logged in, while false and
  // closing with no result both tell the callback false.
  it.each<[string, unknown, boolean]>([
    ['the text "ok"', 'ok', true],
    ['false', false, false],
    ['no result', undefined, false],
  ])('a login page closing with %s tells the callback %s', async (_, result, loggedIn) => {
    const done = vi.fn();
    CSFunManager.startToAutoLogin(done);
    // The facade's default for `canBack` shows up here as true; only the forced variant turns it
    // off.
    expect(navigator.top.state.location).toBe(`${LOGIN}?type=2&canBack=true`);
    navigator.pop(result);
    // The callback is driven by the result of the pushed page and may run after `pop` has
    // returned, so the test polls for it.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(loggedIn));
  });

  it('does not open the login page over itself and never calls that callback', async () => {
    CSFunManager.startToOnlyLogin(vi.fn());
    const second = vi.fn();
    CSFunManager.startToOnlyLogin(second);
    expect(navigator.pages.map((entry) => entry.state.location)).toEqual(['/', `${LOGIN}?type=1`]);
    // Yields one microtask turn, so a callback queued on an already settled promise would have run
    // before the negative check.
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
  });

  it('opens only framework pages the route table registered, single-top', () => {
    // The navigator has a route for the user report from the start, yet this call opens nothing:
    // registration with the framework pages is what lets it through. After registration two calls
    // still leave one page, since the second finds it on top.
    CSFunManager.startToWebViewPage();
    expect(navigator.pages).toHaveLength(1);
    registerFrameworkPages([FrameworkPageRoutes.userReport]);
    CSFunManager.startToWebViewPage();
    CSFunManager.startToWebViewPage();
    expect(navigator.pages.map((entry) => entry.state.location)).toEqual([
      '/',
      FrameworkPageRoutes.userReport,
    ]);
  });
});

describe('account deletion', () => {
  beforeEach(registerServices);

  // Registers a login-operations stub whose `loginOff` behaves as the case asks, and returns it so
  // the test can see whether `clearUser` ran. Call it before `userLoginOff`, which needs the stub
  // in the registry.
  const login = (loginOff: () => Promise<boolean>): ILoginOperations => {
    const operations = { startOneKeyLogin: vi.fn(), loginOff: vi.fn(loginOff), clearUser: vi.fn() };
    serviceRegistry.registerSingleton(ILoginOperationsKey, operations);
    return operations;
  };

  it('clears the user and reports success', async () => {
    const operations = login(async () => true);
    const done = callback();
    await CSFunManager.userLoginOff(done);
    expect(operations.clearUser).toHaveBeenCalledOnce();
    expect(done.requestStart).toHaveBeenCalledOnce();
    expect(done.requestEnd).toHaveBeenCalledOnce();
    expect(done.requestSuccess).toHaveBeenCalledWith('注销成功');
  });

  // A false answer yields the fixed retry text, while a rejection passes on its own error message.
  // In both cases `userLoginOff` itself resolves; if the rejection escaped, the await below would
  // throw before the checks. The user must stay stored because the account still exists.
  it.each<[string, () => Promise<boolean>, string]>([
    ['a refusal', async () => false, '注销失败，请稍后重试'],
    ['a request failure', async () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])('reports %s through the callback and keeps the user', async (_, loginOff, message) => {
    const operations = login(loginOff);
    const done = callback();
    await CSFunManager.userLoginOff(done);
    expect(operations.clearUser).not.toHaveBeenCalled();
    expect(done.requestEnd).toHaveBeenCalledOnce();
    expect(done.requestFailed).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });
});

describe('carrier one-key login', () => {
  beforeEach(registerServices);

  it('hands the login package the callback and the register tracking as its submit step', async () => {
    const submitRegister = vi.fn(async () => {});
    serviceRegistry.registerSingleton(FrameworkEventReporterKey, {
      startApp: vi.fn(),
      leavePage: vi.fn(),
      submitRegister,
    });
    const startOneKeyLogin = vi.fn<ILoginOperations['startOneKeyLogin']>();
    serviceRegistry.registerSingleton(ILoginOperationsKey, {
      startOneKeyLogin,
      loginOff: vi.fn(),
      clearUser: vi.fn(),
    });
    const done = vi.fn();
    CSFunManager.startToShanyanLogin(done);
    // The login package is reached synchronously, so its arguments can be read without waiting.
    const [given, onSubmit] = startOneKeyLogin.mock.calls[0]!;
    // Plays the login package's part by running the submit step. One report in total after this
    // single call also proves that starting the login sent none.
    await onSubmit();
    expect(given).toBe(done);
    expect(submitRegister).toHaveBeenCalledOnce();
  });
});
