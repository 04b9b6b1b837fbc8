/*
 * Checks which rows `settingsRows` gives for each account state, and that recovery rows stand
 * above the entries.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows } from './settings-entries';

/**
 * Signed in with nothing pending unless a case overrides it.
 */
const account = (
  over: Partial<{ hasSession: boolean; cleanupPending: boolean; widgetRevocationError: unknown }>,
) => ({
  hasSession: true,
  cleanupPending: false,
  widgetRevocationError: null,
  ...over,
});

describe('settings rows by account state', () => {
  it.each([
    { name: 'no account (preview)', account: null, tourist: false, count: 7 },
    { name: 'tourist', account: account({}), tourist: true, count: 5 },
    { name: 'no token', account: account({ hasSession: false }), tourist: false, count: 5 },
    { name: 'signed in', account: account({}), tourist: false, count: 7 },
  ])('$name → $count entries', ({ account, tourist, count }) => {
    // Recovery rows are left out of the count: all seven entries, or five once '注销' and '退出' are
    // removed.
    expect(settingsRows(account, tourist).filter((row) => !row.recovery)).toHaveLength(count);
  });

  it('recovery rows come first while a clean-up or a revocation is unfinished', () => {
    const rows = settingsRows(
      account({ cleanupPending: true, widgetRevocationError: new Error('x') }),
      false,
    );
    // Three labels reach one past the two recovery rows, so the first ordinary entry proves the
    // order.
    expect(rows.slice(0, 3).map((row) => row.label)).toEqual([
      '恢复账号清理',
      '重试撤销桌面数据',
      '版本更新',
    ]);
  });
});
