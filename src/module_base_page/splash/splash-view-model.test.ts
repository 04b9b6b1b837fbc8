/*
 * Drives the splash view model through whole launches with a fake repository, recording services
 * and fake timers, then checks the steps announced, the calls made and the values stored. Each
 * test starts from the fakes and the model built in the shared setup, replaces an answer where it
 * needs to, calls `start()` and lets `settle()` finish the work nobody awaits. The fakes' answers
 * are functions, so a test can make a single request throw. Storage is shared by all models within
 * a test, which lets a second model play a later launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LOGIN_EVENT } from '../../lib_core';
import { ApiException } from '../../lib_network';
import {
  HttpHeaderStore,
  LocalFlagStore,
  SwitchConfigStore,
  UserInfoStore,
} from '../../lib_storage';
import { CsLocalFlagStorage } from '../launch_flags/cs-local-flag-storage';
import {
  FakeSplashRepository,
  RecordingSplashServices,
  guideMaterial,
  startSplashTestStorage,
} from '../testing/splash-fakes';
import { SDK_START_WAIT_MS, SplashViewModel } from './splash-view-model';
import { SplashStep } from './splash-step';

let repository: FakeSplashRepository;
let services: RecordingSplashServices;
let vm: SplashViewModel;
/**
 * Names of the steps in the order they were announced. A step announced twice appears twice.
 */
let steps: string[];

/**
 * The clock is fixed at 10000, so durations don't depend on the machine. The listener pushes into
 * whatever array `steps` holds at that moment: building a second model empties the record, and a
 * late step of the first one would land in the same list.
 */
function makeViewModel(): SplashViewModel {
  const model = new SplashViewModel(repository, services, () => 10_000);
  steps = [];
  model.addListener(() => steps.push(SplashStep[model.step]));
  return model;
}

/** Runs every pending timer and task the flow started. */
const settle = () => vi.runAllTimersAsync();

// The order matters: fake timers come before any timer is started, and storage is ready before
// flags are written to it. With the open time at 4000 and the clock at 10000, a launch lasts 6000
// ms.
beforeEach(async () => {
  vi.useFakeTimers();
  await startSplashTestStorage();
  // The framework's start-up has counted this launch and noted the open time.
  void CsLocalFlagStorage.setAppLaunchTimes(1);
  LocalFlagStore.setOpenAppTime(4_000);
  repository = new FakeSplashRepository();
  services = new RecordingSplashServices();
  vm = makeViewModel();
});

// Disposing cancels the model's login event subscription, so an event published by the next test
// can't reach this model.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

/**
 * Puts storage in the state of an earlier launch with consent. The token picks the path: a
 * non-empty one leads to the user info, an empty one to the login page.
 */
async function knownDevice(token: string): Promise<void> {
  await CsLocalFlagStorage.setIsAcceptAgreement(true);
  HttpHeaderStore.setDeviceNO('device-0');
  HttpHeaderStore.setUserToken(token);
}

