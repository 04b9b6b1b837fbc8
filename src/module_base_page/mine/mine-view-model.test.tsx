/*
 * Tests the mine view model with a repository whose answers the test releases by hand, then the
 * page's tap debounce with a real navigator. The model cases follow a load from the stored user
 * through its answer, an empty answer, a failure and a dispose in mid-flight, and then the menu
 * codes and a failed log-off. Storage, the user service and the repository are renewed before each
 * case, so no user data carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IUserOperateServiceKey, serviceRegistry } from '../../lib_core';
import type { JsonMap } from '../../lib_common';
import { UserInfoStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { CsUserOperateServiceImpl } from '../../service_center';
import { Completer, Navigator, NavigatorKey, NavigatorView } from '../../toolkit';
import { MineViewModelKey } from './mine-keys';
import { MinePage } from './mine-page';
import { MineAction, MineStatus } from './mine-types';
import { MineViewModel } from './mine-view-model';
import type { UserRepository } from './user-repository';

/**
 * Each call gets its own Completer, kept in call order, so a test can look at the model while a
 * load is pending and then settle answers[0], answers[1] and so on.
 */
class FakeRepository {
  answers: Completer<JsonMap | null>[] = [];
  getUserInfo(): Promise<JsonMap | null> {
    const answer = new Completer<JsonMap | null>();
    this.answers.push(answer);
    return answer.promise;
  }
}

let repository: FakeRepository;
const model = () => new MineViewModel(repository as unknown as UserRepository);
const titles = (vm: MineViewModel) => vm.menuItems.map((entry) => entry.title);

beforeEach(async () => {
  await initMemoryStorage();
  serviceRegistry.unregister(IUserOperateServiceKey);
  serviceRegistry.registerSingleton(IUserOperateServiceKey, new CsUserOperateServiceImpl());
  repository = new FakeRepository();
});

afterEach(() => vi.useRealTimers());

