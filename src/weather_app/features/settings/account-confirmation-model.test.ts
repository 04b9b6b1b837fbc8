/*
 * Checks which outcomes of an account confirmation close its dialog, which leave it open with a
 * message, and what a second try runs. `dialog` joins a real model to a fake account whose fields
 * the tests set by hand, and counts the calls to `close`. The tests then drive `confirm()` or
 * `change()` and compare that count with the model's error and label.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../lib_network';
import { ChangeNotifier } from '../../../toolkit';
import { AccountConfirmationModel, type AccountConfirmation } from './account-confirmation-model';
import type { SettingsAccount } from './settings-account';

class FakeAccount extends ChangeNotifier implements SettingsAccount {
  identityKey = 'user:7';
  identityEpoch = 1;
  hasSession = true;
  cleanupPending = false;
  widgetRevocationError: unknown = null;
  token = 't-1';
  recovered = 0;
  settings = async () => {};
  selectSetting = async () => {};
  logout = async () => {};
  deleteAccount = async () => {};
  recoverCleanup = async () => {
    this.recovered += 1;
  };
  recoverWidgetRevocation = async () => {};
  refresh() {}
  /**
   * Assign the fields first and call this after: the model compares identity and token at the
   * moment it is notified.
   */
  change() {
    this.notifyListeners();
  }
}

function dialog(
  confirmation: AccountConfirmation,
  action: ((account: FakeAccount) => Promise<unknown>) | null,
) {
  const account = new FakeAccount();
  let closed = 0;
  const model = new AccountConfirmationModel({
    account,
    confirmation,
    action: action && (() => action(account)),
    close: () => (closed += 1),
    // Read from the account at each call, so a later `token = 't-2'` differs from the 't-1' the
    // model kept when it was built.
    token: () => account.token,
  });
  return { account, model, closed: () => closed };
}

describe('account confirmation', () => {
  it.each([
    {
      name: 'logout succeeds',
      kind: 'logout' as const,
      action: async () => {},
      closed: 1,
      error: null,
    },
    {
      name: 'logout fails',
      kind: 'logout' as const,
      // The text 'net' does not reach the user: a failed logout shows one fixed message, while a
      // failed deletion shows the message resolved from its error.
      action: async () => Promise.reject(new Error('net')),
      closed: 0,
      error: '同步失败，请重试或取消',
    },
    {
      name: 'deletion refused',
      kind: 'delete' as const,
      action: async () => Promise.reject(new ApiException(500, '注销失败，请稍后重试')),
      closed: 0,
      error: '注销失败，请稍后重试',
    },
  ])('$name', async ({ kind, action, closed, error }) => {
    const world = dialog(kind, action);
    await world.model.confirm();
    expect([world.closed(), world.model.error, world.model.busy]).toEqual([closed, error, false]);
  });

  it('without an action it says so and does nothing', async () => {
    const world = dialog('logout', null);
    await world.model.confirm();
    expect([world.closed(), world.model.error, world.model.confirmLabel]).toEqual([
      0,
      '账号服务尚未接入，未执行账号操作。',
      '确认退出',
    ]);
  });

  it('another path changing the token closes it; its own deletion does not hide a failed clean-up', async () => {
    // No action is running here, so the notification alone closes the dialog.
    const other = dialog('logout', async () => {});
    other.account.token = 't-2';
    other.account.change();
    expect(other.closed()).toBe(1);

    // The token changes while the action runs, so that notification is ignored. `cleanupPending`
    // is set before the throw, which makes the model show the clean-up message instead of
    // comparing tokens and closing.
    const own = dialog('delete', async (account) => {
      account.token = '';
      account.change();
      account.cleanupPending = true;
      throw new Error('widget host refused');
    });
    await own.model.confirm();
    expect([own.closed(), own.model.error, own.model.confirmLabel]).toEqual([
      0,
      '账号数据清理未完成，请重试恢复',
      '重试',
    ]);
    // The action was already tried and the clean-up is still pending, so this run calls
    // `recoverCleanup` in its place and closes on success.
    await own.model.confirm();
    expect([own.account.recovered, own.closed()]).toEqual([1, 1]);
  });
});