describe('SplashViewModel, first start', () => {
  it('asks for the agreement, then starts the SDKs, registers and logs in as a guest', async () => {
    await vm.start();
    // The setup stored 1 and `start()` adds one. The count goes up even though consent is still
    // open.
    expect(CsLocalFlagStorage.appLaunchTimes).toBe(2);
    expect(steps).toEqual(['showAgreement']);
    // No service may be touched before consent, the SDK start included.
    expect(services.calls).toEqual([]);

    // With hosts that answer at once this await covers the whole chain up to the main route;
    // `settle()` then runs the requests that were started without waiting.
    await vm.acceptAgreement();
    await settle();
    expect(steps).toEqual([
      'showAgreement',
      'waitingOaid',
      'registeringDevice',
      'touristLoggingIn',
      'loadingConfig',
      'loginSuccess',
      'navigateToMain',
    ]);
    expect(CsLocalFlagStorage.isAcceptAgreement).toBe(true);
    expect(HttpHeaderStore.getDeviceNO()).toBe('device-1');
    expect(HttpHeaderStore.getUserToken()).toBe('guest-token');
    expect(HttpHeaderStore.getChannel()).toBe('huawei');
    // Only the first six calls are pinned. The encrypted interface list comes first because it is
    // started, without being awaited, before the registration.
    expect(repository.calls.slice(0, 6)).toEqual([
      'getEncryptInterfaces',
      'registerDevice',
      'uploadInstallInfo',
      'touristLogin',
      'getUserInfo',
      'getAppConfig',
    ]);
    expect(services.calls.slice(0, 2)).toEqual(['initSdks', 'initAnalytics']);
    expect(services.calls).toContain('setLoginInfo:false');
    expect(services.calls).toContain('event:AccreditPopuagree.button.click');
    // The event is tied to reaching the main route and must be counted once per launch.
    expect(services.calls.filter((call) => call === 'event:home.enter')).toHaveLength(1);
    expect(services.calls).toContain('startApp:true');
  });

  it('refused then accepted: the retain card, then the same start', async () => {
    await vm.start();
    vm.rejectAgreement();
    expect(vm.step).toBe(SplashStep.showRetain);
    await vm.retainAccepted();
    await settle();
    expect(steps.slice(0, 3)).toEqual(['showAgreement', 'showRetain', 'waitingOaid']);
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });

  it('refused twice: leaves without consent and without starting any SDK', async () => {
    await vm.start();
    vm.rejectAgreement();
    vm.retainRejected();
    await settle();
    expect(steps).toEqual(['showAgreement', 'showRetain', 'exitApp']);
    // Leaving must not store consent, or the next launch would skip the agreement.
    expect(CsLocalFlagStorage.isAcceptAgreement).toBe(false);
    expect(services.calls).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it('waits at most 2 s for the advertising id and 5 s for a host that never answers', async () => {
    services.oaidFetched = false;
    // A promise that never settles stands for a host that hangs, so just the time limit can move
    // the flow on.
    services.sdkStart = () => new Promise<void>(() => {});
    await vm.start();
    // Not awaited: the promise settles only once the fake clock moves, and awaiting it here would
    // hang the test.
    void vm.acceptAgreement();
    await vi.advanceTimersByTimeAsync(SDK_START_WAIT_MS - 1);
    // The step changes after the SDK wait, so the agreement is still current one millisecond
    // before the limit.
    expect(vm.step).toBe(SplashStep.showAgreement);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.step).toBe(SplashStep.waitingOaid);
    // Ten polls of 200 ms make 2000 ms. At 1999 ms the tenth wait is still running, and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(vm.step).toBe(SplashStep.waitingOaid);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.step).not.toBe(SplashStep.waitingOaid);
    await settle();
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });
});

describe('SplashViewModel, later starts', () => {
  it('with a device number and a token goes straight to the user info', async () => {
    await knownDevice('user-token');
    await vm.start();
    await settle();
    // Fetching the user info announces no step of its own, so the first one seen is the config
    // load.
    expect(steps[0]).toBe('loadingConfig');
    expect(repository.calls).not.toContain('registerDevice');
    expect(services.calls).not.toContain('initSdks');
  });

  it('with a device number but no token opens the login page and resumes on the login event', async () => {
    await knownDevice('');
    await vm.start();
    await settle();
    expect(steps).toEqual(['needManualLogin']);
    expect(services.calls).toContain('startToOnlyLogin');
    expect(repository.calls).not.toContain('touristLogin');

    AppEventBus.publish(LOGIN_EVENT);
    await settle();
    // The login event enters at the login hand-over, which is why neither `loadingConfig` nor a
    // guest login shows up here.
    expect(steps).toEqual(['needManualLogin', 'loginSuccess', 'navigateToMain']);
  });

  it('a token-invalid user info stops until the login event, then skips a second config load', async () => {
    await knownDevice('stale');
    repository.userInfo = () => {
      throw new ApiException(401, '登录已失效，请重新登录', null);
    };
    await vm.start();
    await settle();
    // A token-invalid code ends the chain before any step is set. The page stays where it is until
    // a login arrives.
    expect(steps).toEqual([]);
    AppEventBus.publish(LOGIN_EVENT);
    // Two events start two overlapping runs of the hand-over. The main route is still reached and
    // `home.enter` is still sent once.
    AppEventBus.publish(LOGIN_EVENT);
    await settle();
    expect(repository.calls.filter((call) => call === 'getAppConfig')).toHaveLength(0);
    expect(vm.step).toBe(SplashStep.navigateToMain);
    expect(services.calls.filter((call) => call === 'event:home.enter')).toHaveLength(1);
  });
});

describe('SplashViewModel, failing steps never stop the launch', () => {
  const boom = () => {
    throw new ApiException(500, '服务繁忙', null);
  };
  // The error `fetch` gives without a connection. It is not an `ApiException`, so it takes the
  // other branch where the view model tells the two apart.
  const network = () => {
    throw new TypeError('Failed to fetch');
  };

  // Each row breaks one request. No device number is stored, so every run goes through
  // registration, the guest login and the config load. The guest login has its own test below, as
  // its failure ends at the login page instead.
  it.each([
    ['registerDevice', (r: FakeSplashRepository) => (r.deviceNo = boom)],
    ['uploadInstallInfo', (r: FakeSplashRepository) => (r.install = network)],
    ['getUserInfo', (r: FakeSplashRepository) => (r.userInfo = boom)],
    ['getUserInfo (network)', (r: FakeSplashRepository) => (r.userInfo = network)],
    ['getAppConfig', (r: FakeSplashRepository) => (r.appConfig = network)],
    ['getCcrConfig', (r: FakeSplashRepository) => (r.ccrConfig = boom)],
    ['getAdConfig', (r: FakeSplashRepository) => (r.adConfig = boom)],
    ['getUserRiskAuth', (r: FakeSplashRepository) => (r.risk = network)],
    ['getEncryptInterfaces', (r: FakeSplashRepository) => (r.encrypt = boom)],
  ])('%s fails: the main route all the same', async (_name, fail) => {
    await CsLocalFlagStorage.setIsAcceptAgreement(true);
    fail(repository);
    await vm.start();
    await settle();
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });

  it('a failed registration stores no device number and still tries the guest login', async () => {
    await CsLocalFlagStorage.setIsAcceptAgreement(true);
    repository.deviceNo = boom;
    await vm.start();
    await settle();
    // The number stays empty, so a later launch will try to register again.
    expect(HttpHeaderStore.getDeviceNO()).toBe('');
    expect(repository.calls).toContain('touristLogin');
  });

  it('a failed guest login sends the user to the login page', async () => {
    await CsLocalFlagStorage.setIsAcceptAgreement(true);
    repository.tourist = boom;
    await vm.start();
    await settle();
    // No `loadingConfig` follows: after a failed guest login the user info and the switches are
    // not requested.
    expect(steps).toEqual(['registeringDevice', 'touristLoggingIn', 'needManualLogin']);
    expect(services.calls).toContain('startToOnlyLogin');
  });

  it('an error inside the login hand-over goes straight to the main route', async () => {
    await knownDevice('token');
    // This is the first call inside the hand-over's `try`, so the throw comes before the guide
    // materials are requested and the fallback target is applied.
    services.flushPendingLeavePage = () => {
      throw new Error('broken');
    };
    await vm.start();
    await settle();
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });
});

describe('SplashViewModel, login switches and the guide', () => {
  beforeEach(() => knownDevice('token'));

  it('a required binding without a number opens the one-key login, then the login page on failure', async () => {
    // These answers lead to the binding method with no number stored, and switch the one-key login
    // on.
    repository.appConfig = () => ({ bind_type: 'force_login', silenceLoginFlag: 1 });
    await vm.start();
    await settle();
    expect(vm.step).toBe(SplashStep.needBindMobile);
    // The default passed is false, so true proves the flag was written.
    expect(SwitchConfigStore.syncGetBool('isShowYYSFirstSplashLogin', false)).toBe(true);
    // The same callback is used twice: false opens the login page, and a later true still
    // completes the flow.
    services.shanyanCallback?.(false);
    expect(services.calls).toContain('startToAutoLogin:false');
    services.shanyanCallback?.(true);
    await settle();
    expect(services.calls).toContain('completeRegister');
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });

  it('a required binding with a stored number, or without the one-key switch', async () => {
    repository.appConfig = () => ({ bind_type: 'force_login' });
    repository.userInfo = () => ({ id: 7, mobile: '13800138000' });
    await vm.start();
    await settle();
    expect(vm.step).toBe(SplashStep.navigateToMain);

    // The first run left its number in the store. It has to go, or the second model would find a
    // bound number and pass straight through.
    UserInfoStore.setMobile('');
    repository.userInfo = () => ({ id: 7, mobile: '' });
    const second = makeViewModel();
    await second.start();
    await settle();
    expect(second.step).toBe(SplashStep.needBindMobile);
    expect(services.calls).toContain('startToAutoLogin:false');
    second.dispose();
  });

  it('offers the carrier-first login once per install', async () => {
    repository.appConfig = () => ({ isOpenYYSFirstSplashLogin: 1 });
    await vm.start();
    await settle();
    expect(vm.step).toBe(SplashStep.needQuickLogin);
    // The second model reads the offered flag the first one stored, so the same answer now leads
    // to the main route.
    const second = makeViewModel();
    await second.start();
    await settle();
    expect(second.step).toBe(SplashStep.navigateToMain);
    second.dispose();
  });

  // With face features off, 1001 and 1044 are both dropped, which leaves no guide. Of 1001 and
  // 1050 the latter stays, and one material is enough for the guide.
  it.each([
    ['guide wanted with materials', false, true, [1050], 'navigateToGuidePage'],
    ['guide already shown', true, true, [1050], 'navigateToMain'],
    ['face features off and only face materials', false, false, [1001, 1044], 'navigateToMain'],
    ['face features off and one other material', false, false, [1001, 1050], 'navigateToGuidePage'],
  ])('%s', async (_name, shown, faceShow, ids, target) => {
    if (shown) await CsLocalFlagStorage.markGuidePageShown();
    repository.appConfig = () => ({ face: faceShow ? 1 : 0 });
    repository.materials['1003'] = () => ids.map(guideMaterial);
    await vm.start();
    await settle();
    expect(SplashStep[vm.step]).toBe(target);
    // A guide that was already shown must not cost a request for its materials.
    expect(repository.calls.includes('getUiConfigList:1003')).toBe(!shown);
  });

  it('back from the guide goes to the main route', async () => {
    repository.materials['1003'] = () => [guideMaterial(1050)];
    await vm.start();
    await settle();
    expect(vm.guideMaterials).toHaveLength(1);
    vm.onAppPaused();
    // Choosing the guide marks the next return to the page as the way to the main route.
    vm.onAppResumed();
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });

  it('shortcuts are removed when the risk answer forbids them', async () => {
    repository.risk = () => [{ code: 'uninstall_retain', result: 'FAIL' }];
    repository.materials['1029'] = () => [guideMaterial(1), guideMaterial(2)];
    await vm.start();
    await settle();
    expect(services.calls).toContain('removeAllShortcuts');
    // The default passed is true, so false can only come from the stored risk answer.
    expect(SwitchConfigStore.syncGetBool('canUninstallRetain', true)).toBe(false);
  });
});

describe('SplashViewModel, the host skip button', () => {
  it('before consent it neither skips the agreement nor sends a later return to the main route', async () => {
    await vm.start();
    vm.skipAd();
    // The return is tried as well, because a skip that had been let through would make it leave
    // the agreement.
    vm.onAppResumed();
    expect(vm.step).toBe(SplashStep.showAgreement);
    expect(vm.isAdFinished).toBe(false);
  });

  it('after consent it ends the ad, so the next return to the page goes to the main route', async () => {
    // The empty token parks the flow on the login page, so no target is pending when the skip
    // comes.
    await knownDevice('');
    await vm.start();
    await settle();
    vm.skipAd();
    expect(vm.isAdFinished).toBe(true);
    vm.onAppResumed();
    expect(vm.step).toBe(SplashStep.navigateToMain);
  });
});