describe('MineViewModel', () => {
  it('starts from the stored user: "-" without a phone or a name, no account entries', () => {
    const vm = model();
    vm.init();
    expect(vm.displayName).toBe('-');
    expect(vm.isTourist).toBe(true);
    expect(titles(vm)).toEqual([
      '常见问题',
      '版本更新',
      '更多设置',
      '举报',
      '备案信息',
      '联系客服',
    ]);
    expect(vm.menuItems[1]!.subTitle).toBe('v');
  });

  // The first row's phone wins over its nickName and keeps its first three and last four digits.
  // The other rows have no phone, so they count as tourists and show the first name that is not
  // empty, or '-' when there is none.
  it.each([
    [{ mobile: '13812345678', nickName: 'n' }, '138****5678', false],
    [{ mobile: '', nickName: '', accountNickName: '账号名', userName: 'u' }, '账号名', true],
    [{ nickName: '', accountNickName: '', userName: 'u' }, 'u', true],
    [{ mobile: '', nickName: null }, '-', true],
  ])('parses %j', async (info, name, tourist) => {
    const vm = model();
    vm.init();
    const load = vm.loadUserInfo();
    // The load has not been answered yet: the status changes during the call itself.
    expect(vm.status).toBe(MineStatus.loading);
    repository.answers[0]!.complete({
      ...info,
      avatar: 'https://a.example/x.png',
      userShowName: '显示名',
    });
    await load;
    expect(vm.status).toBe(MineStatus.loaded);
    expect(vm.displayName).toBe(name);
    expect(vm.isTourist).toBe(tourist);
    expect(vm.avatarUrl).toBe('https://a.example/x.png');
    // The six fixed entries come first, so what follows index 5 is the account entries alone.
    expect(titles(vm).slice(6)).toEqual(tourist ? [] : ['注销账号', '退出登录']);
    expect(UserInfoStore.getIsTourist()).toBe(tourist);
    // userShowName goes to the stored nickname, while displayName above came from the other
    // fields.
    expect(UserInfoStore.getUserNickName()).toBe('显示名');
    // Repeated loads never duplicate the account entries.
    const again = vm.loadUserInfo();
    repository.answers[1]!.complete(info);
    await again;
    expect(vm.menuItems).toHaveLength(tourist ? 6 : 8);
  });

  it('keeps its data on an empty answer or a failure, and drops an answer after dispose', async () => {
    const vm = model();
    vm.init();
    vm.displayName = 'kept';
    const empty = vm.loadUserInfo();
    repository.answers[0]!.complete(null);
    await empty;
    // The rejection stays inside loadUserInfo: its promise still resolves, and the status ends as
    // loaded, so the page has no error to show.
    const failed = vm.loadUserInfo();
    repository.answers[1]!.completeError(new Error('offline'));
    await failed;
    expect([vm.displayName, vm.status]).toEqual(['kept', MineStatus.loaded]);

    // The listener is added once the load has begun, so it does not hear the change to loading.
    // Anything it heard would come from the answer that arrives after dispose.
    const late = vm.loadUserInfo();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.dispose();
    repository.answers[2]!.complete({ mobile: '13812345678' });
    await late;
    expect(vm.displayName).toBe('kept');
    expect(heard).not.toHaveBeenCalled();
  });

  it('menu codes 5 and 6 ask for their dialogs; a failed log-off keeps its message', async () => {
    // These actions keep the log-off inside the test. The failure is reported during the call, as
    // a host could do.
    const vm = new MineViewModel(repository as unknown as UserRepository, {
      logout: () => {},
      logoff: ({ failure }) => failure('注销失败，请稍后重试'),
    });
    vm.init();
    const navigator = { push: vi.fn(async () => undefined) };
    vm.onMenuItemClick(navigator, { type: 6, title: '', iconPath: null, subTitle: null });
    expect(vm.pendingAction).toBe(MineAction.showLogoutDialog);
    vm.onMenuItemClick(navigator, { type: 5, title: '', iconPath: null, subTitle: null });
    expect(vm.pendingAction).toBe(MineAction.showLogoffDialog);
    vm.onMenuItemClick(navigator, { type: 12, title: '', iconPath: null, subTitle: null });
    expect(navigator.push).toHaveBeenCalledWith('/cs_set_up');
    await vm.confirmLogoff();
    expect([vm.status, vm.errorMessage]).toEqual([MineStatus.error, '注销失败，请稍后重试']);
  });
});

describe('MinePage', () => {
  it('runs a row once for two taps 499 ms apart, again at 500 ms', async () => {
    // Just Date is faked. Real timers keep findByTestId's polling alive, and the debounce window
    // is moved by setting the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const pushes: string[] = [];
    const vm = model();
    serviceRegistry.unregister(MineViewModelKey);
    serviceRegistry.registerFactory(MineViewModelKey, () => vm);
    const navigator = new Navigator({
      routes: [
        { path: '/', page: () => <MinePage /> },
        { path: '/cs_set_up', page: () => <div>set-up</div> },
      ],
      initialLocation: '/',
    });
    // Bound before the spy replaces push, so the mock can record the location and still navigate
    // without calling itself.
    const push = navigator.push.bind(navigator);
    vi.spyOn(navigator, 'push').mockImplementation((location, options) => {
      pushes.push(location);
      return push(location, options);
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    const row = await screen.findByTestId('mine-row-更多设置');
    act(() => fireEvent.click(row));
    // The mine page stays mounted under the pushed one, so the same row element can be tapped
    // again.
    vi.setSystemTime(1_000_499);
    act(() => fireEvent.click(row));
    expect(pushes).toEqual(['/cs_set_up']);
    // This is 500 ms after the first tap but 1 ms after the ignored one, so an ignored tap does
    // not extend the window.
    vi.setSystemTime(1_000_500);
    act(() => fireEvent.click(row));
    expect(pushes).toEqual(['/cs_set_up', '/cs_set_up']);
    serviceRegistry.unregister(MineViewModelKey);
  });
});
